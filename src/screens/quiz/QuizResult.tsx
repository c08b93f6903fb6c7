// The end of a run: medal, message and colour by score band, the score, and the
// questions answered wrong with their right answers.
import { Award, BookOpen, Medal, RotateCcw, Undo2, Volume2 } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { quiz, session as sessionTexts } from "../strings";
import { AlertLine } from "../ui/AlertLine";
import { Button, IconButton } from "../ui/Button";
import { Card } from "../ui/Card";
import { MissedList } from "../ui/MissedList";
import { ProgressBar } from "../ui/ProgressBar";
import { OptionText } from "./OptionText";
import { QuestionText } from "./QuestionText";
import { QUESTIONS_PER_QUIZ, resultMessage, scoreBand } from "./quizQuestions";
import type { QuizQuestion, ScoreBand } from "./quizQuestions";
import { missedQuestions } from "./quizSession";
import type { QuizSession, QuizState } from "./quizSession";

/**
 * Typed as a record over `ScoreBand`, so a band added there fails to compile until it has a look
 * here. `bar` colours the progress bar's fill and `badge` the ring around the icon; both are whole
 * class strings, picked together so that the two always match the band.
 */
const BAND_LOOKS: Readonly<Record<ScoreBand, { bar: string; badge: string; Icon: LucideIcon }>> = {
  high: { bar: "bg-emerald-500", badge: "bg-amber-500/15 text-amber-300 ring-amber-500/10", Icon: Award },
  middle: { bar: "bg-amber-500", badge: "bg-slate-500/20 text-slate-200 ring-slate-500/10", Icon: Medal },
  low: { bar: "bg-rose-500", badge: "bg-slate-700/60 text-slate-300 ring-slate-500/10", Icon: BookOpen },
};

interface QuizResultProps {
  state: QuizState;
  session: QuizSession;
  notice: string | null;
}

/**
 * Holds no state of its own: band, message, bar and missed list are all worked out from `state` on
 * each render, so they follow whatever the session changes, an undo included.
 */
export function QuizResult({ state, session, notice }: QuizResultProps) {
  const { score } = state;
  // The band comes from the raw score, as the message does further down; only the bar turns the
  // score into a percentage, of `QUESTIONS_PER_QUIZ`.
  const band = scoreBand(score);
  // `Icon` keeps its capital letter because JSX takes a lowercase tag for a plain HTML element.
  const { bar, badge, Icon } = BAND_LOOKS[band];
  // Each entry pairs a question with the option given to it. With no entries the whole list is
  // left out, heading included.
  const missed = missedQuestions(state);
  return (
    <Card
      data-testid="quiz-result"
      data-band={band}
      className="flex flex-col items-center gap-4 px-5 py-8 text-center"
    >
      <span className={`flex size-20 items-center justify-center rounded-full ring-4 ${badge}`}>
        <Icon className="size-10" aria-hidden="true" />
      </span>
      <h2 className="text-xl font-bold text-white">{quiz.resultHeading}</h2>
      <p className="text-slate-300">
        {quiz.resultScore.before}
        <strong className="text-2xl text-white">{score}</strong>
        {quiz.resultScore.after}
      </p>
      <ProgressBar
        percentage={(score / QUESTIONS_PER_QUIZ) * 100}
        colorClassName={bar}
        label={quiz.resultBar}
        className="h-3 max-w-sm"
      />
      <p className="max-w-sm text-sm leading-relaxed text-slate-300">{quiz.messages[resultMessage(score)]}</p>
      {missed.length > 0 && (
        <MissedList heading={quiz.missedHeading} testId="missed-questions">
          {missed.map(({ question, option }) => (
            <MissedQuestion
              key={question.id}
              question={question}
              option={option}
              mode={state.mode}
              onSpeak={() => session.speakAbout(question)}
            />
          ))}
        </MissedList>
      )}
      {notice && <AlertLine text={notice} />}
      <div className="flex flex-col gap-2 sm:flex-row">
        <Button
          tone="primary"
          onClick={session.generateQuizQuestions}
          icon={<RotateCcw className="size-4" aria-hidden="true" />}
        >
          {quiz.restart}
        </Button>
        <Button
          tone="ghost"
          onClick={() => void session.undo()}
          icon={<Undo2 className="size-4 -scale-x-100" aria-hidden="true" />}
        >
          {sessionTexts.undo}
        </Button>
      </div>
    </Card>
  );
}

/**
 * One row of the missed list. Either answer line is dropped when its label is not found, and the
 * speak button when the question has no audio text.
 */
function MissedQuestion({
  question,
  option,
  mode,
  onSpeak,
}: {
  question: QuizQuestion;
  /**
   * The given option's text as it stands in `question.options`, not its label.
   */
  option: string;
  /**
   * Passed on to `QuestionText`, which sets the text in the Armenian typeface for every mode but
   * "fa-to-arm".
   */
  mode: QuizState["mode"];
  onSpeak: () => void;
}) {
  // `options` and `optionLabels` run in parallel, so a text's position in the first finds its
  // label in the second: a right answer at index 2 shows `optionLabels[2]`. A text that is not
  // there gives -1, hence undefined, and the line below is skipped.
  const right = question.optionLabels[question.options.indexOf(question.correctAnswer)];
  const given = question.optionLabels[question.options.indexOf(option)];
  return (
    <li data-question-id={question.id} className="flex items-center gap-3 py-2 ps-3 pe-1">
      <div className="min-w-0 flex-1 space-y-1">
        <QuestionText question={question} mode={mode} className="text-lg" />
        {right && (
          <p className="text-sm text-emerald-200">
            <span className="text-slate-400">{quiz.rightAnswer} </span>
            <OptionText label={right} />
          </p>
        )}
        {given && (
          <p className="text-xs text-slate-400">
            {quiz.yourAnswer} <OptionText label={given} />
          </p>
        )}
      </div>
      {question.audioToSpeak !== "" && (
        <IconButton label={quiz.speak} onClick={onSpeak}>
          <Volume2 className="size-5" aria-hidden="true" />
        </IconButton>
      )}
    </li>
  );
}
