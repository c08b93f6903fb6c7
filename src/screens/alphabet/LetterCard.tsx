/*
 * Draws one letter of the alphabet grid and reports taps on it through two callbacks, keeping no
 * state of its own. Clicks are handled on the surrounding article, so the inner button has no
 * handler: its click, from a tap or the keyboard, bubbles up and opens the detail. The component
 * is memoized, so a card is skipped on re-render only while the letter and both callbacks keep
 * their identity.
 */
import { Volume2 } from "lucide-react";
import { memo } from "react";
import type { AlphabetLetter } from "../../content/catalogue";
import { alphabet } from "../strings";
import { Armenian, Latin, PersianRun } from "../ui/Armenian";
import { IconButton } from "../ui/Button";
import { Badge } from "../ui/Chip";
import { hasVowelBadge } from "./letterClasses";
import { LetterName } from "../ui/LetterName";

/**
 * Also the active colour of the screen's vowel filter chip, so a change here shows there.
 */
export const VOWEL_COLOR = "border-amber-500 bg-amber-500 text-slate-950";

interface LetterCardProps {
  letter: AlphabetLetter;
  onOpen: (letter: AlphabetLetter) => void;
  onSpeakName: (letter: AlphabetLetter) => void;
}

/**
 * One letter of the grid. A tap anywhere opens its detail; the letter itself is a
 * button so the keyboard reaches the same action. The speaker stops its tap here.
 */
export const LetterCard = memo(function LetterCard({ letter, onOpen, onSpeakName }: LetterCardProps) {
  // The badge has a rule of its own, apart from the filters: the ligature passes the vowel filter
  // and still gets the consonant badge.
  const isVowel = hasVowelBadge(letter);
  return (
    <article
      data-testid="letter-card"
      onClick={() => onOpen(letter)}
      className="drawn-when-near-[10.5rem] flex cursor-pointer flex-col rounded-3xl border border-white/5 bg-slate-800/70 p-3 transition duration-150 ease-out hover:bg-slate-800 active:scale-[0.98]"
    >
      <div className="flex items-center justify-between">
        <Badge className={isVowel ? "bg-amber-500/15 text-amber-300" : "bg-slate-700/60 text-slate-300"}>
          {isVowel ? alphabet.vowelBadge : alphabet.consonantBadge}
        </Badge>
        <IconButton
          label={alphabet.speak}
          className="-me-1.5 -mt-1.5"
          onClick={(event) => {
            // Without this the tap would bubble to the article and open the detail as well as
            // speaking the name.
            event.stopPropagation();
            onSpeakName(letter);
          }}
        >
          <Volume2 className="size-5" aria-hidden="true" />
        </IconButton>
      </div>
      <button type="button" className="flex flex-1 flex-col items-center gap-1 rounded-2xl py-1 text-center">
        <Armenian className="text-4xl font-bold text-slate-50">
          {letter.upper} {letter.lower}
        </Armenian>
        <LetterName name={letter.name} className="text-sm font-semibold text-slate-200" />
        <span className="text-xs text-slate-400">
          <PersianRun>{letter.phonetic_fa}</PersianRun> • <Latin noBreak>{letter.ipa}</Latin>
        </span>
      </button>
      <div className="mt-2 flex flex-wrap items-baseline justify-center gap-x-2 border-t border-white/5 pt-2 text-center text-xs">
        <Armenian className="text-sm text-slate-200">{letter.example_arm}</Armenian>
        <span className="text-slate-400">{letter.example_fa}</span>
      </div>
    </article>
  );
});
