// The state of one browser: the reducer, the one read of the cards when the screen
// opens, the filtered list and the card actions.
import { useCallback, useEffect, useMemo, useReducer, useState } from "react";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { logError } from "../../debugLog";
import { getCardsByItemType, toggleFavorite } from "../../store";
import type { ItemType } from "../../store";
import { storageFailureText } from "../storageFailure";
import { browserReducer, INITIAL_BROWSER_STATE } from "./browserState";
import type { BrowserAction, BrowserState } from "./browserState";
import { filterItems } from "./filterItems";
import type { BrowsableItem } from "./filterItems";

export interface ItemBrowserModel<T extends BrowsableItem> {
  state: BrowserState;
  dispatch: (action: BrowserAction) => void;
  visibleItems: readonly T[];
  /** Flip sound, then the item with its two transcriptions. Stable across renders. */
  speakItem: (item: T) => void;
  /** Flips the star in the store and mirrors the stored flag. Stable across renders. */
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

  useEffect(() => {
    let isCurrent = true;
    getCardsByItemType(itemType).then(
      (cards) => {
        if (isCurrent) dispatch({ type: "cardsLoaded", cards });
      },
      // The screen stays usable without the cards: box 1 and no stars everywhere.
      (error: unknown) => logError(null, error),
    );
    return () => {
      isCurrent = false;
    };
  }, [itemType]);

  const { searchText, selectedCategory, showFavoritesOnly, cardsById } = state;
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
      (isFavorite) => {
        setFavoriteFailure(null);
        dispatch({ type: "favoriteChanged", cardId: itemId, isFavorite });
      },
      // The star keeps its stored state; the learner is told the change was not kept.
      (error: unknown) => {
        logError(null, error);
        setFavoriteFailure(storageFailureText(error));
      },
    );
  }, []);

  return { state, dispatch, visibleItems, speakItem, toggleStar, favoriteFailure };
}
