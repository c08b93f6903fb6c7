// The flash card itself: the front with the Armenian title, the back with
// transcriptions, meaning and example. A tap anywhere but on its buttons turns it;
// so do Space and Enter while it has the focus. It takes the height it is given and
// a long back scrolls inside it, never the page.
import { Play, RefreshCw, Star, Volume2 } from "lucide-react";
import type { KeyboardEvent, MouseEvent, Ref } from "react";
import { BOX_INTERVALS } from "../../store";
import type { Card } from "../../store";
import { review } from "../strings";
import { Armenian, Latin } from "../ui/Armenian";
import { BoxBadge } from "../ui/BoxBadge";
import { IconButton } from "../ui/Button";
import { Badge } from "../ui/Chip";
import { NewBadge } from "../ui/NewBadge";
import { isNewCard } from "../newCardDose";
import type { CardView } from "./cardView";

interface FlashCardProps {
  card: Card;
  view: CardView;
  /** A missed card shown again: practice that writes nothing. */
  isRepeat: boolean;
  /** The face comes in with a short fade; the one drawn with the card area appears at once. */
  fadesIn: boolean;
  isFlipped: boolean;
  onFlip: () => void;
  onSpeak: () => void;
  onSpeakExample: () => void;
  onToggleFavorite: () => void;
  ref?: Ref<HTMLDivElement>;
}

const WORD_TITLE = "text-4xl short:text-3xl sm:text-5xl";

/**
 * On the front a letter's two forms fill the face, the largest thing on the first
 * screen, the one that shows it has been drawn; its back makes room for the
 * meaning. Words and sentences, longer, get less room.
 */
function titleSize(itemType: Card["itemType"], isFlipped: boolean): string {
  if (itemType === "sentence") return "text-2xl sm:text-3xl";
  if (itemType === "word" || isFlipped) return WORD_TITLE;
  return "text-7xl tight:text-6xl short:text-5xl sm:text-8xl";
}

/** Keeps a tap on a button from also turning the card underneath. */
const stop = (event: MouseEvent) => event.stopPropagation();

export function FlashCard({
  card,
  view,
  isRepeat,
  fadesIn,
  isFlipped,
  onFlip,
  onSpeak,
  onSpeakExample,
  onToggleFavorite,
  ref,
}: FlashCardProps) {
  const turnByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the buttons inside belong to those buttons.
    if (event.target !== event.currentTarget || (event.key !== " " && event.key !== "Enter")) return;
    event.preventDefault();
    if (!event.repeat) onFlip();
  };

  return (
    <div
      ref={ref}
      tabIndex={0}
      role="group"
      aria-roledescription={review.card}
      aria-label={isFlipped ? review.backSide : review.frontSide}
      aria-keyshortcuts="Enter Space"
      data-testid="flash-card"
      data-card-id={card.id}
      data-side={isFlipped ? "back" : "front"}
      onClick={onFlip}
      onKeyDown={turnByKey}
      data-repeat={isRepeat}
      className="relative flex min-h-0 flex-1 cursor-pointer select-none flex-col rounded-3xl border border-white/5 bg-slate-800/70 px-3 pb-2 pt-2 shadow-xl shadow-black/20 transition duration-150 ease-out hover:border-white/10 sm:px-5 sm:pb-3"
    >
      <div className="flex shrink-0 items-center justify-between gap-2">
        <div className="flex min-w-0 flex-wrap items-center gap-1.5 overflow-hidden">
          {/* A card never answered is new, not a box-1 card the learner failed. */}
          {isNewCard(card) ? (
            <NewBadge />
          ) : (
            <BoxBadge box={card.box} label={review.boxBadge(card.box, BOX_INTERVALS[card.box])} />
          )}
          {isRepeat && <Badge className="bg-amber-500/15 text-amber-200">{review.repeatBadge}</Badge>}
        </div>
        <div className="-me-1 flex shrink-0 items-center" onClick={stop}>
          {isFlipped && (
            <IconButton label={review.speak} onClick={onSpeak}>
              <Volume2 className="size-5" aria-hidden="true" />
            </IconButton>
          )}
          <IconButton
            label={review.favorite}
            aria-pressed={card.isFavorite}
            onClick={onToggleFavorite}
            className={card.isFavorite ? "text-amber-400 hover:text-amber-300" : ""}
          >
            <Star className="size-5" fill={card.isFavorite ? "currentColor" : "none"} aria-hidden="true" />
          </IconButton>
        </div>
      </div>

      {/* The fade at the foot says that a long back goes on below. */}
      <div
        data-testid="card-body"
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain [mask-image:linear-gradient(to_bottom,black_calc(100%-1.25rem),transparent)]"
      >
        <div
          key={isFlipped ? "back" : "front"}
          className={`flex min-h-full flex-col items-center justify-center-safe gap-3 pb-5 pt-3 text-center transition duration-300 ease-out ${
            fadesIn ? "starting:scale-[0.97] starting:opacity-0" : ""
          }`}
        >
          {isRepeat && <p className="text-xs text-amber-200">{review.repeatLine}</p>}
          <Armenian
            className={`font-bold leading-tight text-white [overflow-wrap:anywhere] ${titleSize(card.itemType, isFlipped)}`}
          >
            {view.titleArm}
          </Armenian>
          {isFlipped ? (
            <CardBack view={view} onSpeakExample={onSpeakExample} />
          ) : (
            <p className="text-sm text-slate-400">{review.frontHint}</p>
          )}
        </div>
      </div>

      <div className="flex shrink-0 items-center justify-between gap-2 whitespace-nowrap border-t border-white/5 pt-2 text-xs text-slate-400 short:hidden">
        <span className="min-w-0 truncate">{review.repeats(card.reviewCount)}</span>
        <span className="flex min-w-0 items-center gap-1">
          <RefreshCw className="size-3.5 shrink-0" aria-hidden="true" />
          <span className="truncate">{review.turn}</span>
        </span>
        <span className="min-w-0 truncate">{review.streak(card.streak)}</span>
      </div>
    </div>
  );
}

function CardBack({ view, onSpeakExample }: { view: CardView; onSpeakExample: () => void }) {
  return (
    <div className="flex w-full flex-col items-center gap-3">
      <p className="text-lg text-slate-200">{view.phoneticFa}</p>
      <Latin className="text-sm text-slate-400">[{view.phoneticEn}]</Latin>
      <hr className="w-full border-white/10" />
      <div className="w-full text-start">
        <p className="text-xs text-slate-400">{review.meaningLabel}</p>
        <p className="mt-1 text-base font-semibold leading-relaxed text-slate-100">{view.meaningFa}</p>
      </div>
      {view.exampleArm !== "" && (
        <div className="w-full rounded-2xl border border-white/5 bg-slate-900/70 p-3 text-start">
          <div className="flex items-center justify-between gap-2">
            <span className="text-xs text-slate-400">{review.exampleLabel}</span>
            <button
              type="button"
              title={review.playExample}
              onClick={(event) => {
                event.stopPropagation();
                onSpeakExample();
              }}
              className="-me-1 inline-flex min-h-11 items-center gap-1.5 rounded-full px-3 text-xs font-semibold text-rose-300 transition duration-150 ease-out hover:bg-rose-500/10"
            >
              <Play className="size-3.5" aria-hidden="true" />
              {review.playExample}
            </button>
          </div>
          <Armenian className="mt-1 block text-lg text-slate-100 [overflow-wrap:anywhere]">
            {view.exampleArm}
          </Armenian>
          <p className="mt-1 text-sm text-slate-400">{view.exampleFa}</p>
        </div>
      )}
    </div>
  );
}
