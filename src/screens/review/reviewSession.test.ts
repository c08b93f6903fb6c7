import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readAllCards, replaceProgress, setUnlockAllPhases } from "../../store";
import type { Box, Card, Phase, PhaseProgress } from "../../store";
import {
  JUST_AFTER_TEHRAN_MIDNIGHT,
  makeLetterCard,
  makeSentenceCard,
  makeWordCard,
  resetDatabase,
  TODAY,
} from "../../store/testing";
import {
  answerSound,
  cardArea,
  createReviewSession,
  fallbackPhase,
  REVIEW_CONFETTI,
  targetBox,
} from "./reviewSession";
import type { ReviewSession } from "./reviewSession";
import type { ItemLookup } from "./cardView";
import { deferred } from "../../test/deferred";
import { makeLookup, makeReviewEffects } from "./testing";
import type { FakeReviewEffects } from "./testing";

const YESTERDAY = "2025-03-20";
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/** All 39 letters; those in `due` are due today, the others rest until next week. */
const letters = (box: Box, overrides: Partial<Card> = {}) =>
  range(39).map((n) => makeLetterCard(n, { box, ...overrides }));
const notDue: Partial<Card> = { nextReviewDate: "2025-03-28", lastReviewedDate: YESTERDAY };

let effects: FakeReviewEffects;
let onStatsUpdate: ReturnType<typeof vi.fn<() => Promise<void>>>;

function openSession(overrides: Partial<FakeReviewEffects> = {}, autoPlayAudio = true): ReviewSession {
  effects = makeReviewEffects(overrides);
  onStatsUpdate = vi.fn(() => Promise.resolve());
  return createReviewSession(effects, { onStatsUpdate, autoPlayAudio });
}

async function started(
  cards: Card[],
  overrides: Partial<FakeReviewEffects> = {},
  autoPlayAudio = true,
): Promise<ReviewSession> {
  await replaceProgress(cards);
  const session = openSession(overrides, autoPlayAudio);
  await session.start();
  return session;
}

const shownId = (session: ReviewSession) => {
  const area = cardArea(session.getState());
  return area.view === "card" ? area.card.id : area.view;
};

beforeEach(async () => {
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  await resetDatabase();
});

