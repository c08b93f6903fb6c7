// The icons that every item card repeats, drawn once as SVG symbols and referenced
// by each card: a lucide icon costs a dozen attributes per instance, and a full
// list holds two thousand of them.
import { Star, Volume2 } from "lucide-react";

const SYMBOLS = { star: Star, speaker: Volume2 } as const;

export type CardIconName = keyof typeof SYMBOLS;

const symbolId = (name: CardIconName) => `item-card-icon-${name}`;

/** Renders the symbols; place once above the cards that use them. */
export function CardIconSymbols() {
  return (
    <svg width="0" height="0" aria-hidden="true" className="absolute">
      {Object.entries(SYMBOLS).map(([name, Icon]) => (
        <symbol key={name} id={symbolId(name as CardIconName)} viewBox="0 0 24 24">
          {/* "inherit" passes the using icon's fill down, so one symbol serves filled and outlined. */}
          <Icon fill="inherit" />
        </symbol>
      ))}
    </svg>
  );
}

export function CardIcon({ name, isFilled = false }: { name: CardIconName; isFilled?: boolean }) {
  return (
    <svg className="size-5" fill={isFilled ? "currentColor" : "none"} aria-hidden="true">
      <use href={`#${symbolId(name)}`} />
    </svg>
  );
}
