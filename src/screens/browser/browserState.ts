// The browsers' screen state and its transitions, as a reducer: the search text,
// the chips and the cards read from the store.
import type { Card } from "../../store";
import { ALL_CATEGORIES } from "./filterItems";
import type { CardsById, ItemFilter } from "./filterItems";

export interface BrowserState extends ItemFilter {
  cardsById: CardsById;
}

export type BrowserAction =
  | { type: "search"; text: string }
  | { type: "clearSearch" }
  | { type: "showAll" }
  | { type: "toggleFavoritesOnly" }
  | { type: "selectCategory"; categoryId: string }
  | { type: "cardsLoaded"; cards: readonly Card[] }
  | { type: "favoriteChanged"; cardId: string; isFavorite: boolean };

export const INITIAL_BROWSER_STATE: BrowserState = {
  searchText: "",
  selectedCategory: ALL_CATEGORIES,
  showFavoritesOnly: false,
  cardsById: new Map(),
};

/**
 * The map with the one card's favourite flag replaced by a copy; the same map when
 * it holds no such card (an item without a card stays as it is).
 */
export function withFavorite(cardsById: CardsById, cardId: string, isFavorite: boolean): CardsById {
  const card = cardsById.get(cardId);
  if (!card) return cardsById;
  const next = new Map(cardsById);
  next.set(cardId, { ...card, isFavorite });
  return next;
}

export function browserReducer(state: BrowserState, action: BrowserAction): BrowserState {
  switch (action.type) {
    case "search":
      return { ...state, searchText: action.text };
    case "clearSearch":
      return { ...state, searchText: "" };
    case "showAll":
      return { ...state, selectedCategory: ALL_CATEGORIES, showFavoritesOnly: false };
    // Keeps the category, so favourites-only narrows the category chosen before it.
    case "toggleFavoritesOnly":
      return { ...state, showFavoritesOnly: !state.showFavoritesOnly };
    case "selectCategory":
      return { ...state, selectedCategory: action.categoryId, showFavoritesOnly: false };
    case "cardsLoaded":
      return { ...state, cardsById: new Map(action.cards.map((card) => [card.id, card])) };
    // Based on the map of this moment, so overlapping toggles each change only their card.
    case "favoriteChanged": {
      const cardsById = withFavorite(state.cardsById, action.cardId, action.isFavorite);
      return cardsById === state.cardsById ? state : { ...state, cardsById };
    }
  }
}

export function isAllChipActive(state: ItemFilter): boolean {
  return state.selectedCategory === ALL_CATEGORIES && !state.showFavoritesOnly;
}

export function isCategoryChipActive(state: ItemFilter, categoryId: string): boolean {
  return state.selectedCategory === categoryId && !state.showFavoritesOnly;
}
