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
type StoredCard = Partial<Pick<Card, "box" | "isFavorite" | "reviewCount">>;

export function boxOf(card: StoredCard | undefined): number {
  return card?.box ?? 1;
}

/** Never answered; an item whose card the store lacks counts as new too. */
export function isNewItemCard(card: StoredCard | undefined): boolean {
  return !card?.reviewCount;
}

export function isFavoriteCard(card: StoredCard | undefined): boolean {
  return card?.isFavorite === true;
}

// Persian keyboards differ: some type the Arabic forms of yeh and kaf, some a
// blank where the text has a zero-width non-joiner, and vowel marks are written
// or left out at will. Item and query are both brought to one form for matching.
const ARABIC_LETTER_FORMS = /[\u064A\u0649\u0643]/g;
const PERSIAN_LETTER_FORM: Readonly<Record<string, string>> = { "\u064A": "ی", "\u0649": "ی", "\u0643": "ک" };
/** Arabic-script vowel marks (fathatan to the wavy hamza, superscript alef, Quranic marks), the tatweel, and the direction marks. */
const IGNORED_MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u200E\u200F]/g;
const ZERO_WIDTH_NON_JOINER = /\u200C/g;

/**
 * Text in the form searches compare: lower-cased by the locale-independent
 * Unicode mapping, Persian yeh and kaf for their Arabic forms, vowel marks
 * dropped, and a zero-width non-joiner read as a blank.
 */
function toSearchForm(text: string): string {
  return text
    .toLowerCase()
    .replace(ARABIC_LETTER_FORMS, (letter) => PERSIAN_LETTER_FORM[letter] ?? letter)
    .replace(IGNORED_MARKS, "")
    .replace(ZERO_WIDTH_NON_JOINER, " ");
}

/** The query the search text stands for: in search form, then trimmed. */
function toQuery(searchText: string): string {
  return toSearchForm(searchText).trim();
}

// Items are module constants: their search forms are worked out once, when the
// search field first takes the focus or else on the first search.
const searchFields = new WeakMap<BrowsableItem, readonly string[]>();

function searchFieldsOf(item: BrowsableItem): readonly string[] {
  let fields = searchFields.get(item);
  if (!fields) {
    fields = [item.armenian, item.translation_fa, item.phonetic_fa, item.phonetic_en].map(toSearchForm);
    searchFields.set(item, fields);
  }
  return fields;
}

/** Works out the search forms of `items` ahead of the first keystroke, which then only compares. */
export function prepareSearch(items: readonly BrowsableItem[]): void {
  for (const item of items) searchFieldsOf(item);
}

/** Plain substring test on each field alone, so a match never spans two fields. */
function matchesQuery(item: BrowsableItem, query: string): boolean {
  return searchFieldsOf(item).some((field) => field.includes(query));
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
