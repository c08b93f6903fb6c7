// The alphabet tab: the 39 letters as a grid, narrowed to vowels or consonants,
// each pronounced on a tap and opened in a detail view.
import { ALPHABET } from "../../content/core";
import { alphabet } from "../strings";
import { Armenian } from "../ui/Armenian";
import { Card } from "../ui/Card";
import { Badge, Chip } from "../ui/Chip";
import { useFirstPaintDone } from "../ui/useFirstPaintDone";
import { LETTER_FILTERS } from "./letterClasses";
import { LetterCard, VOWEL_COLOR } from "./LetterCard";
import { LetterDetail } from "./LetterDetail";
import { useAlphabetBrowser } from "./useAlphabetBrowser";

/** The letters drawn before the first paint: three rows of the widest grid, more than a phone's first screen holds. */
const FIRST_SCREENFUL = 12;

export function AlphabetScreen() {
  const {
    letterFilter,
    setLetterFilter,
    shownLetters,
    selectedLetter,
    openLetter,
    speakLetterName,
    speakExample,
    closeDetail,
  } = useAlphabetBrowser(ALPHABET);
  const drawnLetters = useFirstPaintDone() ? shownLetters : shownLetters.slice(0, FIRST_SCREENFUL);

  return (
    <section className="space-y-4 py-4">
      <Card className="relative overflow-hidden p-5">
        {/* Drawn as generated content: a watermark, not text to read or to check for contrast. */}
        <span
          aria-hidden="true"
          data-decoration={alphabet.decoration}
          className="armenian pointer-events-none absolute -top-1 end-3 select-none text-7xl font-bold text-white/5 before:content-[attr(data-decoration)]"
        />
        <Badge className="bg-rose-500/15 text-rose-300">{alphabet.pill}</Badge>
        <h1 className="mt-3 text-2xl font-bold">
          <Armenian>{alphabet.title}</Armenian>
        </h1>
        <p className="mt-2 text-sm leading-relaxed text-slate-400">{alphabet.intro.join(" ")}</p>
      </Card>

      <div className="flex flex-wrap items-center gap-2">
        <div role="group" aria-label={alphabet.filterGroup} className="contents">
          {LETTER_FILTERS.map((filter) => (
            <Chip
              key={filter}
              isActive={letterFilter === filter}
              onClick={() => setLetterFilter(filter)}
              {...(filter === "vowel" ? { activeClassName: VOWEL_COLOR } : {})}
            >
              {alphabet.filters[filter]}
            </Chip>
          ))}
        </div>
        <span role="status" className="ms-auto shrink-0 text-sm text-slate-400">
          {alphabet.count(shownLetters.length)}
        </span>
      </div>

      <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4">
        {drawnLetters.map((letter) => (
          <LetterCard key={letter.id} letter={letter} onOpen={openLetter} onSpeakName={speakLetterName} />
        ))}
      </div>

      <LetterDetail letter={selectedLetter} onClose={closeDetail} onSpeakExample={speakExample} />
    </section>
  );
}
