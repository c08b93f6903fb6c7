/*
 * Drives review sessions through their public methods against the store, with a set clock and fake
 * effects that record sounds, speech and confetti. A typical test stores its cards, opens and
 * starts a session, awaits its answers one after another, and then compares three things: the
 * session state, the calls the effects received and what the store holds. Deferred promises stand
 * in for reads, writes and paints where the order of events matters. The effects variable belongs
 * to the session opened last, and opened sessions are collected so that they can be disposed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readAllCards,
  readAllReviewLogs,
  recordReview,
  replaceProgress,
  setUnlockAllPhases,
} from "../../store";
import type { Box, Card, PhaseProgress } from "../../store";
import {
  JUST_AFTER_TEHRAN_MIDNIGHT,
  makeLetterCard,
  makeSentenceCard,
  makeWordCard,
  resetDatabase,
  TODAY,
} from "../../store/testing";
import { answerSound, cardArea, summarizeQueue, targetBox } from "./reviewRules";
import { createReviewSession, REVIEW_CONFETTI, SAVING_SHOWN_AFTER_MS } from "./reviewSession";
import type { DailyProgress, ReviewSession } from "./reviewSession";
import type { ItemLookup } from "./cardView";
import { deferred } from "../../test/deferred";
import { makePhaseProgress } from "../stats/testing";
import { makeLookup, makeReviewEffects } from "./testing";
import type { FakeReviewEffects } from "./testing";

const YESTERDAY = "2025-03-20";
/**
 * Counts from 1, not 0, so the numbers match the card ids: range(3) gives 1, 2, 3 for alpha_1 to
 * alpha_3.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/** All 39 letters in one box. */
const letters = (box: Box, overrides: Partial<Card> = {}) =>
  range(39).map((n) => makeLetterCard(n, { box, ...overrides }));
/**
 * Holds a card back only in the higher boxes. A box 1 card is due on any day it has not been
 * answered, whatever its next date says, so the tests combine this with box 2, 3 or 5.
 */
const notDue: Partial<Card> = { nextReviewDate: "2025-03-28", lastReviewedDate: YESTERDAY };

/**
 * Replaced by each openSession call. A test that opens two sessions sees the effects of the second
 * one here.
 */
let effects: FakeReviewEffects;
let sessions: ReviewSession[] = [];

/**
 * Creates a session without starting it, for tests that must control the first load themselves.
 * Overrides replace single effects; the others keep the defaults of makeReviewEffects.
 */
function openSession(overrides: Partial<FakeReviewEffects> = {}, autoPlayAudio = true): ReviewSession {
  effects = makeReviewEffects(overrides);
  const session = createReviewSession(effects, { autoPlayAudio });
  sessions.push(session);
  return session;
}

async function started(
  cards: Card[],
  overrides: Partial<FakeReviewEffects> = {},
  autoPlayAudio = true,
): Promise<ReviewSession> {
  // The cards must be in the store before start(), which reads the first queue from there.
  await replaceProgress(cards);
  const session = openSession(overrides, autoPlayAudio);
  await session.start();
  return session;
}

/** The id of the shown card, or the view shown instead. */
const shownId = (session: ReviewSession) => {
  // Asks cardArea rather than turns[currentIndex], because a load, an offer or the stop view can
  // hide a card that is still the current turn.
  const area = cardArea(session.getState());
  return area.view === "card" ? area.card.id : area.view;
};
/** The card ids of the queue's turns in order, a repeat marked with "+". */
const turnIds = (session: ReviewSession) =>
  session.getState().turns.map((turn) => (turn.isRepeat ? `${turn.card.id}+` : turn.card.id));
/**
 * Reads the store again on each call, so a test sees what was really written and not the session's
 * own copy of the card.
 */
const stored = async (id: string) => (await readAllCards()).find((card) => card.id === id);

beforeEach(async () => {
  // Without useFakeTimers this fakes only the date. Real timeouts keep running, which the 30 ms
  // wait in the disposal test relies on; a test that needs fake timeouts switches them on itself.
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  await resetDatabase();
  sessions = [];
});

afterEach(() => {
  // A session follows the store until it is disposed. One left open would go on reacting to what
  // later tests write.
  for (const session of sessions) session.dispose();
  vi.useRealTimers();
});

