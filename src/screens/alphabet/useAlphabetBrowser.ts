// The alphabet screen's state: the class filter and the letter whose detail is open.
import { useCallback, useMemo, useState } from "react";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import type { AlphabetLetter } from "../../content/catalogue";
import { filterLetters } from "./letterClasses";
import type { LetterFilter } from "./letterClasses";

/** Flip sound, then the text with its two companions; neither is waited for. */
function speakWithFlip(text: string, second: string, third: string): void {
  playSoundEffect("flip");
  speakArmenian(text, second, third);
}

export interface AlphabetBrowser {
  letterFilter: LetterFilter;
  setLetterFilter: (filter: LetterFilter) => void;
  shownLetters: readonly AlphabetLetter[];
  selectedLetter: AlphabetLetter | null;
  /** A tap on the card: opens the detail and says the example word. */
  openLetter: (letter: AlphabetLetter) => void;
  /** The card's speaker: says the letter's name, nothing else. */
  speakLetterName: (letter: AlphabetLetter) => void;
  /** The detail's speaker: the example word alone, without the flip sound. */
  speakExample: (letter: AlphabetLetter) => void;
  closeDetail: () => void;
}

export function useAlphabetBrowser(letters: readonly AlphabetLetter[]): AlphabetBrowser {
  const [letterFilter, setLetterFilter] = useState<LetterFilter>("all");
  const [selectedLetter, setSelectedLetter] = useState<AlphabetLetter | null>(null);
  const shownLetters = useMemo(() => filterLetters(letters, letterFilter), [letters, letterFilter]);

  const openLetter = useCallback((letter: AlphabetLetter) => {
    setSelectedLetter(letter);
    speakWithFlip(letter.example_arm, letter.example_fa, letter.example_ph);
  }, []);
  const speakLetterName = useCallback((letter: AlphabetLetter) => {
    speakWithFlip(letter.name, letter.phonetic_fa, letter.phonetic_en);
  }, []);
  const speakExample = useCallback((letter: AlphabetLetter) => {
    speakArmenian(letter.example_arm);
  }, []);
  const closeDetail = useCallback(() => setSelectedLetter(null), []);

  return {
    letterFilter,
    setLetterFilter,
    shownLetters,
    selectedLetter,
    openLetter,
    speakLetterName,
    speakExample,
    closeDetail,
  };
}