afterEach(() => {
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
      isFinished: false,
    });
    expect(state.queue).toHaveLength(39);
    expect(new Set(state.queue.map((card) => card.itemType))).toEqual(new Set(["alphabet"]));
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
    expect(
      session
        .getState()
        .queue.map((card) => card.id)
        .sort(),
    ).toEqual(["alpha_1", "alpha_2"]);
    await session.selectMode("all");
    expect(session.getState().queue).toHaveLength(4);
  });

  it("counts a card due on the new Tehran day at ten past midnight, while UTC is still on the day before", async () => {
    const session = await started([
      makeLetterCard(1, { box: 2, nextReviewDate: TODAY, lastReviewedDate: YESTERDAY }),
    ]);
    expect(shownId(session)).toBe("alpha_1");
  });

  it("shuffles through the random source it is given", async () => {
    const inOrder = await started(letters(1));
    const stored = inOrder.getState().queue.map((card) => card.id);
    const reversedBySource = openSession({ random: () => 0 });
    await reversedBySource.start();
    const shuffled = reversedBySource.getState().queue.map((card) => card.id);
    expect(shuffled).not.toEqual(stored);
    expect([...shuffled].sort()).toEqual([...stored].sort());
  });

  it("shows the end view at once when nothing is due, with no victory sound or confetti", async () => {
    const session = await started(letters(2, notDue));
    expect(session.getState()).toMatchObject({ isFinished: true, isLoading: false, queue: [] });
    expect(cardArea(session.getState()).view).toBe("end");
    expect(effects.sounds).toEqual([]);
    expect(effects.confetti).toEqual([]);
  });

  it("shows the end view for a card whose content item is missing, though the queue is not done", async () => {
    const session = await started([makeLetterCard(1)], {
      loadLookup: () => Promise.resolve(makeLookup(["alpha_1"])),
    });
    expect(session.getState()).toMatchObject({
      isFinished: false,
      queue: [expect.objectContaining({ id: "alpha_1" })],
    });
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
    await vi.waitFor(() => expect(effects.getCardsByItemType).toHaveBeenCalledTimes(1));
    const secondLoad = session.selectMode("all");
    await vi.waitFor(() => expect(effects.getCardsByItemType).toHaveBeenCalledTimes(2));
    second.resolve([makeLetterCard(7)]);
    await secondLoad;
    first.resolve([makeLetterCard(1), makeLetterCard(2)]);
    await firstLoad;
    expect(session.getState()).toMatchObject({
      mode: "all",
      isLoading: false,
      queue: [expect.objectContaining({ id: "alpha_7" })],
    });
  });

  it("shows a word queue once the words have loaded, asking for the phase's item type", async () => {
    await setUnlockAllPhases(true);
    const words = deferred<ItemLookup>();
    const loadLookup = vi.fn((itemType: string) =>
      itemType === "word" ? words.promise : Promise.resolve(makeLookup()),
    );
    await replaceProgress([...letters(1), makeWordCard(1)]);
    const session = openSession({ loadLookup });
    await session.start();
    const wordLoad = session.selectPhase(2);
    await vi.waitFor(() => expect(loadLookup).toHaveBeenLastCalledWith("word"));
    expect(shownId(session)).toBe("loading");
    words.resolve(makeLookup());
    await wordLoad;
    expect(shownId(session)).toBe("word_1");
  });

  it("stays on the loading view while the only load has failed", async () => {
    const session = openSession({ getCardsByItemType: () => Promise.reject(new Error("store closed")) });
    await expect(session.start()).rejects.toThrow("store closed");
    expect(cardArea(session.getState()).view).toBe("loading");
  });
});

describe("phase choice and the fallback from locked phases", () => {
  const progress = (phase2: boolean, phase3: boolean): PhaseProgress => {
    const summary = (isUnlocked: boolean) => ({ total: 1, mastered: 0, isUnlocked, isCompleted: false });
    return { currentActivePhase: 1, phase1: summary(true), phase2: summary(phase2), phase3: summary(phase3) };
  };

  it.each<[string, Phase, boolean, boolean, Phase]>([
    ["open phase 3 stays", 3, true, true, 3],
    ["locked phase 3 with phase 2 open falls to 2", 3, true, false, 2],
    ["locked phase 3 with phase 2 locked falls to 1", 3, false, false, 1],
    ["locked phase 2 falls to 1", 2, false, false, 1],
    ["open phase 2 stays", 2, true, false, 2],
    ["phase 1 is never locked", 1, false, false, 1],
  ])("%s", (_, phase, phase2, phase3, expected) => {
    expect(fallbackPhase(phase, progress(phase2, phase3))).toBe(expected);
  });

  it("falls back from phase 3 to phase 2 and loads the word cards when phase 3 turns out locked", async () => {
    await setUnlockAllPhases(true);
    const session = await started([...letters(5, notDue), makeWordCard(1), makeSentenceCard(1)]);
    await session.selectPhase(3);
    expect(session.getState().queue.map((card) => card.id)).toEqual(["sent_1"]);
    await setUnlockAllPhases(false);
    await session.loadQueue();
    expect(session.getState().selectedPhase).toBe(2);
    expect(session.getState().queue.map((card) => card.id)).toEqual(["word_1"]);
  });

  it("ignores a locked phase and the selected one", async () => {
    const session = await started(letters(1));
    await session.selectPhase(2);
    await session.selectPhase(1);
    expect(session.getState().selectedPhase).toBe(1);
    expect(effects.getCardsByItemType).toHaveBeenCalledTimes(1);
  });
});

