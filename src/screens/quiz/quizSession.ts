// A quiz run as a state machine without a view: answering, moving on, finishing,
// restarting and switching modes. Every answer is also a Leitner review of the
// asked item's card.
import { createObservableState } from "../observableState";
import type { SoundEffect } from "../../audio/soundEffects";
import type { ConfettiBurst } from "../confetti";
import type { RandomSource } from "../random";
import { generateQuizQuestions } from "./quizQuestions";
import type { QuizMode, QuizQuestion, QuizSource } from "./quizQuestions";

export interface QuizState {
  mode: QuizMode;
  questions: readonly QuizQuestion[];
  currentIndex: number;
  selectedAnswer: string | null;
  isAnswered: boolean;
  score: number;
  isFinished: boolean;
}

export const QUIZ_CONFETTI: ConfettiBurst = { particleCount: 100, spread: 80, originY: 0.6 };

export interface QuizSessionEffects {
  recordReview: (cardId: string, isCorrect: boolean) => Promise<unknown>;
  playSoundEffect: (effect: SoundEffect) => void;
  speakArmenian: (text: string, second?: string, third?: string) => void;
  fireConfetti: (burst: ConfettiBurst) => void;
  random: RandomSource;
  /** The lists questions are drawn from; the built-in catalogue when left out. */
  source?: QuizSource;
}

export interface QuizSessionOptions {
  /** The shell's statistics refresh; started after each recorded answer and never awaited. */
  onStatsUpdate: () => unknown;
}

export type OptionLook = "neutral" | "correct" | "wrong" | "faded";

/** How an option looks: alike before the answer, then judged by its text. */
export function optionLook(
  option: string,
  question: QuizQuestion,
  state: Pick<QuizState, "isAnswered" | "selectedAnswer">,
): OptionLook {
  if (!state.isAnswered) return "neutral";
  if (option === question.correctAnswer) return "correct";
  return option === state.selectedAnswer ? "wrong" : "faded";
}

export function currentQuestion(state: QuizState): QuizQuestion | undefined {
  return state.isFinished ? undefined : state.questions[state.currentIndex];
}

export function isLastQuestion(state: QuizState): boolean {
  return state.currentIndex + 1 >= state.questions.length;
}

export interface QuizSession {
  getState: () => QuizState;
  subscribe: (listener: () => void) => () => void;
  configure: (options: QuizSessionOptions) => void;
  /** A new run in the current mode. */
  generateQuizQuestions: () => void;
  /** Resolves when the answer's review is recorded (or failed) and the refresh started. */
  answerQuizQuestion: (option: string) => Promise<void>;
  nextQuestion: () => void;
  selectMode: (mode: QuizMode) => void;
  speakQuestion: () => void;
}

export function createQuizSession(
  effects: QuizSessionEffects,
  initialOptions: QuizSessionOptions,
): QuizSession {
  let options = initialOptions;

  function newRun(mode: QuizMode): QuizState {
    return {
      mode,
      questions: generateQuizQuestions(mode, effects.random, effects.source),
      currentIndex: 0,
      selectedAnswer: null,
      isAnswered: false,
      score: 0,
      isFinished: false,
    };
  }

  const { getState, subscribe, set } = createObservableState(newRun("arm-to-fa"));

  return {
    getState,
    subscribe,
    configure(next) {
      options = next;
    },
    generateQuizQuestions() {
      set(newRun(getState().mode));
    },
    async answerQuizQuestion(option) {
      const state = getState();
      const question = currentQuestion(state);
      if (state.isAnswered || !question) return;
      const isCorrect = option === question.correctAnswer;
      // Marks, sound and score come at the tap; the store write follows behind them.
      set({ ...state, selectedAnswer: option, isAnswered: true, score: state.score + (isCorrect ? 1 : 0) });
      effects.playSoundEffect(isCorrect ? "correct" : "wrong");
      try {
        await effects.recordReview(question.id, isCorrect);
      } catch {
        // Not reported: the answer stays shown and the quiz goes on; the stats were not changed, so no refresh.
        return;
      }
      void options.onStatsUpdate();
    },
    nextQuestion() {
      const state = getState();
      if (!state.isAnswered || state.isFinished) return;
      if (!isLastQuestion(state)) {
        set({ ...state, currentIndex: state.currentIndex + 1, selectedAnswer: null, isAnswered: false });
        return;
      }
      set({ ...state, isFinished: true });
      effects.playSoundEffect("victory");
      effects.fireConfetti(QUIZ_CONFETTI);
    },
    selectMode(mode) {
      if (mode === getState().mode) return;
      set(newRun(mode));
    },
    speakQuestion() {
      const question = currentQuestion(getState());
      if (question && question.audioToSpeak !== "") {
        effects.speakArmenian(question.audioToSpeak, question.phonetic, question.questionText);
      }
    },
  };
}
