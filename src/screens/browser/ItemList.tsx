// The browsers' list: one scrolling list of every item that passes the filter,
// of which only the rows near the viewport exist in the document. The page
// itself scrolls, under the fixed header and tab bar, as on every other tab.
import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { RefObject } from "react";
import type { ItemBrowserConfig } from "./config";
import { boxOf, isFavoriteCard, isNewItemCard } from "./filterItems";
import type { BrowsableItem, CardsById } from "./filterItems";
import { ItemCard } from "./ItemCard";

/** Tailwind's `sm` breakpoint, where a list with two wide columns gets them. */
const WIDE_QUERY = "(min-width: 40rem)";
/** Tailwind's gap-3, between rows and between the cards of a row. */
const GAP_PX = 12;
/** Rows drawn beyond each edge of the viewport, so a fling or the Tab key finds them ready. */
const OVERSCAN_ROWS = 2;

interface ItemListProps<T extends BrowsableItem> {
  items: readonly T[];
  cardsById: CardsById;
  config: ItemBrowserConfig<T>;
  onSpeak: (item: T) => void;
  onToggleFavorite: (itemId: string) => void;
}

let wideQuery: MediaQueryList | undefined;
/** One query for every render: making one is a style lookup of its own. */
const getWideQuery = () => (wideQuery ??= window.matchMedia(WIDE_QUERY));

function subscribeToWidth(onChange: () => void): () => void {
  const query = getWideQuery();
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function useColumns(wideColumns: number): number {
  const isWide = useSyncExternalStore(subscribeToWidth, () => getWideQuery().matches);
  return isWide ? wideColumns : 1;
}

/** The items in rows of `columns`, in list order. */
function toRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

/**
 * A row's height as laid out now. The library's own reading would give the height
 * it remembers for the row's place, which after a keystroke was another item's.
 */
const measureRow = (row: Element, entry: ResizeObserverEntry | undefined): number =>
  Math.round(entry?.borderBoxSize[0]?.blockSize ?? row.getBoundingClientRect().height);

/** Where the list starts in the document: the virtualizer counts the page's scroll from there. */
function useDocumentTop(element: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      if (element.current) setTop(element.current.getBoundingClientRect().top + window.scrollY);
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [element]);
  return top;
}

export function ItemList<T extends BrowsableItem>({
  items,
  cardsById,
  config,
  onSpeak,
  onToggleFavorite,
}: ItemListProps<T>) {
  const columns = useColumns(config.wideColumns);
  const rows = useMemo(() => toRows(items, columns), [items, columns]);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useDocumentTop(listRef);
  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    estimateSize: () => config.estimatedCardHeight,
    gap: GAP_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    measureElement: measureRow,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div
      ref={listRef}
      role="list"
      data-testid="item-list"
      className="relative"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {/* Rows are keyed by their place in the list (the virtualizer's default key), so after
          a keystroke the rows on screen keep their elements and take the new items' text:
          far less work for the browser than rows built anew. A new ref callback at every
          render hands each row to the virtualizer after every commit, so a row that now
          holds another item is measured again. */}
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={(element) => virtualizer.measureElement(element)}
          data-index={row.index}
          className={`absolute inset-x-0 top-0 grid gap-3 ${columns === 2 ? "grid-cols-2" : "grid-cols-1"}`}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {rows[row.index]?.map((item, column) => {
            const card = cardsById.get(item.id);
            return (
              <div
                key={column}
                role="listitem"
                aria-setsize={items.length}
                aria-posinset={row.index * columns + column + 1}
              >
                <ItemCard
                  item={item}
                  box={boxOf(card)}
                  isNew={isNewItemCard(card)}
                  isFavorite={isFavoriteCard(card)}
                  config={config}
                  onSpeak={onSpeak}
                  onToggleFavorite={onToggleFavorite}
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
