// A listening question's card content: the replay button in place of the word,
// which shows only once the question is answered, and the reason when its clip
// did not play.
import { Volume2 } from "lucide-react";
import { listening as texts } from "../strings";
import { AlertLine } from "../ui/AlertLine";
import type { QuizQuestion } from "./quizQuestions";
import { QuestionText } from "./QuestionText";
import type { QuizState } from "./quizSession";

interface ListeningPromptProps {
  question: QuizQuestion;
  state: Pick<QuizState, "clip" | "isAnswered">;
  onReplay: () => void;
}

// Before the answer the replay button is the question; after it, a small button
// beside the word that was heard. Held sideways both stand in one row from the start.
const LAYOUTS = {
  asking: {
    row: "flex-col gap-1.5 short:flex-row short:gap-3",
    circle: "size-20 short:size-11",
    icon: "size-9 short:size-6",
    label: "short:hidden",
  },
  answered: { row: "flex-row gap-3", circle: "size-11", icon: "size-6", label: "hidden" },
};

export function ListeningPrompt({ question, state, onReplay }: ListeningPromptProps) {
  const isStarting = state.clip === "starting";
  const layout = LAYOUTS[state.isAnswered ? "answered" : "asking"];
  return (
    <div className={`flex items-center ${layout.row}`}>
      <button
        type="button"
        aria-label={texts.replayLabel}
        title={texts.replayLabel}
        aria-busy={isStarting}
        data-clip={state.clip ?? "idle"}
        onClick={onReplay}
        className="group flex shrink-0 flex-col items-center gap-1.5 rounded-3xl px-2 py-1 text-sm font-semibold text-rose-200 transition duration-150 ease-out active:scale-95"
      >
        <span
          className={`flex items-center justify-center rounded-full bg-rose-500/15 text-rose-300 ring-4 ring-rose-500/10 transition group-hover:bg-rose-500/25 ${layout.circle} ${
            isStarting ? "animate-pulse motion-reduce:animate-none" : ""
          }`}
        >
          <Volume2 className={layout.icon} aria-hidden="true" />
        </span>
        <span className={layout.label}>{texts.replay}</span>
      </button>
      {state.isAnswered ? (
        <div data-testid="heard-word" className="min-w-0 space-y-0.5">
          <QuestionText question={question} mode="listening" className="text-2xl tight:text-lg" />
          {question.phonetic !== "" && <p className="text-sm text-slate-400">{question.phonetic}</p>}
        </div>
      ) : (
        state.clip === "failed" && <AlertLine text={texts.clipFailed} className="text-start" />
      )}
    </div>
  );
}
