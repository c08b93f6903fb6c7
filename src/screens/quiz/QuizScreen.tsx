// The quiz tab: ten multiple-choice questions in one of four modes, then the score.
import { sessionNoticeText } from "../sessionWrites";
import { quiz } from "../strings";
import { useUndoShortcut } from "../useUndoShortcut";
import { ListeningCheck } from "./ListeningCheck";
import { QUIZ_MODES } from "./quizQuestions";
import type { QuizMode } from "./quizQuestions";
import { QuestionView } from "./QuestionView";
import { QuizResult } from "./QuizResult";
import { currentQuestion } from "./quizSession";
import { useQuizSession } from "./useQuizSession";

/**
 * The class strings are written out whole because Tailwind finds classes by scanning the source;
 * names pieced together at run time would get no styles. The `Record` type makes the compiler
 * demand an entry for each new mode.
 */
const MODE_COLORS: Readonly<Record<QuizMode, string>> = {
  "arm-to-fa": "bg-rose-500 text-white shadow-lg shadow-rose-500/20",
  "fa-to-arm": "bg-indigo-500 text-white shadow-lg shadow-indigo-500/20",
  alphabet: "bg-amber-500 text-slate-950 shadow-lg shadow-amber-500/20",
  listening: "bg-blue-500 text-slate-950 shadow-lg shadow-blue-500/20",
};

/**
 * The finished state is checked first, then the question; the clip check shows only when there is
 * neither, as in the listening mode before its run can start. The key joins mode and index, so
 * going from `alphabet-0` to `alphabet-1` mounts a fresh `QuestionView` and no local state passes
 * from one question to the next.
 */
export function QuizScreen() {
  const { state, session } = useQuizSession();
  // Registered above the branches, so the shortcut is set up whichever view is shown. `void` marks
  // the promise as deliberately not awaited.
  useUndoShortcut(() => void session.undo());
  const question = currentQuestion(state);
  const notice = state.notice && sessionNoticeText(state.notice);
  return (
    <section
      data-testid="screen-quiz"
      className={question ? "h-session quiz-layout overflow-y-auto py-2" : "space-y-4 py-4"}
    >
      <ModeBar mode={state.mode} onSelect={session.selectMode} />
      {state.isFinished ? (
        <QuizResult state={state} session={session} notice={notice} />
      ) : question ? (
        <QuestionView
          key={`${state.mode}-${state.currentIndex}`}
          state={state}
          question={question}
          session={session}
          notice={notice}
        />
      ) : (
        state.clipCheck && <ListeningCheck check={state.clipCheck} onRetry={session.generateQuizQuestions} />
      )}
    </section>
  );
}

/**
 * Holds no state: the pressed look follows `mode`. A tap on the pressed mode is reported as well,
 * so `onSelect` decides what that means.
 */
function ModeBar({ mode, onSelect }: { mode: QuizMode; onSelect: (mode: QuizMode) => void }) {
  // Four in a row; two by two once large text leaves a row too narrow for them (the
  // container's width in rem shrinks as the text grows).
  return (
    <div className="@container shrink-0 [grid-area:modes]">
      <div
        role="group"
        aria-label={quiz.modeGroup}
        className="grid grid-cols-4 gap-1 rounded-2xl border border-white/5 bg-slate-900 p-1 @max-[16rem]:grid-cols-2"
      >
        {QUIZ_MODES.map((value) => (
          <button
            key={value}
            type="button"
            aria-pressed={value === mode}
            onClick={() => onSelect(value)}
            className={`min-h-11 rounded-xl px-2 text-xs font-semibold leading-tight transition duration-150 ease-out sm:text-sm ${
              value === mode ? MODE_COLORS[value] : "text-slate-400 hover:bg-white/5 hover:text-slate-200"
            }`}
          >
            {quiz.modes[value]}
          </button>
        ))}
      </div>
    </div>
  );
}
