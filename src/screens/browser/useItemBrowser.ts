// The state of one browser: the reducer, the cards of its kind as the store's live
// view has them (an answer or a star in another tab shows here too), the filtered
// list and the card actions.
import { useCallback, useMemo, useReducer, useState, useSyncExternalStore } from "react";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { logError } from "../../debugLog";
import { liveCards, toggleFavorite } from "../../store";
import type { CardSnapshot, ItemType } from "../../store";
import { storageFailureText } from "../storageFailure";
import { browserReducer, INITIAL_BROWSER_STATE } from "./browserState";
import type { BrowserAction, BrowserState } from "./browserState";
import { filterItems } from "./filterItems";
import type { BrowsableItem, CardsById } from "./filterItems";

export interface ItemBrowserModel<T extends BrowsableItem> {
  state: BrowserState;
  dispatch: (action: BrowserAction) => void;
  visibleItems: readonly T[];
  /** The cards of the browser's kind by id; empty until the store has been read. */
  cardsById: CardsById;
  /** Flip sound, then the item with its two transcriptions. Stable across renders. */
  speakItem: (item: T) => void;
  /** Flips the star in the store; the live view then shows it. Stable across renders. */
  toggleStar: (itemId: string) => void;
  /** Why the last star could not be stored; null once a star is stored again. */
  favoriteFailure: string | null;
}

export function useItemBrowser<T extends BrowsableItem>(
  items: readonly T[],
  itemType: ItemType,
): ItemBrowserModel<T> {
  const [state, dispatch] = useReducer(browserReducer, INITIAL_BROWSER_STATE);
  const [favoriteFailure, setFavoriteFailure] = useState<string | null>(null);

  const snapshot = useSyncExternalStore(liveCards.subscribe, liveCards.current);
  // Rebuilt only when the store changed, so a keystroke filters with the same map.
  const cardsById = useMemo(() => cardsOfType(snapshot, itemType), [snapshot, itemType]);
  const { searchText, selectedCategory, showFavoritesOnly } = state;
  const visibleItems = useMemo(
    () => filterItems(items, { searchText, selectedCategory, showFavoritesOnly }, cardsById),
    [items, searchText, selectedCategory, showFavoritesOnly, cardsById],
  );

  const speakItem = useCallback((item: T) => {
    playSoundEffect("flip");
    speakArmenian(item.armenian, item.phonetic_fa, item.phonetic_en);
  }, []);

  const toggleStar = useCallback((itemId: string) => {
    toggleFavorite(itemId).then(
      () => setFavoriteFailure(null),
      // The star keeps its stored state; the learner is told the change was not kept.
      (error: unknown) => {
        logError(null, error);
        setFavoriteFailure(storageFailureText(error));
      },
    );
  }, []);

  return { state, dispatch, visibleItems, cardsById, speakItem, toggleStar, favoriteFailure };
}

const NO_CARDS: CardsById = new Map();

function cardsOfType(snapshot: CardSnapshot | undefined, itemType: ItemType): CardsById {
  if (!snapshot) return NO_CARDS;
  const cards = new Map<string, CardSnapshot["cards"][number]>();
  for (const card of snapshot.cards) if (card.itemType === itemType) cards.set(card.id, card);
  return cards;
}
