// One question: its card (position, score, prompt, the asked text), the four
// options near the thumb, and the bar with undo and «سوال بعدی». On a phone the
// whole of it fits between header and tab bar; held sideways, the options go beside it.
import { ArrowLeft, Check, Undo2, Volume2, X } from "lucide-react";
import { useEffect, useRef } from "react";
import { quiz, session as sessionTexts } from "../strings";
import { AlertLine } from "../ui/AlertLine";
import { Latin } from "../ui/Armenian";
import { Button, IconButton } from "../ui/Button";
import { Card } from "../ui/Card";
import { ProgressBar } from "../ui/ProgressBar";
import { UNDO_KEYS } from "../useUndoShortcut";
import { ListeningPrompt } from "./ListeningPrompt";
import { OptionText } from "./OptionText";
import { QuestionText } from "./QuestionText";
import { GIVEAWAYS } from "./quizQuestions";
import type { QuizQuestion } from "./quizQuestions";
import { isLastQuestion, optionLook } from "./quizSession";
import type { OptionLook, QuizSession, QuizState } from "./quizSession";

const OPTION_LOOKS: Readonly<Record<OptionLook, string>> = {
  neutral: "border-white/10 bg-slate-800/70 text-slate-100 hover:border-white/20 hover:bg-slate-800",
  pressed: "scale-[0.99] border-rose-400/60 bg-slate-700/80 text-white ring-2 ring-rose-400/40",
  correct: "border-emerald-500/60 bg-emerald-500/15 text-emerald-100",
  wrong: "border-rose-500/60 bg-rose-500/15 text-rose-100",
  faded: "border-white/5 bg-slate-800/70 text-slate-300 opacity-40",
};

interface QuestionViewProps {
  state: QuizState;
  question: QuizQuestion;
  session: QuizSession;
  notice: string | null;
}

export function QuestionView({ state, question, session, notice }: QuestionViewProps) {
  const optionsRef = useRef<HTMLDivElement>(null);
  const nextRef = useRef<HTMLDivElement>(null);
  const count = state.questions.length;
  const giveaways = GIVEAWAYS[state.mode];
  const isListening = state.mode === "listening";
  // A listening question has its own, larger replay button.
  const canSpeak = !isListening && question.audioToSpeak !== "" && (state.isAnswered || !giveaways.audio);
  const showsPhonetic = question.phonetic !== "" && (state.isAnswered || !giveaways.phonetic);

  // The tapped option is disabled once answered and would drop the keyboard focus;
  // it moves on to the next button instead.
  useEffect(() => {
    if (!state.isAnswered) return;
    const focused = document.activeElement;
    if (focused === document.body || optionsRef.current?.contains(focused))
      nextRef.current?.querySelector<HTMLButtonElement>("button[data-next]")?.focus();
  }, [state.isAnswered]);

  // A new question replaces the next button that had the focus: the first option takes it.
  useEffect(() => {
    if (document.activeElement === document.body) optionsRef.current?.querySelector("button")?.focus();
  }, []);

  return (
    // Its two parts take their places in the screen's grid (`quiz-layout`).
    <div className="contents">
      <Card
        data-testid="quiz-question"
        data-question-id={question.id}
        className="relative flex min-h-min flex-col px-4 pb-2 pt-2 text-center [grid-area:question]"
      >
        <div className="flex shrink-0 items-center gap-3 pe-10 text-xs text-slate-400">
          <span>{quiz.position(state.currentIndex + 1, count)}</span>
          <span className="font-semibold text-slate-200">{quiz.score(state.score)}</span>
        </div>
        {canSpeak && (
          <IconButton label={quiz.speak} onClick={session.speakQuestion} className="absolute end-1 top-1">
            <Volume2 className="size-5" aria-hidden="true" />
          </IconButton>
        )}
        <div className="mt-2 shrink-0 pe-10">
          <ProgressBar
            percentage={((state.currentIndex + 1) / count) * 100}
            label={quiz.progress}
            className="h-1.5"
          />
        </div>
        <div className="flex min-h-0 flex-1 flex-col items-center justify-center-safe gap-1 overflow-y-auto py-2">
          {/* Held sideways, the heard word takes the prompt's place once answered. */}
          <p className={`text-sm text-slate-400 ${isListening && state.isAnswered ? "short:hidden" : ""}`}>
            {quiz.prompts[state.mode]}
          </p>
          {isListening ? (
            <ListeningPrompt question={question} state={state} onReplay={session.speakQuestion} />
          ) : (
            <>
              <QuestionText question={question} mode={state.mode} />
              {showsPhonetic && (
                <p className="text-sm text-slate-400">
                  {state.mode === "alphabet" ? <Latin>{question.phonetic}</Latin> : question.phonetic}
                </p>
              )}
            </>
          )}
        </div>
      </Card>

      <div className="flex flex-col gap-2 [grid-area:answers] short:justify-end-safe">
        {notice && <AlertLine text={notice} />}
        <div
          ref={optionsRef}
          role="group"
          aria-label={quiz.optionsGroup}
          className="grid gap-2 tight:grid-cols-2"
        >
          {question.options.map((option, index) => {
            const look = optionLook(option, question, state);
            const label = question.optionLabels[index];
            return (
              <button
                // Two options may share a text, so the position tells them apart.
                key={index}
                type="button"
                disabled={state.isAnswered}
                aria-busy={look === "pressed"}
                data-look={look}
                onClick={() => void session.answerQuizQuestion(option)}
                className={`flex min-h-11 w-full flex-wrap items-center gap-x-2 rounded-2xl border px-4 py-1.5 text-start tight:px-3 transition duration-150 ease-out ${OPTION_LOOKS[look]}`}
              >
                {/* The mark goes under the text when both do not fit on one line. */}
                {label && (
                  <OptionText label={label} className="min-w-[55%] flex-1 font-semibold tight:leading-snug" />
                )}
                <OptionMark look={look} />
              </button>
            );
          })}
        </div>
        <div ref={nextRef} className="flex min-h-11 items-center gap-2">
          <IconButton
            label={sessionTexts.undo}
            aria-keyshortcuts={UNDO_KEYS}
            disabled={state.answers.length === 0}
            onClick={() => void session.undo()}
            className="disabled:opacity-40 disabled:hover:bg-transparent"
          >
            <Undo2 className="size-5 -scale-x-100" aria-hidden="true" />
          </IconButton>
          {state.isAnswered && (
            <Button
              tone="primary"
              data-next=""
              className="flex-1"
              onClick={session.nextQuestion}
              icon={<ArrowLeft className="size-5" aria-hidden="true" />}
            >
              {isLastQuestion(state) ? quiz.showResult : quiz.next}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The right and the wrong option say so in words as well as in colour. */
function OptionMark({ look }: { look: OptionLook }) {
  if (look === "correct")
    return (
      <span className="flex shrink-0 items-center gap-1 text-xs font-semibold text-emerald-300">
        <Check className="size-5" aria-hidden="true" />
        {quiz.marks.correct}
      </span>
    );
  if (look === "wrong")
    return (
      <span className="flex shrink-0 items-center gap-1 text-xs font-semibold text-rose-300">
        <X className="size-5" aria-hidden="true" />
        {quiz.marks.wrong}
      </span>
    );
  return null;
}
