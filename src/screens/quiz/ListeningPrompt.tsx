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

export function ListeningPrompt({ question, state, onReplay }: ListeningPromptProps) {
  const isStarting = state.clip === "starting";
  return (
    <div className="flex flex-col items-center gap-1.5 short:flex-row short:gap-3">
      <button
        type="button"
        aria-label={texts.replayLabel}
        title={texts.replayLabel}
        aria-busy={isStarting}
        data-clip={state.clip ?? "idle"}
        onClick={onReplay}
        className="group flex flex-col items-center gap-1.5 rounded-3xl px-4 py-1 text-sm font-semibold text-rose-200 transition duration-150 ease-out active:scale-95 short:flex-row short:gap-2 short:py-0"
      >
        <span
          className={`flex size-20 items-center justify-center rounded-full bg-rose-500/15 text-rose-300 ring-4 ring-rose-500/10 transition group-hover:bg-rose-500/25 short:size-11 ${
            isStarting ? "animate-pulse motion-reduce:animate-none" : ""
          }`}
        >
          <Volume2 className="size-9 short:size-6" aria-hidden="true" />
        </span>
        {texts.replay}
      </button>
      {state.isAnswered ? (
        <div data-testid="heard-word" className="space-y-0.5">
          <QuestionText question={question} mode="listening" className="text-2xl short:text-xl" />
          {question.phonetic !== "" && <p className="text-sm text-slate-400">{question.phonetic}</p>}
        </div>
      ) : (
        state.clip === "failed" && <AlertLine text={texts.clipFailed} className="text-start" />
      )}
    </div>
  );
}