describe("loading a queue", () => {
  it("opens on phase 1 in mode due with every due letter, phases 2 and 3 locked", async () => {
    const session = await started([...letters(1), makeWordCard(1), makeSentenceCard(1)]);
    const state = session.getState();
    expect(state).toMatchObject({
      selectedPhase: 1,
      mode: "due",
      currentIndex: 0,
      isFlipped: false,
      isLoading: false,
    });
    expect(state.turns).toHaveLength(39);
    expect(new Set(state.turns.map((turn) => turn.card.itemType))).toEqual(new Set(["alphabet"]));
    expect(state.turns.some((turn) => turn.isRepeat)).toBe(false);
    expect(state.phaseProgress?.phase2.isUnlocked).toBe(false);
    expect(effects.getCardsByItemType).toHaveBeenCalledWith("alphabet");
  });

  it("keeps only the cards due today in mode due, and all of them in mode all", async () => {
    const cards = [
      makeLetterCard(1, { box: 1, nextReviewDate: "2025-03-25" }), // box 1 is due on every day not yet answered
      makeLetterCard(2, { box: 3, nextReviewDate: TODAY }),
      makeLetterCard(3, { box: 3, nextReviewDate: "2025-03-22" }),
      makeLetterCard(4, { box: 1, lastReviewedDate: TODAY }), // answered today
    ];
    const session = await started(cards);
    // Letter 3 drops out for its later date and letter 4 because it was answered today. The ids
    // are sorted since their order is not the point here.
    expect(turnIds(session).sort()).toEqual(["alpha_1", "alpha_2"]);
    await session.selectMode("all");
    expect(turnIds(session)).toHaveLength(4);
  });

  it("counts a card due on the new Tehran day at ten past midnight, while UTC is still on the day before", async () => {
    const session = await started([
      makeLetterCard(1, { box: 2, nextReviewDate: TODAY, lastReviewedDate: YESTERDAY }),
    ]);
    // With the day taken in UTC the card's next date would still lie ahead, the queue would be
    // empty and this would read "end".
    expect(shownId(session)).toBe("alpha_1");
  });

  it("shuffles the cards answered before through the random source it is given", async () => {
    // A reviewCount of 1 makes these cards answered before. Mode due shuffles such cards, while
    // cards never answered keep their catalogue order and would not show the effect of the random
    // source.
    const inOrder = await started(
      letters(2, { reviewCount: 1, nextReviewDate: TODAY, lastReviewedDate: YESTERDAY }),
    );
    const storedOrder = turnIds(inOrder);
    // A second session over the same stored cards. A source that keeps returning 0 makes the
    // shuffle repeatable, so the comparison cannot pass or fail by luck.
    const reversedBySource = openSession({ random: () => 0 });
    await reversedBySource.start();
    const shuffled = turnIds(reversedBySource);
    expect(shuffled).not.toEqual(storedOrder);
    // Equal once sorted: the shuffle neither lost nor doubled a card.
    expect([...shuffled].sort()).toEqual([...storedOrder].sort());
  });

  it("shows the end view at once when nothing is due, with no victory sound or confetti", async () => {
    const session = await started(letters(2, notDue));
    expect(session.getState()).toMatchObject({ isLoading: false, turns: [] });
    expect(shownId(session)).toBe("end");
    // Victory comes with the answer to the last turn, not with the end view, so a queue that loads
    // empty gets there in silence.
    expect(effects.sounds).toEqual([]);
    expect(effects.confetti).toEqual([]);
  });

  it("shows the end view for a card whose content item is missing, and takes no answer for it", async () => {
    const session = await started([makeLetterCard(1)], {
      // The ids passed to makeLookup are the ones it fails to find.
      loadLookup: () => Promise.resolve(makeLookup(["alpha_1"])),
    });
    // The turn stays in the queue although it cannot be shown. The answer below must therefore be
    // refused by what the card area shows; a check for a current turn would let it through.
    expect(turnIds(session)).toEqual(["alpha_1"]);
    expect(shownId(session)).toBe("end");
    await session.answerCard(true);
    expect(effects.recordReview).not.toHaveBeenCalled();
  });

  it("keeps the result of the load started last when an earlier one finishes after it", async () => {
    await replaceProgress([...letters(1), makeLetterCard(40)]);
    const first = deferred<Card[]>();
    const second = deferred<Card[]>();
    const session = openSession({
      getCardsByItemType: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    const firstLoad = session.start();
    // The mock hands out its promises in call order. Waiting for the first read before starting
    // the second load ties each promise to its load.
    await vi.waitFor(() => expect(effects.getCardsByItemType).toHaveBeenCalledTimes(1));
    const secondLoad = session.selectMode("all");
    await vi.waitFor(() => expect(effects.getCardsByItemType).toHaveBeenCalledTimes(2));
    second.resolve([makeLetterCard(7)]);
    await secondLoad;
    // The older load now finishes last. If its result were applied, the queue would become alpha_1
    // and alpha_2 and the mode would no longer match the cards.
    first.resolve([makeLetterCard(1), makeLetterCard(2)]);
    await firstLoad;
    expect(session.getState()).toMatchObject({ mode: "all", isLoading: false });
    expect(turnIds(session)).toEqual(["alpha_7"]);
  });

  it("shows a word queue once the words have loaded, asking for the phase's item type", async () => {
    // Needed before selectPhase(2): tapping a locked phase shows an explanation and loads nothing.
    await setUnlockAllPhases(true);
    const words = deferred<ItemLookup>();
    // Holds back only the words. The letter lookup resolves at once, so start() can finish before
    // the phase is switched.
    const loadLookup = vi.fn((itemType: string) =>
      itemType === "word" ? words.promise : Promise.resolve(makeLookup()),
    );
    await replaceProgress([...letters(1), makeWordCard(1)]);
    const session = openSession({ loadLookup });
    await session.start();
    const wordLoad = session.selectPhase(2);
    await vi.waitFor(() => expect(loadLookup).toHaveBeenLastCalledWith("word"));
    // The letter queue was on screen a moment ago, but cardArea checks isLoading first, so no old
    // card shows through while the words load.
    expect(shownId(session)).toBe("loading");
    words.resolve(makeLookup());
    await wordLoad;
    expect(shownId(session)).toBe("word_1");
  });

  it("stays on the loading view while the only load has failed", async () => {
    const session = openSession({ getCardsByItemType: () => Promise.reject(new Error("store closed")) });
    // The failure reaches the caller of start(). isLoading stays true, so the screen does not fall
    // to the end view, which would look like a day with nothing due.
    await expect(session.start()).rejects.toThrow("store closed");
    expect(cardArea(session.getState()).view).toBe("loading");
  });
});

describe("opening on the cards the app's start read", () => {
  // Gives the session its cards, progress and lookup at creation, so the first queue is built
  // without any read. Nothing is stored here: a test that answers a card or reloads has to call
  // replaceProgress as well.
  const opened = (cards: Card[], progress: PhaseProgress) => {
    effects = makeReviewEffects();
    const session = createReviewSession(
      effects,
      { autoPlayAudio: true },
      {
        cards,
        progress,
        lookup: makeLookup(),
      },
    );
    sessions.push(session);
    return session;
  };

  it("shows the due letters at once, reads nothing for them, and answers into the store", async () => {
    const cards = [
      ...letters(1),
      makeLetterCard(40, { box: 3, nextReviewDate: "2025-03-28", lastReviewedDate: YESTERDAY }),
      makeWordCard(1),
    ];
    await replaceProgress(cards);
    const progress = makePhaseProgress();
    const session = opened(cards, progress);
    // Drawn before any read: the first render of the screen shows the card.
    expect(session.getState()).toMatchObject({
      selectedPhase: 1,
      mode: "due",
      isLoading: false,
      phaseProgress: progress,
    });
    // Letter 40, in box 3 with a later date, and the word are left out: cards handed in go through
    // the same choice by phase and due date as cards that were read.
    expect(turnIds(session)).toEqual(range(39).map((n) => `alpha_${n}`));
    // A session opened with a queue already has its first load behind it, so start() must not read
    // the cards or the progress again.
    await session.start();
    expect(effects.getCardsByItemType).not.toHaveBeenCalled();
    expect(effects.getPhaseProgress).not.toHaveBeenCalled();

    await session.answerCard(true);
    expect(await stored("alpha_1")).toMatchObject({ box: 2, reviewCount: 1 });
    expect(shownId(session)).toBe("alpha_2");
  });

  it("loads afresh when asked, like a session that read its own queue", async () => {
    await replaceProgress(letters(1));
    // The session is given letters that are not due while the store holds due ones. The 39 turns
    // after the reload can therefore only come from the store.
    const session = opened(letters(2, notDue), makePhaseProgress());
    expect(shownId(session)).toBe("end");
    await session.loadQueue();
    expect(turnIds(session)).toHaveLength(39);
  });
});

describe("phases: the fallback from locked ones, their explanation and the live store", () => {
  it("falls back from phase 3 to phase 2 and loads the word cards when phase 3 turns out locked", async () => {
    await setUnlockAllPhases(true);
    // With the letters in box 5, phase 2 stays open on its own merit once the unlock setting is
    // switched off. The single word is not mastered, so phase 3 locks again.
    const session = await started([...letters(5, notDue), makeWordCard(1), makeSentenceCard(1)]);
    await session.selectPhase(3);
    expect(turnIds(session)).toEqual(["sent_1"]);
    await setUnlockAllPhases(false);
    // The fallback happens in the load: phase 3 is locked, phase 2 is open, so fallbackPhase
    // returns 2 and the word cards are read instead of the sentences.
    await session.loadQueue();
    expect(session.getState().selectedPhase).toBe(2);
    expect(turnIds(session)).toEqual(["word_1"]);
  });

  it("explains a tapped locked phase instead of loading it, and hides the explanation on a second tap", async () => {
    const session = await started(letters(1));
    await session.selectPhase(2);
    expect(session.getState()).toMatchObject({ selectedPhase: 1, explainedPhase: 2 });
    // A tap on the other locked phase moves the explanation there; a tap on the phase already
    // explained closes it.
    await session.selectPhase(3);
    expect(session.getState().explainedPhase).toBe(3);
    await session.selectPhase(3);
    expect(session.getState().explainedPhase).toBeNull();
    // The one read is that of start(). None of the taps on locked phases loaded anything.
    expect(effects.getCardsByItemType).toHaveBeenCalledTimes(1);
  });

  it("opens phase 2 on the running session as soon as the store unlocks all phases", async () => {
    const session = await started([...letters(1), makeWordCard(1)]);
    const before = shownId(session);
    await setUnlockAllPhases(true);
    // The session learns of the change by following the store, some time after the write has
    // resolved, hence the wait.
    await vi.waitFor(() => expect(session.getState().phaseProgress?.phase2.isUnlocked).toBe(true));
    // New progress must not rebuild the queue: the user stays on the same card.
    expect(shownId(session)).toBe(before);
    await session.selectPhase(2);
    expect(turnIds(session)).toEqual(["word_1"]);
  });

  it("unlocks phase 2 the moment an answer masters the last letter, in the middle of a queue", async () => {
    // Letters 3 to 39 sit in box 5 and are not due. Letter 1 is one right answer short of box 5,
    // and letter 2 is due as well, so the queue is still running after the answer that opens phase
    // 2.
    const cards = letters(5, notDue)
      .with(0, makeLetterCard(1, { box: 4, nextReviewDate: TODAY }))
      .with(1, makeLetterCard(2, { box: 5, nextReviewDate: TODAY }));
    const session = await started(cards);
    expect(shownId(session)).toBe("alpha_1");
    expect(session.getState().phaseProgress?.phase2.isUnlocked).toBe(false);
    await session.answerCard(true);
    await vi.waitFor(() => expect(session.getState().phaseProgress?.phase2.isUnlocked).toBe(true));
    expect(shownId(session)).toBe("alpha_2");
  });

  it("stops following the store when the screen is gone", async () => {
    const session = await started(letters(1));
    session.dispose();
    await setUnlockAllPhases(true);
    // Nothing signals that an update did not arrive. The real pause gives a session that still
    // listened the time to show it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(session.getState().phaseProgress?.phase2.isUnlocked).toBe(false);
  });
});

describe("answering", () => {
  // Columns: case name, box, whether the answer is right, sound, box afterwards. A right answer
  // moves up one box and stops at 5, a wrong one moves down one and stops at 1. The upgrade sound
  // belongs to the step from 4 to 5 alone, so staying in box 5 gets the plain one.
  it.each<[string, Box, boolean, string, Box]>([
    ["box 1 wrong stays in box 1", 1, false, "wrong", 1],
    ["box 1 right", 1, true, "correct", 2],
    ["box 3 right", 3, true, "correct", 4],
    ["box 4 right leaves box 4 with the upgrade sound", 4, true, "upgrade", 5],
    ["box 4 wrong", 4, false, "wrong", 3],
    ["box 5 right stays in box 5 with the plain sound", 5, true, "correct", 5],
    ["box 5 wrong", 5, false, "wrong", 4],
  ])("%s", async (_, box, isCorrect, sound, boxAfter) => {
    expect(answerSound(box, isCorrect)).toBe(sound);
    expect(targetBox(box, isCorrect)).toBe(boxAfter);
    // The second letter keeps the queue from ending; otherwise a right answer would add the
    // victory sound to the list compared below.
    const session = await started([makeLetterCard(1, { box, nextReviewDate: TODAY }), makeLetterCard(2)]);
    await session.answerCard(isCorrect);
    expect(effects.sounds).toEqual([sound]);
    expect((await stored("alpha_1"))?.box).toBe(boxAfter);
  });

  it("plays the sound and draws the next card at the tap, writes once it is painted, counts the answer once the store has it, and shows the wait only when the store is slow", async () => {
    // Two separate promises, one for the frame and one for the write, let the test stop between
    // the tap, the paint and the stored answer.
    const painted = deferred<undefined>();
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1), makeLetterCard(2)], {
      nextPaint: () => painted.promise,
      recordReview: vi.fn(() => write.promise),
    });
    // Faked only after the session has started, and only the timeouts: promises still settle
    // normally, so the awaits below work.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const answering = session.answerCard(true);
    // Nothing has been awaited since the tap, so the sound, the next turn and the call of
    // recordReview must all happen synchronously. The paint promise goes along as the last
    // argument, and the count stays at 0 until the write resolves.
    expect(effects.sounds).toEqual(["correct"]);
    expect(effects.recordReview).toHaveBeenCalledWith("alpha_1", true, expect.any(Date), painted.promise);
    expect(session.getState()).toMatchObject({ currentIndex: 1, isSaving: false, reviewedCount: 0 });
    // A slow frame is not a slow store: the wait counts from the paint.
    vi.advanceTimersByTime(SAVING_SHOWN_AFTER_MS);
    expect(session.getState()).toMatchObject({ isSaving: false });
    painted.resolve(undefined);
    // Lets the session's own continuation of the paint run, which starts the timeout. Advancing
    // the clock before that would find no timer to fire.
    await painted.promise;
    vi.advanceTimersByTime(SAVING_SHOWN_AFTER_MS);
    expect(session.getState()).toMatchObject({ currentIndex: 1, isSaving: true });
    write.resolve(undefined);
    await answering;
    expect(session.getState()).toMatchObject({ currentIndex: 1, isSaving: false, reviewedCount: 1 });
  });

  it("never shows the wait when the store takes the answer at once", async () => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Collects isSaving at each state change. A wait shown for a moment and hidden again would be
    // missed by looking at the final state.
    const saving: boolean[] = [];
    session.subscribe(() => saving.push(session.getState().isSaving));
    await session.answerCard(true);
    // Fires any timeout that was left behind. One that was not cleared after the write would
    // switch isSaving on here.
    vi.runAllTimers();
    expect(saving).not.toContain(true);
    expect(session.getState().currentIndex).toBe(1);
  });

  it("drops taps while the previous answer is being written: one answer per shown card", async () => {
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1), makeLetterCard(2), makeLetterCard(3)], {
      recordReview: vi.fn(() => write.promise),
    });
    const answering = session.answerCard(true);
    // Both calls are awaited while the write is still open, so they have to return at once. A call
    // that lined up behind the write would hang the test, as the write is resolved two lines
    // further on.
    await session.answerCard(false);
    await session.undo();
    write.resolve(undefined);
    await answering;
    expect(effects.recordReview).toHaveBeenCalledOnce();
    expect(effects.sounds).toEqual(["correct"]);
    expect(session.getState()).toMatchObject({ currentIndex: 1, reviewedCount: 1 });
  });

  it.each([
    ["the device is full", new DOMException("full", "QuotaExceededError")],
    ["any other failure", new Error("store closed")],
  ])("brings the card back when %s: answerable, saying why, with nothing counted", async (_, error) => {
    // Fails once and then succeeds, so the same card can be answered again after the failure.
    const recordReview = vi.fn().mockRejectedValueOnce(error).mockResolvedValue(undefined);
    const session = await started([makeLetterCard(1), makeLetterCard(2)], { recordReview });
    // A wrong answer is the harder case to take back: the repeat was already put into the queue at
    // the tap and has to go too, which the comparison of the turn ids checks. The sequence then
    // returns to index 0 with no answer kept for undo.
    await session.answerCard(false);
    expect(session.getState()).toMatchObject({
      currentIndex: 0,
      reviewedCount: 0,
      answers: [],
      feedback: null,
      notice: { kind: "writeFailed", error },
    });
    expect(turnIds(session)).toEqual(["alpha_1", "alpha_2"]);
    await session.answerCard(true);
    expect(session.getState()).toMatchObject({ currentIndex: 1, reviewedCount: 1, notice: null });
  });

  it("takes the move from the store when another tab answered the card since the queue was loaded", async () => {
    const session = await started([makeLetterCard(1, { box: 3, nextReviewDate: TODAY }), makeLetterCard(2)]);
    await recordReview("alpha_1", true); // elsewhere: box 4
    // The queue still holds the card in box 3, from which a miss would lead to box 2. The store
    // finds it in box 4 and moves it to 3, and the confirmation, the answer kept for undo and the
    // repeat all have to follow the store.
    await session.answerCard(false);
    expect(session.getState().feedback).toMatchObject({ kind: "moved", from: 4, to: 3 });
    expect(session.getState().answers[0]?.recorded?.after.box).toBe(3);
    expect(session.getState().turns.find((turn) => turn.isRepeat)?.card.box).toBe(3);
    expect((await stored("alpha_1"))?.box).toBe(3);
  });

  // Columns: case name, answers, sounds, confetti. In the second case the miss of letter 2 at
  // index 1 puts its repeat at min(1 + 4, 2) = 2, so the queue has three turns and the third
  // answer is the repeat.
  it.each([
    [
      "no card missed: victory and confetti",
      [true, true],
      ["correct", "correct", "victory"],
      [REVIEW_CONFETTI],
    ],
    [
      "a card missed: the victory sound alone",
      [true, false, true],
      ["correct", "wrong", "correct", "victory"],
      [],
    ],
  ])("ends the queue after its last turn, %s", async (_, answers, sounds, confetti) => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    // One after another, because an answer given while the previous one is being written is
    // dropped.
    for (const isCorrect of answers) await session.answerCard(isCorrect);
    expect(shownId(session)).toBe("end");
    expect(effects.sounds).toEqual(sounds);
    expect(effects.confetti).toEqual(confetti);
    expect(REVIEW_CONFETTI).toEqual({ particleCount: 90, spread: 75, originY: 0.6 });
  });

  it("does not carry an answer written during a reload over into the new queue", async () => {
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1), makeLetterCard(2)], {
      recordReview: vi.fn(() => write.promise),
    });
    const answering = session.answerCard(false);
    // Replaces the queue while the write is open. The answer still counts, since reviewedCount
    // runs across queues, but its undo entry and its repeat belong to the old queue and must not
    // appear in the new one: hence no answers and two turns.
    await session.selectMode("all");
    write.resolve(undefined);
    await answering;
    expect(session.getState()).toMatchObject({ mode: "all", currentIndex: 0, reviewedCount: 1, answers: [] });
    expect(turnIds(session)).toHaveLength(2);
  });

  it("after the screen is gone, changes nothing for an answer in flight", async () => {
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1), makeLetterCard(2)], {
      recordReview: vi.fn(() => write.promise),
    });
    const answering = session.answerCard(true);
    const shownAtDispose = session.getState();
    session.dispose();
    write.resolve(undefined);
    await answering;
    // Compares the object itself, not its content: after dispose() the state is not even replaced
    // by an equal one.
    expect(session.getState()).toBe(shownAtDispose);
    expect(effects.sounds).toEqual(["correct"]);
  });
});

