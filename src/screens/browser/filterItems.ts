// The browsers' filter: a plain function of the item list, the three filter
// settings and the cards read from the store, run on every keystroke.
import type { Card } from "../../store";

/** The fields of a word or sentence that the browsers filter on. */
export interface BrowsableItem {
  id: string;
  category: string;
  armenian: string;
  translation_fa: string;
  phonetic_fa: string;
  phonetic_en: string;
}

/** `selectedCategory` when no category narrows the list. */
export const ALL_CATEGORIES = "all";

export interface ItemFilter {
  searchText: string;
  /** ALL_CATEGORIES or a category id. */
  selectedCategory: string;
  showFavoritesOnly: boolean;
}

export type CardsById = ReadonlyMap<string, Card>;

// Restored backups may hold cards without these fields; read them defensively.
type StoredCard = Partial<Pick<Card, "box" | "isFavorite">>;

export function boxOf(card: StoredCard | undefined): number {
  return card?.box ?? 1;
}

export function isFavoriteCard(card: StoredCard | undefined): boolean {
  return card?.isFavorite === true;
}

/**
 * The query the search text stands for: lower-cased by the locale-independent
 * Unicode mapping, then trimmed. Nothing else is normalised, so vowel marks,
 * zero-width non-joiners and Arabic against Persian letter forms all count.
 */
export function toQuery(searchText: string): string {
  return searchText.toLowerCase().trim();
}

/** Plain substring test on each field alone, so a match never spans two fields. */
export function matchesQuery(item: BrowsableItem, query: string): boolean {
  return (
    item.armenian.toLowerCase().includes(query) ||
    item.translation_fa.toLowerCase().includes(query) ||
    item.phonetic_fa.toLowerCase().includes(query) ||
    item.phonetic_en.toLowerCase().includes(query)
  );
}

/** The items that pass all three filters, in list order. */
export function filterItems<T extends BrowsableItem>(
  items: readonly T[],
  filter: ItemFilter,
  cardsById: CardsById,
): T[] {
  const query = toQuery(filter.searchText);
  const isAnyCategory = filter.selectedCategory === ALL_CATEGORIES;
  return items.filter(
    (item) =>
      (!filter.showFavoritesOnly || isFavoriteCard(cardsById.get(item.id))) &&
      (isAnyCategory || item.category === filter.selectedCategory) &&
      (query === "" || matchesQuery(item, query)),
  );
}