describe("answering", () => {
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
    const session = await started([makeLetterCard(1, { box, nextReviewDate: TODAY }), makeLetterCard(2)]);
    await session.answerCard(isCorrect);
    expect(effects.sounds).toEqual([sound]);
    const [stored] = await readAllCards();
    expect(stored?.box).toBe(boxAfter);
  });

  it("plays the sound before the answer is written, and refreshes the stats only after it", async () => {
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1), makeLetterCard(2)], {
      recordReview: vi.fn(() => write.promise),
    });
    const answering = session.answerCard(true);
    expect(effects.sounds).toEqual(["correct"]);
    expect(onStatsUpdate).not.toHaveBeenCalled();
    write.resolve(undefined);
    await answering;
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(session.getState()).toMatchObject({ currentIndex: 1, isFlipped: false, reviewedCount: 1 });
  });

  it("drops taps while the previous answer is being written: one answer per shown card", async () => {
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1), makeLetterCard(2), makeLetterCard(3)], {
      recordReview: vi.fn(() => write.promise),
    });
    const answering = session.answerCard(true);
    await session.answerCard(false);
    await session.answerCard(true);
    write.resolve(undefined);
    await answering;
    expect(effects.recordReview).toHaveBeenCalledOnce();
    expect(effects.sounds).toEqual(["correct"]);
    expect(session.getState()).toMatchObject({ currentIndex: 1, reviewedCount: 1 });
  });

  it("leaves the card shown and answerable after a failed write, without counting or refreshing", async () => {
    const recordReview = vi.fn().mockRejectedValueOnce(new Error("quota")).mockResolvedValue(undefined);
    const session = await started([makeLetterCard(1), makeLetterCard(2)], { recordReview });
    await expect(session.answerCard(true)).rejects.toThrow("quota");
    expect(session.getState()).toMatchObject({ currentIndex: 0, reviewedCount: 0 });
    expect(onStatsUpdate).not.toHaveBeenCalled();
    await session.answerCard(true);
    expect(session.getState()).toMatchObject({ currentIndex: 1, reviewedCount: 1 });
  });

  it("ends the queue after the last card with victory and confetti, and reads the phase progress again", async () => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    await session.answerCard(true);
    await session.answerCard(false);
    expect(session.getState()).toMatchObject({ isFinished: true, currentIndex: 1, reviewedCount: 2 });
    expect(effects.sounds).toEqual(["correct", "wrong", "victory"]);
    expect(effects.confetti).toEqual([REVIEW_CONFETTI]);
    expect(REVIEW_CONFETTI).toEqual({ particleCount: 90, spread: 75, originY: 0.6 });
    expect(effects.getPhaseProgress).toHaveBeenCalledTimes(2);
    expect(onStatsUpdate).toHaveBeenCalledTimes(2);
  });

  it("unlocks phase 2 at the end of the queue whose last answer masters the last letter", async () => {
    const cards = letters(5, notDue).with(38, makeLetterCard(39, { box: 4, nextReviewDate: TODAY }));
    const session = await started(cards);
    expect(session.getState().phaseProgress?.phase2.isUnlocked).toBe(false);
    await session.answerCard(true);
    expect(session.getState().phaseProgress?.phase2).toMatchObject({ isUnlocked: true });
    expect(session.getState().phaseProgress?.phase1.mastered).toBe(39);
  });

  it("keeps phase 2 locked until the queue ends when the last letter is mastered in the middle of it", async () => {
    const cards = letters(5, notDue)
      .with(0, makeLetterCard(1, { box: 4, nextReviewDate: TODAY }))
      .with(1, makeLetterCard(2, { box: 5, nextReviewDate: TODAY }));
    const session = await started(cards);
    expect(shownId(session)).toBe("alpha_1");
    await session.answerCard(true);
    expect(session.getState().phaseProgress?.phase2.isUnlocked).toBe(false);
    await session.answerCard(true);
    expect(session.getState().phaseProgress?.phase2.isUnlocked).toBe(true);
  });

  it("does not carry an answer written during a reload over into the new queue", async () => {
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1), makeLetterCard(2)], {
      recordReview: vi.fn(() => write.promise),
    });
    const answering = session.answerCard(true);
    await session.selectMode("all");
    write.resolve(undefined);
    await answering;
    expect(session.getState()).toMatchObject({
      mode: "all",
      currentIndex: 0,
      isFinished: false,
      reviewedCount: 1,
    });
    expect(onStatsUpdate).toHaveBeenCalledOnce();
  });

  it("after the screen is gone, still refreshes the stats for an answer in flight but plays nothing", async () => {
    const write = deferred<undefined>();
    const session = await started([makeLetterCard(1)], { recordReview: vi.fn(() => write.promise) });
    const answering = session.answerCard(true);
    session.dispose();
    write.resolve(undefined);
    await answering;
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(effects.sounds).toEqual(["correct"]);
    expect(effects.confetti).toEqual([]);
  });
});

