/*
 * Draws one word or sentence as a card that speaks when tapped anywhere, with a star and a speaker
 * button on top of it. The card keeps no state: box, newness and star come in as props, and taps
 * go out through the two callbacks, so a star changes its look only when the parent passes a new
 * value. The configuration supplies the parts in which words and sentences differ.
 */
import { memo } from "react";
import type { MouseEvent, ReactElement } from "react";
import { browser } from "../strings";
import { Armenian } from "../ui/Armenian";
import { boxStyle } from "../ui/boxes";
import { IconButton } from "../ui/Button";
import { Badge } from "../ui/Chip";
import { NewBadge } from "../ui/NewBadge";
import type { ItemBrowserConfig } from "./config";
import type { BrowsableItem } from "./filterItems";
import { CardIcon } from "./icons";

export interface ItemCardProps<T extends BrowsableItem> {
  item: T;
  /**
   * Shown only when isNew is false; a new item's box number is ignored.
   */
  box: number;
  /** Never answered: labelled new instead of its box. */
  isNew: boolean;
  isFavorite: boolean;
  /**
   * Compared by reference like the other props, so an object built anew at each render would
   * redraw every card.
   */
  config: ItemBrowserConfig<T>;
  onSpeak: (item: T) => void;
  onToggleFavorite: (itemId: string) => void;
}

/** Runs the action for this button only, so the card underneath does not also speak. */
function only(action: () => void) {
  // Propagation is stopped first, so the card stays silent even if the action throws.
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

function ItemCardView<T extends BrowsableItem>({
  item,
  box,
  isNew,
  isFavorite,
  config,
  onSpeak,
  onToggleFavorite,
}: ItemCardProps<T>) {
  // Capitalised names let JSX treat these as components. HeadExtra may be absent and is checked
  // before use; the other two are always drawn.
  const { HeadExtra, Transcription, Extra } = config;
  return (
    <article
      data-testid="item-card"
      onClick={() => onSpeak(item)}
      className="h-full cursor-pointer rounded-3xl border border-white/5 bg-slate-800/70 p-4 transition duration-150 ease-out hover:bg-slate-800 active:scale-[0.99]"
    >
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1 pt-1">
          <Armenian className="me-2 text-xl font-bold leading-snug text-slate-50 [overflow-wrap:anywhere]">
            {item.armenian}
          </Armenian>
          {HeadExtra && <HeadExtra item={item} />}
          <p className="mt-1 text-sm text-slate-400">
            <Transcription item={item} />
          </p>
        </div>
        <div className="-me-2 -mt-1 grid shrink-0 grid-cols-2 justify-items-center">
          <span className="col-span-2">
            {isNew ? <NewBadge /> : <Badge className={boxStyle(box).badge}>{browser.box(box)}</Badge>}
          </span>
          <IconButton
            label={browser.favorite}
            aria-pressed={isFavorite}
            onClick={only(() => onToggleFavorite(item.id))}
            className={isFavorite ? "text-amber-400 hover:text-amber-300" : ""}
          >
            <CardIcon name="star" isFilled={isFavorite} />
          </IconButton>
          <IconButton label={browser.speak} onClick={only(() => onSpeak(item))}>
            <CardIcon name="speaker" />
          </IconButton>
        </div>
      </div>
      <p className="mt-3 border-t border-white/5 pt-3 font-semibold text-slate-100">{item.translation_fa}</p>
      <Extra item={item} />
    </article>
  );
}

/**
 * One item of a browser. Memoised: with stable callbacks and a module-level config,
 * a keystroke or a star re-renders only the cards whose item, box, newness or star changed.
 */
export const ItemCard = memo(ItemCardView) as <T extends BrowsableItem>(
  props: ItemCardProps<T>,
) => ReactElement;
