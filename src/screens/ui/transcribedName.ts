// Letter names and example transcriptions come as "Latin (Persian)", e.g.
// "Ayb (آیب)". Split, the Persian can lead on a Persian screen and each script
// can be set as a run of its own, so neither reorders the other.

export interface TranscribedName {
  latin: string;
  /** Null when the text carries no Persian part in brackets. */
  persian: string | null;
}

const LATIN_THEN_PERSIAN = /^(.*?)\s*\(([^()]*[\u0600-\u06FF][^()]*)\)\s*$/;

export function splitTranscribedName(text: string): TranscribedName {
  const match = LATIN_THEN_PERSIAN.exec(text);
  return match?.[1] && match[2] ? { latin: match[1], persian: match[2] } : { latin: text, persian: null };
}
