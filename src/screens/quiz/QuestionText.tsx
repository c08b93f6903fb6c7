// The asked text of a question, in the script of the language it is in.
import { Armenian } from "../ui/Armenian";
import type { QuizMode, QuizQuestion } from "./quizQuestions";

/** The word modes ask in one language and answer in the other; the Armenian side is set in its typeface. */
export function QuestionText({
  question,
  mode,
  className = "text-2xl sm:text-4xl short:text-2xl",
}: {
  question: QuizQuestion;
  mode: QuizMode;
  className?: string;
}) {
  const classes = `block font-bold leading-snug text-white [overflow-wrap:anywhere] ${className}`;
  if (mode !== "fa-to-arm") return <Armenian className={classes}>{question.questionText}</Armenian>;
  return <p className={classes}>{question.questionText}</p>;
}
