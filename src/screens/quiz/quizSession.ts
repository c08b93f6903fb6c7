// A quiz run as a state machine without a view: answering, undo, moving on,
// finishing, restarting and switching modes. Every answer is also a Leitner review
// of the asked item's card, and is shown as given once the store has it.
import { createObservableState } from "../observableState";
import type { SoundEffect } from "../../audio/soundEffects";
import type { RecordedAnswer, UndoResult } from "../../store";
import type { ConfettiBurst } from "../confetti";
import type { RandomSource } from "../random";
import { attemptUndo, attemptWrite } from "../sessionWrites";
import type { SessionNotice } from "../sessionWrites";
import { generateQuizQuestions, scoreBand } from "./quizQuestions";
import type { QuizMode, QuizQuestion, QuizSource, ScoreBand } from "./quizQuestions";

/** One answered question of the run. */
export interface QuizAnswer {
  questionIndex: number;
  option: string;
  isCorrect: boolean;
  /** What the store recorded; undefined when no card has the item's id. */
  recorded: RecordedAnswer | undefined;
}

export interface QuizState {
  mode: QuizMode;
  questions: readonly QuizQuestion[];
  currentIndex: number;
  /** The tapped option: pressed while its answer is written, then marked. */
  selectedAnswer: string | null;
  isAnswered: boolean;
  /** The tapped option's answer is being written. */
  isPending: boolean;
  score: number;
  isFinished: boolean;
  /** The run's answers, first to last. */
  answers: readonly QuizAnswer[];
  notice: SessionNotice | null;
}

export const QUIZ_CONFETTI: ConfettiBurst = { particleCount: 100, spread: 80, originY: 0.6 };

/** The end of a run by score band: a celebration only for a good score. */
export const BAND_CELEBRATION: Readonly<Record<ScoreBand, { sound: SoundEffect | null; confetti: boolean }>> =
  {
    high: { sound: "victory", confetti: true },
    middle: { sound: "correct", confetti: false },
    low: { sound: null, confetti: false },
  };

export interface QuizSessionEffects {
  recordReview: (cardId: string, isCorrect: boolean) => Promise<RecordedAnswer | undefined>;
  undoReview: (answer: RecordedAnswer) => Promise<UndoResult>;
  playSoundEffect: (effect: SoundEffect) => void;
  speakArmenian: (text: string, second?: string, third?: string) => void;
  fireConfetti: (burst: ConfettiBurst) => void;
  random: RandomSource;
  /** The lists questions are drawn from; the built-in catalogue when left out. */
  source?: QuizSource;
}

export type OptionLook = "neutral" | "pressed" | "correct" | "wrong" | "faded";

/** How an option looks: alike before the answer (the tapped one pressed while it is written), then judged by its text. */
export function optionLook(
  option: string,
  question: QuizQuestion,
  state: Pick<QuizState, "isAnswered" | "selectedAnswer">,
): OptionLook {
  if (!state.isAnswered) return option === state.selectedAnswer ? "pressed" : "neutral";
  if (option === question.correctAnswer) return "correct";
  return option === state.selectedAnswer ? "wrong" : "faded";
}

export function currentQuestion(state: QuizState): QuizQuestion | undefined {
  return state.isFinished ? undefined : state.questions[state.currentIndex];
}

export function isLastQuestion(state: QuizState): boolean {
  return state.currentIndex + 1 >= state.questions.length;
}

/** The questions answered wrong, with the option that was tapped. */
export function missedQuestions(state: QuizState): { question: QuizQuestion; option: string }[] {
  return state.answers.flatMap((answer) => {
    const question = state.questions[answer.questionIndex];
    return question && !answer.isCorrect ? [{ question, option: answer.option }] : [];
  });
}