describe("missed cards come back in the same session", () => {
  it("puts a missed card back after a few others, writes nothing for the repeat, and ends when it is known", async () => {
    const session = await started(range(6).map((n) => makeLetterCard(n, { box: 2, nextReviewDate: TODAY })));
    await session.answerCard(false);
    // The miss at index 0 of 6 puts the repeat at min(0 + 1 + 3, 6) = 4, after three other cards.
    expect(turnIds(session)).toEqual([
      "alpha_1",
      "alpha_2",
      "alpha_3",
      "alpha_4",
      "alpha_1+",
      "alpha_5",
      "alpha_6",
    ]);
    // Answers letters 2 to 4, which brings the index from 1 to 4, the place of the repeat.
    for (let n = 0; n < 3; n++) await session.answerCard(true);
    const area = cardArea(session.getState());
    // The repeat shows the card as its first answer left it.
    expect(area).toMatchObject({
      view: "card",
      index: 4,
      turn: { isRepeat: true, card: { id: "alpha_1", box: 1 } },
    });
    const logsBefore = await readAllReviewLogs();
    const cardBefore = await stored("alpha_1");

    // Misses the repeat itself at index 4 of now 7 turns: min(4 + 1 + 3, 7) = 7, so another repeat
    // is appended. Log and stored card stay as they were, because a repeat is practice.
    await session.answerCard(false);
    expect(await readAllReviewLogs()).toEqual(logsBefore);
    expect(await stored("alpha_1")).toEqual(cardBefore);
    expect(turnIds(session).slice(5)).toEqual(["alpha_5", "alpha_6", "alpha_1+"]);
    expect(effects.sounds.at(-1)).toBe("wrong");

    await session.answerCard(true);
    await session.answerCard(true);
    expect(shownId(session)).toBe("alpha_1");
    expect(effects.sounds).not.toContain("victory");
    await session.answerCard(true);
    expect(shownId(session)).toBe("end");
    // Six writes for six cards; the two answers to repeats are not among them. The index ends at 8
    // because the queue grew to 6 + 2 turns.
    expect(effects.recordReview).toHaveBeenCalledTimes(6);
    expect(session.getState()).toMatchObject({ reviewedCount: 6, currentIndex: 8 });
    // The summary goes by first answers, so letter 1 stays missed although its last repeat was
    // known.
    expect(summarizeQueue(session.getState().answers)).toMatchObject({ known: 5, missed: 1 });
    expect(summarizeQueue(session.getState().answers).missedCards.map((card) => card.id)).toEqual([
      "alpha_1",
    ]);
  });

  it("a repeat of a box-4 card known at last plays the plain sound: it moves no box", async () => {
    const session = await started([makeLetterCard(1, { box: 5, nextReviewDate: TODAY })]);
    // The miss moves the card from box 5 to 4, and with one card in the queue the repeat follows
    // directly. A right answer from box 4 would normally play the upgrade sound; isRepeat is what
    // prevents it.
    await session.answerCard(false);
    expect(cardArea(session.getState())).toMatchObject({ turn: { isRepeat: true, card: { box: 4 } } });
    await session.answerCard(true);
    expect(effects.sounds).toEqual(["wrong", "correct", "victory"]);
  });
});

