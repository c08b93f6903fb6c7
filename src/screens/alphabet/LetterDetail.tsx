/*
 * Shows the chosen letter in a modal over the grid. The parent owns the selection: a letter opens
 * the modal and null closes it, and every way of closing only calls back to the parent, which must
 * then clear the letter. Names and example transcriptions hold Latin and Persian in one string,
 * which is split so that each script is rendered as its own run.
 */
import { Volume2 } from "lucide-react";
import type { AlphabetLetter } from "../../content/catalogue";
import { alphabet, common } from "../strings";
import { Armenian, Latin, PersianRun } from "../ui/Armenian";
import { Button, IconButton } from "../ui/Button";
import { Badge } from "../ui/Chip";
import { Modal } from "../ui/Modal";
import { LetterName } from "../ui/LetterName";
import { splitTranscribedName } from "../ui/transcribedName";

/** "(یِرِوان، Yerevan = ایروان)": the Persian transcription first, each script a run of its own. */
function ExampleGloss({ transcription, meaning }: { transcription: string; meaning: string }) {
  // The Persian part may be null, and then the separator is left out with it. With a Persian part
  // the gloss reads "(یِرِوان، Yerevan = ایروان)", without it "(Yerevan = ایروان)".
  const { latin, persian } = splitTranscribedName(transcription);
  return (
    <span data-testid="example-gloss" className="text-slate-300">
      (
      {persian !== null && (
        <>
          <PersianRun noBreak>{persian}</PersianRun>
          {alphabet.glossSeparator}
        </>
      )}
      <Latin noBreak>{latin}</Latin> = <PersianRun>{meaning}</PersianRun>)
    </span>
  );
}

/**
 * The letter doubles as the open flag, so there is no separate flag that could disagree with it.
 * The example callback receives the whole letter, which leaves the choice of what to speak to the
 * parent.
 */
interface LetterDetailProps {
  letter: AlphabetLetter | null;
  onClose: () => void;
  onSpeakExample: (letter: AlphabetLetter) => void;
}

/** The detail of one letter over the grid; closed by ✕, "بستن", the backdrop or Escape. */
export function LetterDetail({ letter, onClose, onSpeakExample }: LetterDetailProps) {
  // The modal element is rendered even with no letter, so its label needs a fallback and its
  // content a guard before any field is read. For "Ayb (آیب)" the label is built from "آیب"; a
  // name without a Persian part is used whole, and with no letter the general heading of the
  // detail stands in.
  return (
    <Modal
      isOpen={letter !== null}
      onClose={onClose}
      label={
        letter
          ? alphabet.detailLabel(splitTranscribedName(letter.name).persian ?? letter.name)
          : alphabet.detailPill
      }
    >
      {letter && (
        <div className="space-y-5 p-5">
          <div className="flex items-center justify-between">
            <Badge className="bg-rose-500/15 text-rose-300">{alphabet.detailPill}</Badge>
            <IconButton label={common.close} onClick={onClose} className="-me-2 text-lg">
              <span aria-hidden="true">{alphabet.closeMark}</span>
            </IconButton>
          </div>
          <div className="space-y-2 text-center">
            <Armenian className="block text-7xl font-bold leading-tight text-slate-50">
              {letter.upper} {letter.lower}
            </Armenian>
            <h2 className="text-xl font-bold">
              <LetterName name={letter.name} />
            </h2>
            <p className="flex flex-wrap items-center justify-center gap-x-2 text-sm text-slate-400">
              <span>
                {alphabet.ipaLabel}{" "}
                <Latin noBreak className="text-slate-200">
                  {letter.ipa}
                </Latin>
              </span>
              <span aria-hidden="true">•</span>
              <span>
                {alphabet.phoneticLabel}{" "}
                <PersianRun className="text-slate-200">{letter.phonetic_fa}</PersianRun>
              </span>
            </p>
          </div>
          <div className="rounded-2xl border border-white/5 bg-slate-800/70 p-4">
            <p className="leading-relaxed text-slate-200">{letter.description}</p>
            <div className="mt-3 flex items-center gap-3 border-t border-white/5 pt-3">
              <div className="min-w-0 flex-1 text-sm">
                <span className="text-slate-400">{alphabet.exampleLabel}</span>{" "}
                <Armenian className="text-lg font-semibold text-slate-50">{letter.example_arm}</Armenian>{" "}
                <ExampleGloss transcription={letter.example_ph} meaning={letter.example_fa} />
              </div>
              <IconButton
                label={alphabet.speakExample}
                onClick={() => onSpeakExample(letter)}
                className="bg-white/5"
              >
                <Volume2 className="size-5" aria-hidden="true" />
              </IconButton>
            </div>
          </div>
          <Button tone="primary" className="w-full" onClick={onClose}>
            {common.close}
          </Button>
        </div>
      )}
    </Modal>
  );
}