describe("the counter of the free-practice end view", () => {
  it("counts every answer across mode and phase switches until free practice restarts it", async () => {
    await setUnlockAllPhases(true);
    const session = await started([makeLetterCard(1), makeLetterCard(2), makeWordCard(1)]);
    await session.answerCard(true);
    await session.selectMode("all");
    await session.answerCard(false);
    await session.selectPhase(2);
    await session.answerCard(true);
    expect(session.getState()).toMatchObject({ isFinished: true, mode: "all", reviewedCount: 3 });
    await session.startFreePractice();
    expect(session.getState()).toMatchObject({ mode: "all", reviewedCount: 0, isFinished: false });
    expect(session.getState().queue).toHaveLength(1);
  });

  it("brings back in mode all the cards answered today, which mode due leaves out", async () => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    await session.answerCard(true);
    await session.answerCard(true);
    await session.loadQueue();
    expect(session.getState()).toMatchObject({ isFinished: true, queue: [] });
    await session.startFreePractice();
    expect(session.getState().queue).toHaveLength(2);
    await session.answerCard(true);
    const cards = await readAllCards();
    expect(cards.map((card) => card.box).sort()).toEqual([2, 3]);
  });
});

describe("turning, speaking and the favourite mark", () => {
  it("turns both ways with the flip sound and says the card when its back comes into view", async () => {
    const session = await started([makeLetterCard(1)]);
    session.flipCard();
    session.flipCard();
    expect(effects.sounds).toEqual(["flip", "flip"]);
    expect(session.getState().isFlipped).toBe(false);
    expect(effects.speech).toEqual([["name of alpha_1", "ب", "b"]]);
  });

  it("says nothing on a turn with automatic pronunciation off, while the speaker button still speaks", async () => {
    const session = await started([makeLetterCard(1)], {}, false);
    session.flipCard();
    expect(effects.speech).toEqual([]);
    session.speakCard();
    session.speakExample();
    expect(effects.speech).toEqual([
      ["name of alpha_1", "ب", "b"],
      ["Բերան", "Beran (بِران)", "دهان"],
    ]);
  });

  it("marks the shown card as favourite in the store and in the queue", async () => {
    const session = await started([makeLetterCard(1), makeLetterCard(2)]);
    await session.toggleFavorite();
    expect(session.getState().queue[0]?.isFavorite).toBe(true);
    expect((await readAllCards()).find((card) => card.id === "alpha_1")?.isFavorite).toBe(true);
    await session.toggleFavorite();
    expect(session.getState().queue[0]?.isFavorite).toBe(false);
  });

  it("keeps a quick second tap on the star from racing the first one", async () => {
    const session = await started([makeLetterCard(1)]);
    await Promise.all([session.toggleFavorite(), session.toggleFavorite()]);
    expect(effects.toggleFavorite).toHaveBeenCalledOnce();
    expect(session.getState().queue[0]?.isFavorite).toBe(true);
  });
});