describe("undo", () => {
  // Box 2 rather than 1, so that a miss really changes the stored box and undo has something to
  // put back.
  const queue = () => range(3).map((n) => makeLetterCard(n, { box: 2, nextReviewDate: TODAY }));

  it("restores the stored card exactly and shows it again face down, counters as before", async () => {
    const session = await started(queue());
    const before = await readAllCards();
    session.flipCard();
    await session.answerCard(false);
    expect(turnIds(session)).toHaveLength(4);
    await session.undo();
    // Compares whole cards, so the dates and counters must return along with the box. The log
    // entry of the answer has to disappear as well.
    expect(await readAllCards()).toEqual(before);
    expect(await readAllReviewLogs()).toEqual([]);
    expect(session.getState()).toMatchObject({
      currentIndex: 0,
      isFlipped: false,
      reviewedCount: 0,
      answers: [],
      feedback: { kind: "undone" },
    });
    expect(turnIds(session)).toEqual(["alpha_1", "alpha_2", "alpha_3"]);
    expect(cardArea(session.getState())).toMatchObject({ card: before[0] });
  });

  it("walks back through the answers, repeats included, and works from the end view", async () => {
    const session = await started(queue());
    const before = await readAllCards();
    await session.answerCard(true);
    // The miss at index 1 of 3 puts the repeat at min(1 + 4, 3) = 3, behind alpha_3. The fourth
    // answer below takes the index to 4, past the last turn.
    await session.answerCard(false);
    await session.answerCard(true);
    await session.answerCard(true); // the repeat of alpha_2
    expect(shownId(session)).toBe("end");

    await session.undo();
    // Taking back the repeat moves the index from 4 to 3 but leaves the count at 3, because a
    // repeat was never counted.
    expect(session.getState()).toMatchObject({ currentIndex: 3, reviewedCount: 3 });
    expect(shownId(session)).toBe("alpha_2");
    await session.undo();
    // Takes back the miss of alpha_2 itself, after the undo before it took back alpha_3. Its
    // repeat leaves the queue with it, so three turns remain.
    await session.undo();
    expect(turnIds(session)).toEqual(["alpha_1", "alpha_2", "alpha_3"]);
    expect(shownId(session)).toBe("alpha_2");
    await session.undo();
    expect(await readAllCards()).toEqual(before);
    expect(session.getState()).toMatchObject({ currentIndex: 0, reviewedCount: 0 });
    // One undo more than there are answers does nothing. undoReview was called three times in all:
    // for the three recorded answers, not for the repeat and not for the empty history.
    await session.undo();
    expect(effects.undoReview).toHaveBeenCalledTimes(3);
  });

  it("refuses and changes nothing when the card was answered elsewhere since", async () => {
    const session = await started(queue());
    await session.answerCard(true);
    // A later answer from elsewhere sits on top of the session's own. Restoring the card as it was
    // before the session's answer would wipe that out, so the undo is refused and the queue stays
    // at index 1.
    await recordReview("alpha_1", false);
    // Taken after both answers: the refused undo must leave exactly this behind.
    const [cards, logs] = [await readAllCards(), await readAllReviewLogs()];
    await session.undo();
    expect(session.getState()).toMatchObject({ currentIndex: 1, notice: { kind: "undoRefused" } });
    expect(await readAllCards()).toEqual(cards);
    expect(await readAllReviewLogs()).toEqual(logs);
  });

  it("says so when the store fails, and keeps the answer", async () => {
    const error = new DOMException("full", "QuotaExceededError");
    // The write of the answer works and only the undo fails. The session may step back only once
    // the store has agreed, so index and count keep their values.
    const session = await started(queue(), { undoReview: vi.fn().mockRejectedValue(error) });
    await session.answerCard(true);
    await session.undo();
    expect(session.getState()).toMatchObject({
      currentIndex: 1,
      reviewedCount: 1,
      notice: { kind: "writeFailed", error },
    });
  });

  it("keeps a star set on the repeat when its answer is taken back", async () => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    await session.answerCard(false);
    await session.answerCard(true);
    // The queue is alpha_1, alpha_2 and the repeat at min(0 + 4, 2) = 2, so after two answers the
    // repeat is the shown card.
    await session.toggleFavorite(); // on the repeat of alpha_1
    await session.answerCard(true);
    await session.undo();
    expect(cardArea(session.getState())).toMatchObject({
      turn: { isRepeat: true, card: { isFavorite: true } },
    });
    await session.undo();
    await session.undo();
    // Two more undos take back alpha_2 and then the first answer to alpha_1. The star was set
    // after that answer was recorded, so restoring the earlier card must return the box but keep
    // the star.
    expect(cardArea(session.getState())).toMatchObject({ card: { id: "alpha_1", isFavorite: true, box: 1 } });
    expect(await stored("alpha_1")).toEqual(makeLetterCard(1, { isFavorite: true }));
  });
});

