// The quiz tab: ten multiple-choice questions in one of three modes, then the score.
import { ArrowLeft, Award, Check, RotateCcw, Volume2, X } from "lucide-react";
import { useEffect, useRef } from "react";
import { quiz } from "../strings";
import { Armenian, Latin } from "../ui/Armenian";
import { Button, IconButton } from "../ui/Button";
import { Card } from "../ui/Card";
import { ProgressBar } from "../ui/ProgressBar";
import { QUESTIONS_PER_QUIZ, QUIZ_MODES, resultMessage, scoreBand } from "./quizQuestions";
import type { QuizMode, QuizQuestion, ScoreBand } from "./quizQuestions";
import { currentQuestion, isLastQuestion, optionLook } from "./quizSession";
import type { OptionLook, QuizSession, QuizState } from "./quizSession";
import { useQuizSession } from "./useQuizSession";

const MODE_COLORS: Readonly<Record<QuizMode, string>> = {
  "arm-to-fa": "bg-rose-500 text-white shadow-lg shadow-rose-500/20",
  "fa-to-arm": "bg-indigo-500 text-white shadow-lg shadow-indigo-500/20",
  alphabet: "bg-amber-500 text-slate-950 shadow-lg shadow-amber-500/20",
};

const BAND_COLORS: Readonly<Record<ScoreBand, string>> = {
  high: "bg-emerald-500",
  middle: "bg-amber-500",
  low: "bg-rose-500",
};

const OPTION_LOOKS: Readonly<Record<OptionLook, string>> = {
  neutral: "border-white/10 bg-slate-800/70 text-slate-100 hover:border-white/20 hover:bg-slate-800",
  correct: "border-emerald-500/60 bg-emerald-500/15 text-emerald-200",
  wrong: "border-rose-500/60 bg-rose-500/15 text-rose-200",
  faded: "border-white/5 bg-slate-800/70 text-slate-300 opacity-40",
};

interface QuizScreenProps {
  onStatsUpdate: () => unknown;
}

export function QuizScreen({ onStatsUpdate }: QuizScreenProps) {
  const { state, session } = useQuizSession({ onStatsUpdate });
  const question = currentQuestion(state);
  return (
    <section data-testid="screen-quiz" className="space-y-4 py-4">
      <ModeBar mode={state.mode} onSelect={session.selectMode} />
      {state.isFinished ? (
        <ResultView score={state.score} onRestart={session.generateQuizQuestions} />
      ) : (
        question && (
          <QuestionView
            key={`${state.mode}-${state.currentIndex}`}
            state={state}
            question={question}
            session={session}
          />
        )
      )}
    </section>
  );
}

function ModeBar({ mode, onSelect }: { mode: QuizMode; onSelect: (mode: QuizMode) => void }) {
  return (
    <div
      role="group"
      aria-label={quiz.modeGroup}
      className="grid grid-cols-3 gap-2 rounded-2xl border border-white/5 bg-slate-900 p-1.5"
    >
      {QUIZ_MODES.map((value) => (
        <button
          key={value}
          type="button"
          aria-pressed={value === mode}
          onClick={() => onSelect(value)}
          className={`min-h-11 rounded-xl px-2 text-xs font-semibold transition duration-150 ease-out sm:text-sm ${
            value === mode ? MODE_COLORS[value] : "text-slate-400 hover:bg-white/5 hover:text-slate-200"
          }`}
        >
          {quiz.modes[value]}
        </button>
      ))}
    </div>
  );
}

