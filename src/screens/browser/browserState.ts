// The browsers' screen state and its transitions, as a reducer: the search text
// and the chips. The cards come from the store's live view, not from here.
import { ALL_CATEGORIES } from "./filterItems";
import type { ItemFilter } from "./filterItems";

export type BrowserState = ItemFilter;

export type BrowserAction =
  | { type: "search"; text: string }
  | { type: "clearSearch" }
  | { type: "showAll" }
  | { type: "toggleFavoritesOnly" }
  | { type: "selectCategory"; categoryId: string };

export const INITIAL_BROWSER_STATE: BrowserState = {
  searchText: "",
  selectedCategory: ALL_CATEGORIES,
  showFavoritesOnly: false,
};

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
  }
}

export function isAllChipActive(state: ItemFilter): boolean {
  return state.selectedCategory === ALL_CATEGORIES && !state.showFavoritesOnly;
}

export function isCategoryChipActive(state: ItemFilter, categoryId: string): boolean {
  return state.selectedCategory === categoryId && !state.showFavoritesOnly;
}