describe("the confirmation after an answer", () => {
  // Columns: case name, box, whether the answer is right, expected confirmation. inDays is the
  // distance from today to the new next date: 1 for box 2, 5 for box 3, 14 for box 5.
  // comesBackToday speaks of the repeat in this session, so a missed card has both a repeat today
  // and a date tomorrow.
  it.each<[string, Box, boolean, object]>([
    [
      "a known box 2 card moves to box 3 and comes back in 5 days",
      2,
      true,
      { from: 2, to: 3, inDays: 5, comesBackToday: false },
    ],
    [
      "a missed box 3 card moves to box 2, back tomorrow and again today",
      3,
      false,
      { from: 3, to: 2, inDays: 1, comesBackToday: true },
    ],
    [
      "a known box 5 card stays in box 5 for 14 days",
      5,
      true,
      { from: 5, to: 5, inDays: 14, comesBackToday: false },
    ],
  ])("%s", async (_, box, isCorrect, feedback) => {
    const session = await started([makeLetterCard(1, { box, nextReviewDate: TODAY }), makeLetterCard(2)]);
    await session.answerCard(isCorrect);
    expect(session.getState().feedback).toMatchObject({ kind: "moved", ...feedback });
  });

  it("says of a repeat that it was practice, and each confirmation is a new one", async () => {
    const session = await started([makeLetterCard(1)]);
    await session.answerCard(false);
    const first = session.getState().feedback;
    // The queue had one card, so this second answer already goes to its repeat. It has no move,
    // which is why the confirmation is of the practised kind.
    await session.answerCard(false);
    expect(session.getState().feedback).toMatchObject({ kind: "practised", comesBackToday: true });
    // The id tells two confirmations apart. A recording that finishes late updates the
    // confirmation only while the id is still its own.
    expect(session.getState().feedback?.id).not.toBe(first?.id);
  });
});