function QuestionView({
  state,
  question,
  session,
}: {
  state: QuizState;
  question: QuizQuestion;
  session: QuizSession;
}) {
  const optionsRef = useRef<HTMLDivElement>(null);
  const nextRef = useRef<HTMLDivElement>(null);
  const count = state.questions.length;

  // The tapped option is disabled once answered and would drop the keyboard focus;
  // it moves on to the next button instead.
  useEffect(() => {
    if (!state.isAnswered) return;
    const focused = document.activeElement;
    if (focused === document.body || optionsRef.current?.contains(focused))
      nextRef.current?.querySelector("button")?.focus();
  }, [state.isAnswered]);

  // A new question replaces the next button that had the focus: the first option takes it.
  useEffect(() => {
    if (document.activeElement === document.body) optionsRef.current?.querySelector("button")?.focus();
  }, []);

  return (
    <div className="space-y-4">
      <div className="space-y-2">
        <div className="flex items-center justify-between text-sm text-slate-400">
          <span>{quiz.position(state.currentIndex + 1, count)}</span>
          <span className="font-semibold text-slate-200">{quiz.score(state.score)}</span>
        </div>
        <ProgressBar
          percentage={((state.currentIndex + 1) / count) * 100}
          label={quiz.progress}
          className="h-1.5"
        />
      </div>

      <Card className="relative px-5 pb-8 pt-10 text-center">
        {question.audioToSpeak !== "" && (
          <IconButton label={quiz.speak} onClick={session.speakQuestion} className="absolute end-2 top-2">
            <Volume2 className="size-5" aria-hidden="true" />
          </IconButton>
        )}
        <p className="text-sm text-slate-400">{quiz.prompt}</p>
        <QuestionText question={question} mode={state.mode} />
        {question.phonetic !== "" && (
          <p className="mt-2 text-sm text-slate-400">
            {state.mode === "alphabet" ? <Latin>{question.phonetic}</Latin> : question.phonetic}
          </p>
        )}
      </Card>

      <div ref={optionsRef} role="group" aria-label={quiz.optionsGroup} className="space-y-2.5">
        {question.options.map((option, index) => {
          const look = optionLook(option, question, state);
          return (
            <button
              // Two options may share a text, so the position tells them apart.
              key={index}
              type="button"
              disabled={state.isAnswered}
              data-look={look}
              onClick={() => void session.answerQuizQuestion(option)}
              className={`flex min-h-14 w-full items-center gap-3 rounded-2xl border px-4 py-3 text-start transition duration-150 ease-out enabled:active:scale-[0.99] ${OPTION_LOOKS[look]}`}
            >
              <OptionText option={option} mode={state.mode} />
              {look === "correct" && (
                <Check className="size-5 shrink-0 text-emerald-300" aria-hidden="true" />
              )}
              {look === "wrong" && <X className="size-5 shrink-0 text-rose-300" aria-hidden="true" />}
            </button>
          );
        })}
      </div>

      <div ref={nextRef}>
        {state.isAnswered && (
          <Button
            tone="primary"
            className="w-full"
            onClick={session.nextQuestion}
            icon={<ArrowLeft className="size-5" aria-hidden="true" />}
          >
            {isLastQuestion(state) ? quiz.showResult : quiz.next}
          </Button>
        )}
      </div>
    </div>
  );
}

/** The word modes ask in one language and answer in the other; the Armenian side is set in its typeface. */
function QuestionText({ question, mode }: { question: QuizQuestion; mode: QuizMode }) {
  const className =
    "mt-3 block text-3xl font-bold leading-snug text-white [overflow-wrap:anywhere] sm:text-4xl";
  if (mode !== "fa-to-arm") {
    return <Armenian className={className}>{question.questionText}</Armenian>;
  }
  return <p className={className}>{question.questionText}</p>;
}

function OptionText({ option, mode }: { option: string; mode: QuizMode }) {
  if (mode !== "fa-to-arm")
    return <span className="min-w-0 flex-1 font-semibold leading-relaxed">{option}</span>;
  // "{armenian} ({phonetic_fa})": the Armenian part in its typeface, the Persian transcription after it.
  const split = option.lastIndexOf(" (");
  const armenian = split > 0 ? option.slice(0, split) : option;
  const rest = split > 0 ? option.slice(split) : "";
  return (
    <span className="min-w-0 flex-1 font-semibold leading-relaxed">
      <Armenian>{armenian}</Armenian>
      <span className="text-slate-400">{rest}</span>
    </span>
  );
}

function ResultView({ score, onRestart }: { score: number; onRestart: () => void }) {
  const band = scoreBand(score);
  return (
    <Card data-testid="quiz-result" className="flex flex-col items-center gap-4 px-5 py-10 text-center">
      <span className="flex size-20 items-center justify-center rounded-full bg-amber-500/15 text-amber-300 ring-4 ring-amber-500/10">
        <Award className="size-10" aria-hidden="true" />
      </span>
      <h2 className="text-xl font-bold text-white">{quiz.resultHeading}</h2>
      <p className="text-slate-300">
        {quiz.resultScore.before}
        <strong className="text-2xl text-white">{score}</strong>
        {quiz.resultScore.after}
      </p>
      <ProgressBar
        percentage={(score / QUESTIONS_PER_QUIZ) * 100}
        colorClassName={BAND_COLORS[band]}
        label={quiz.resultBar}
        className="h-3 max-w-sm"
      />
      <p data-band={band} className="max-w-sm text-sm leading-relaxed text-slate-300">
        {quiz.messages[resultMessage(score)]}
      </p>
      <Button tone="primary" onClick={onRestart} icon={<RotateCcw className="size-4" aria-hidden="true" />}>
        {quiz.restart}
      </Button>
    </Card>
  );
}
