// What sets the word list and the sentence list apart; everything else is shared.
import type { ComponentType } from "react";
import type { Category } from "../../content/catalogue";
import type { ItemType } from "../../store";
import type { BrowsableItem } from "./filterItems";

export interface ItemPartProps<T> {
  item: T;
}

export interface ItemBrowserConfig<T extends BrowsableItem> {
  itemType: ItemType;
  items: readonly T[];
  categories: readonly Category[];
  placeholder: string;
  allChipText: string;
  countLine: (count: number) => string;
  /** Cards side by side on wide screens; one column on phones. */
  wideColumns: number;
  /**
   * A card's height before it is measured, in pixels: the list's length is reckoned
   * from it. The commonest height on a phone, so most rows stay where they were first
   * placed once measured.
   */
  estimatedCardHeight: number;
  /** Beside the Armenian head; none for a head that stands alone. */
  HeadExtra?: ComponentType<ItemPartProps<T>>;
  /** The transcription line under the head. */
  Transcription: ComponentType<ItemPartProps<T>>;
  /** The line under the meaning; renders nothing when the item has none. */
  Extra: ComponentType<ItemPartProps<T>>;
}