describe("the counter of the free-practice end view", () => {
  it("counts every recorded answer across mode and phase switches until free practice restarts it", async () => {
    await setUnlockAllPhases(true);
    const session = await started([makeLetterCard(1), makeLetterCard(2), makeWordCard(1)]);
    await session.answerCard(true);
    await session.selectMode("all");
    await session.answerCard(false);
    await session.answerCard(true);
    await session.answerCard(true); // the repeat, which is not counted
    await session.selectPhase(2);
    await session.answerCard(true);
    expect(shownId(session)).toBe("end");
    // Four is one answer in mode due, two in mode all and one word. The loads in between kept the
    // count; only startFreePractice sets it back to 0.
    expect(session.getState()).toMatchObject({ mode: "all", reviewedCount: 4 });
    await session.startFreePractice();
    expect(session.getState()).toMatchObject({ mode: "all", reviewedCount: 0 });
    // Free practice reloads the selected phase, here phase 2 with its single word, and not the
    // letters.
    expect(turnIds(session)).toHaveLength(1);
  });

  it("brings back in mode all the cards answered today, which mode due leaves out", async () => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    await session.answerCard(true);
    await session.answerCard(true);
    await session.loadQueue();
    // Both letters were answered today, so mode due has nothing left to offer.
    expect(session.getState().turns).toEqual([]);
    await session.startFreePractice();
    expect(turnIds(session)).toHaveLength(2);
    await session.answerCard(true);
    const cards = await readAllCards();
    // Free practice still writes: the card answered a second time today goes from box 2 to 3,
    // while the other stays in 2.
    expect(cards.map((card) => card.box).sort()).toEqual([2, 3]);
  });
});