export interface QuizSession {
  getState: () => QuizState;
  subscribe: (listener: () => void) => () => void;
  /** A new run in the current mode. */
  generateQuizQuestions: () => void;
  /** Resolves when the answer is recorded and shown, or its failure reported. */
  answerQuizQuestion: (option: string) => Promise<void>;
  /** Takes the last answer of the run back: its question is asked again; from the result view as well. */
  undo: () => Promise<void>;
  nextQuestion: () => void;
  selectMode: (mode: QuizMode) => void;
  speakQuestion: () => void;
  /** Says the item of a question, as the result's list of missed questions does. */
  speakAbout: (question: QuizQuestion) => void;
}

export function createQuizSession(effects: QuizSessionEffects): QuizSession {
  // Runs started so far: a write that finishes after its run was replaced changes nothing on screen.
  let runsStarted = 0;
  let isWriting = false;

  function newRun(mode: QuizMode): QuizState {
    runsStarted += 1;
    return {
      mode,
      questions: generateQuizQuestions(mode, effects.random, effects.source),
      currentIndex: 0,
      selectedAnswer: null,
      isAnswered: false,
      isPending: false,
      score: 0,
      isFinished: false,
      answers: [],
      notice: null,
    };
  }

  const { getState, subscribe, set } = createObservableState(newRun("arm-to-fa"));
  const update = (patch: Partial<QuizState>) => set({ ...getState(), ...patch });

  function speak(question: QuizQuestion): void {
    if (question.audioToSpeak !== "") {
      effects.speakArmenian(question.audioToSpeak, question.phonetic, question.questionText);
    }
  }

  return {
    getState,
    subscribe,
    generateQuizQuestions() {
      set(newRun(getState().mode));
    },
    async answerQuizQuestion(option) {
      const state = getState();
      const question = currentQuestion(state);
      if (state.isAnswered || isWriting || !question) return;
      const isCorrect = option === question.correctAnswer;
      const run = runsStarted;
      isWriting = true;
      update({ selectedAnswer: option, isPending: true, notice: null });
      const outcome = await attemptWrite(() => effects.recordReview(question.id, isCorrect));
      isWriting = false;
      if (run !== runsStarted) return;
      if (!outcome.isDone) {
        // Nothing was stored: the question is asked again, with the reason.
        update({ selectedAnswer: null, isPending: false, notice: outcome.notice });
        return;
      }
      const now = getState();
      const answer = { questionIndex: now.currentIndex, option, isCorrect, recorded: outcome.value };
      update({
        isAnswered: true,
        isPending: false,
        score: now.score + (isCorrect ? 1 : 0),
        answers: [...now.answers, answer],
      });
      effects.playSoundEffect(isCorrect ? "correct" : "wrong");
    },
    async undo() {
      const state = getState();
      const last = state.answers.at(-1);
      if (!last || isWriting) return;
      const run = runsStarted;
      if (last.recorded) {
        isWriting = true;
        update({ notice: null });
        const outcome = await attemptUndo(effects.undoReview, last.recorded);
        isWriting = false;
        if (run !== runsStarted) return;
        if (!outcome.isDone) {
          update({ notice: outcome.notice });
          return;
        }
      }
      const now = getState();
      update({
        currentIndex: last.questionIndex,
        selectedAnswer: null,
        isAnswered: false,
        isFinished: false,
        score: now.score - (last.isCorrect ? 1 : 0),
        answers: now.answers.slice(0, -1),
        notice: null,
      });
    },
    nextQuestion() {
      const state = getState();
      if (!state.isAnswered || state.isFinished) return;
      if (!isLastQuestion(state)) {
        update({
          currentIndex: state.currentIndex + 1,
          selectedAnswer: null,
          isAnswered: false,
          notice: null,
        });
        return;
      }
      update({ isFinished: true, notice: null });
      const celebration = BAND_CELEBRATION[scoreBand(state.score)];
      if (celebration.sound) effects.playSoundEffect(celebration.sound);
      if (celebration.confetti) effects.fireConfetti(QUIZ_CONFETTI);
    },
    selectMode(mode) {
      if (mode === getState().mode) return;
      set(newRun(mode));
    },
    speakQuestion() {
      const question = currentQuestion(getState());
      if (question) speak(question);
    },
    speakAbout: speak,
  };
}
