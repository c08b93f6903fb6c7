// A quiz run as a state machine without a view: answering, undo, moving on,
// finishing, restarting and switching modes. Every answer is also a Leitner review
// of the asked item's card, and is shown as given once the store has it. A
// listening run first looks at which words' clips can play, and plays each
// question's clip as it is asked.
import { createObservableState } from "../observableState";
import type { ClipAvailability } from "../../audio/clipStore";
import type { ClipPlayback } from "../../audio/pronunciation";
import type { SoundEffect } from "../../audio/soundEffects";
import type { RecordedAnswer, UndoResult } from "../../store";
import type { ConfettiBurst } from "../confetti";
import type { RandomSource } from "../random";
import { attemptUndo, attemptWrite } from "../sessionWrites";
import type { SessionNotice } from "../sessionWrites";
import { listeningWords } from "./listeningClips";
import type { ClipCheck } from "./listeningClips";
import { CATALOGUE_QUIZ_SOURCE, generateQuizQuestions, scoreBand } from "./quizQuestions";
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
  /** The listening mode's look at the clips, until its run has questions; null otherwise. */
  clipCheck: ClipCheck | null;
  /** The shown listening question's clip: starting, started or failed to play; null in the other modes. */
  clip: "starting" | "started" | "failed" | null;
}

export const QUIZ_CONFETTI: ConfettiBurst = { particleCount: 100, spread: 80, originY: 0.6 };

/** The end of a run by score band: a celebration only for a good score. */
const BAND_CELEBRATION: Readonly<Record<ScoreBand, { sound: SoundEffect | null; confetti: boolean }>> = {
  high: { sound: "victory", confetti: true },
  middle: { sound: "correct", confetti: false },
  low: { sound: null, confetti: false },
};

export interface QuizSessionEffects {
  recordReview: (cardId: string, isCorrect: boolean) => Promise<RecordedAnswer | undefined>;
  undoReview: (answer: RecordedAnswer) => Promise<UndoResult>;
  playSoundEffect: (effect: SoundEffect) => void;
  speakArmenian: (text: string, second?: string, third?: string) => void;
  /** Where the clip of each text stands: kept, fetchable, neither, or none. */
  clipAvailability: (texts: readonly string[]) => Promise<ReadonlyMap<string, ClipAvailability>>;
  /** Plays the text's built-in clip alone, never another voice in its place. */
  playClip: (text: string) => Promise<ClipPlayback>;
  /** Keeps the clips of a run's questions on the device while the network is there. */
  keepClips: (texts: readonly string[]) => void;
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
  /** A new run in the current mode; a listening one looks at the clips afresh. */
  generateQuizQuestions: () => void;
  /** Resolves when the answer is recorded and shown, or its failure reported. */
  answerQuizQuestion: (option: string) => Promise<void>;
  /** Takes the last answer of the run back: its question is asked again; from the result view as well. */
  undo: () => Promise<void>;
  nextQuestion: () => void;
  selectMode: (mode: QuizMode) => void;
  /** Says the shown question's item; a listening question plays its clip again. */
  speakQuestion: () => void;
  /** Says the item of a question, as the result's list of missed questions does. */
  speakAbout: (question: QuizQuestion) => void;
}

export function createQuizSession(effects: QuizSessionEffects): QuizSession {
  // Runs started so far: a write that finishes after its run was replaced changes nothing on screen.
  let runsStarted = 0;
  let isWriting = false;
  // Clips asked for so far: only the latest one's outcome is shown.
  let clipsPlayed = 0;

  function newRun(mode: QuizMode): QuizState {
    runsStarted += 1;
    const isListening = mode === "listening";
    return {
      mode,
      // A listening run draws its questions once it knows which clips can play.
      questions: isListening ? [] : generateQuizQuestions(mode, effects.random, effects.source),
      currentIndex: 0,
      selectedAnswer: null,
      isAnswered: false,
      isPending: false,
      score: 0,
      isFinished: false,
      answers: [],
      notice: null,
      clipCheck: isListening ? { status: "checking" } : null,
      clip: null,
    };
  }

  const { getState, subscribe, set } = createObservableState(newRun("arm-to-fa"));
  const update = (patch: Partial<QuizState>) => set({ ...getState(), ...patch });

  function startRun(mode: QuizMode): void {
    set(newRun(mode));
    if (mode === "listening") void drawListeningRun(runsStarted);
  }

  async function drawListeningRun(run: number): Promise<void> {
    const source = effects.source ?? CATALOGUE_QUIZ_SOURCE;
    const availability = await effects
      .clipAvailability(source.words.map((word) => word.armenian))
      .catch(() => new Map<string, ClipAvailability>());
    if (run !== runsStarted) return;
    const words = listeningWords(source.words, availability);
    if (!("playableWordIds" in words)) {
      update({ clipCheck: words });
      return;
    }
    const questions = generateQuizQuestions("listening", effects.random, { ...source, ...words });
    update({ questions, clipCheck: null });
    effects.keepClips(questions.map((question) => question.audioToSpeak));
    playQuestionClip();
  }

  /** Plays the shown listening question's clip; a failure says so, a clip cut short by a later one says nothing. */
  function playQuestionClip(): void {
    const state = getState();
    const question = currentQuestion(state);
    if (state.mode !== "listening" || !question) return;
    const play = ++clipsPlayed;
    const run = runsStarted;
    update({ clip: "starting" });
    void effects
      .playClip(question.audioToSpeak)
      .catch((): ClipPlayback => "failed")
      .then((playback) => {
        if (play !== clipsPlayed || run !== runsStarted) return;
        update({ clip: playback === "interrupted" ? null : playback === "started" ? "started" : "failed" });
      });
  }

  function speak(question: QuizQuestion): void {
    if (question.audioToSpeak !== "") {
      effects.speakArmenian(question.audioToSpeak, question.phonetic, question.questionText);
    }
  }

  return {
    getState,
    subscribe,
    generateQuizQuestions() {
      startRun(getState().mode);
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
      playQuestionClip();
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
        playQuestionClip();
        return;
      }
      update({ isFinished: true, notice: null });
      const celebration = BAND_CELEBRATION[scoreBand(state.score)];
      if (celebration.sound) effects.playSoundEffect(celebration.sound);
      if (celebration.confetti) effects.fireConfetti(QUIZ_CONFETTI);
    },
    selectMode(mode) {
      if (mode === getState().mode) return;
      startRun(mode);
    },
    speakQuestion() {
      const state = getState();
      const question = currentQuestion(state);
      if (state.mode === "listening") playQuestionClip();
      else if (question) speak(question);
    },
    speakAbout: speak,
  };
}