describe("turning, speaking and the favourite mark", () => {
  it("turns both ways with the flip sound and says the card when its back comes into view", async () => {
    const session = await started([makeLetterCard(1)]);
    session.flipCard();
    // The second turn goes back to the front. It has the flip sound too but says nothing, so a
    // single speech entry is expected for two turns.
    session.flipCard();
    expect(effects.sounds).toEqual(["flip", "flip"]);
    expect(session.getState().isFlipped).toBe(false);
    expect(effects.speech).toEqual([["name of alpha_1", "ب", "b"]]);
  });

  it("says nothing on a turn with automatic pronunciation off, while the speaker buttons still speak", async () => {
    const session = await started([makeLetterCard(1)], {}, false);
    session.flipCard();
    expect(effects.speech).toEqual([]);
    session.speakCard();
    session.speakExample();
    // Takes the card as an argument instead of using the shown one. Here both are letter 1, so the
    // entry equals the first. What is spoken for a letter is its name, not the upper and lower
    // form in the title.
    session.speakQueueCard(makeLetterCard(1));
    expect(effects.speech).toEqual([
      ["name of alpha_1", "ب", "b"],
      ["Բերան", "Beran (بِران)", "دهان"],
      ["name of alpha_1", "ب", "b"],
    ]);
  });

  it("marks the shown card as favourite in the store and on every turn of it", async () => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    await session.answerCard(false);
    await session.answerCard(true);
    // Pressed on the repeat of alpha_1. The turn already answered holds its own copy of the card,
    // so the star has to be set on both turns.
    await session.toggleFavorite();
    expect(
      session
        .getState()
        .turns.filter((turn) => turn.card.isFavorite)
        .map((turn) => turn.card.id),
    ).toEqual(["alpha_1", "alpha_1"]);
    expect((await stored("alpha_1"))?.isFavorite).toBe(true);
  });

  it("keeps a quick second tap on the star from racing the first one", async () => {
    const session = await started([makeLetterCard(1)]);
    // Both taps start before either has finished. The second is dropped; if it went through as
    // well, it would switch the star off again.
    await Promise.all([session.toggleFavorite(), session.toggleFavorite()]);
    expect(effects.toggleFavorite).toHaveBeenCalledOnce();
    expect(session.getState().turns[0]?.card.isFavorite).toBe(true);
  });

  it("says so when the favourite cannot be stored, and leaves the star as it was", async () => {
    const error = new DOMException("full", "QuotaExceededError");
    // The star may change only after the store has taken it, so a rejected write leaves the turn
    // unmarked and there is nothing to roll back on screen.
    const session = await started([makeLetterCard(1)], { toggleFavorite: vi.fn().mockRejectedValue(error) });
    await session.toggleFavorite();
    expect(session.getState().notice).toEqual({ kind: "writeFailed", error });
    expect(session.getState().turns[0]?.card.isFavorite).toBe(false);
  });
});

describe("today's dose of new cards", () => {
  /** Words 1–3 answered before and due, words 4–40 never answered. */
  const wordsOfToday = () => [
    ...range(3).map((n) =>
      makeWordCard(n, { box: 2, reviewCount: 1, nextReviewDate: TODAY, lastReviewedDate: YESTERDAY }),
    ),
    ...range(37).map((n) => makeWordCard(n + 3)),
  ];

  it("offers the due words answered before first, in random order, then the new ones left of today's dose in catalogue order", async () => {
    await setUnlockAllPhases(true);
    const session = await started([...letters(1), ...wordsOfToday()], { random: () => 0 });
    // Five new words met today (here in the quiz, say) use five of the day's 20.
    for (const n of [36, 37, 38, 39, 40]) await recordReview(`word_${n}`, true);
    await session.selectPhase(2);
    const ids = turnIds(session);
    // Sorted, because the cards answered before come in random order; only their place ahead of
    // the new ones is fixed.
    expect(ids.slice(0, 3).sort()).toEqual(["word_1", "word_2", "word_3"]);
    // Five of the day's 20 are used, so 20 - 5 = 15 new words remain: word_4 to word_18. The five
    // answered above were taken from the end of the list and leave no gap in this run.
    expect(ids.slice(3)).toEqual(range(15).map((n) => `word_${n + 3}`));
    expect(effects.readDoseRule).toHaveBeenCalledWith(TODAY);

    // Free practice is not dosed.
    await session.selectMode("all");
    // Free practice takes the whole phase, including the five words already answered today.
    expect(turnIds(session)).toHaveLength(40);
  });

  it("offers the letters whole, asking nothing of the log", async () => {
    const session = await started(letters(1));
    expect(turnIds(session)).toEqual(range(39).map((n) => `alpha_${n}`));
    // The letters get a rule with dose "all", so the log is not read to find out how many were
    // introduced today.
    expect(effects.readDoseRule).not.toHaveBeenCalled();
  });
});

describe("the offer to stop at the daily goal", () => {
  // Builds one report for a goal of 20 answers; the cases below vary the count, the day or whether
  // the offer was already made.
  const progress = (count: number, overrides: Partial<DailyProgress> = {}): DailyProgress => ({
    today: TODAY,
    count,
    goal: 20,
    streak: 4,
    isOfferedToday: false,
    ...overrides,
  });

  // Columns: case name, two reports in order, whether an offer follows. It takes a step from below
  // the goal to the goal or past it between two reports of the same day: 18 to 21 counts although
  // 20 is never reported, 20 to 21 does not, and 19 to 25 does not when the day has changed in
  // between.
  it.each<[string, DailyProgress[], boolean]>([
    ["the answer that meets the goal", [progress(19), progress(20)], true],
    ["two answers at once past the goal", [progress(18), progress(21)], true],
    ["a goal already met when the screen opened", [progress(20), progress(21)], false],
    [
      "a goal met before, offered already today",
      [progress(19), progress(20, { isOfferedToday: true })],
      false,
    ],
    ["still short of the goal", [progress(18), progress(19)], false],
    ["the first report of a new day", [progress(19), progress(25, { today: "2025-03-22" })], false],
  ])("%s", async (_, reports, isOffered) => {
    const session = await started(letters(1));
    // The first report only sets the count that the second is compared with.
    for (const report of reports) session.noteDailyProgress(report);
    expect(session.getState().goalOffer).toEqual(
      isOffered ? { answers: reports[1]?.count, streak: 4 } : null,
    );
    // Marking the day goes with making the offer, so a case without an offer must not mark it
    // either.
    expect(effects.markGoalOffered).toHaveBeenCalledTimes(isOffered ? 1 : 0);
    if (isOffered) expect(effects.markGoalOffered).toHaveBeenCalledWith(TODAY);
  });

  it("takes the card's place and its answers; stop waits behind the stop view, go on brings the card back", async () => {
    const session = await started(letters(1));
    session.noteDailyProgress(progress(19));
    session.noteDailyProgress(progress(20));
    expect(shownId(session)).toBe("offer");
    // The letter is still the current turn behind the offer. The tap must be dropped, since the
    // user cannot see the card it would answer.
    await session.answerCard(true);
    expect(effects.recordReview).not.toHaveBeenCalled();

    session.stopForToday();
    expect(shownId(session)).toBe("stopped");
    // Offer and stop view only cover the queue. Its turns and index were left alone, so the same
    // letter is shown again and can be answered.
    session.goOn();
    expect(shownId(session)).toBe("alpha_1");
    await session.answerCard(true);
    expect(effects.recordReview).toHaveBeenCalledOnce();
  });

  it("is not made at the end of a queue, where nothing is left to stop", async () => {
    const session = await started(letters(2, notDue));
    session.noteDailyProgress(progress(19));
    session.noteDailyProgress(progress(20));
    expect(shownId(session)).toBe("end");
    // The count did cross the goal, but with the end view showing no offer is made, and the day is
    // not marked as offered.
    expect(effects.markGoalOffered).not.toHaveBeenCalled();
  });
});
