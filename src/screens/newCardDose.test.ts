/*
 * Checks how many new cards a day offers and in which order they are asked. The first groups pass
 * hand-made cards and answers straight to the functions: the offer and its size, the queue, the
 * count of cards introduced today. A later group goes through the real store under a set clock,
 * where that count, taken from the stored answers, feeds the next offer. The last table covers
 * reading a stored dose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readAllCards,
  readAllReviewLogs,
  readAnswersOfDay,
  recordReview,
  replaceProgress,
  type Card,
  type LoggedAnswer,
} from "../store";
import {
  dayInZone,
  JUST_AFTER_TEHRAN_MIDNIGHT,
  makeLetterCard,
  makeSentenceCard,
  makeWordCard,
  resetDatabase,
  TODAY,
} from "../store/testing";
import {
  buildDueQueue,
  countIntroducedToday,
  newCardDoseOf,
  offeredCount,
  todaysOffer,
  todaysOfferSize,
  type NewCardDose,
} from "./newCardDose";
import { seededRandom } from "./random";

/** `count` word cards from word `first` on: new ones by default, in the store's key order (word_1, word_10, …). */
function words(first: number, count: number, overrides: Partial<Card> = {}): Card[] {
  // Compares ids as text, so words(1, 25) starts with word_1 and then word_10 to word_18; code
  // that kept the order of its input would not offer words 1 to 10.
  return Array.from({ length: count }, (_, i) => makeWordCard(first + i, overrides)).sort((a, b) =>
    a.id < b.id ? -1 : 1,
  );
}

/** Cards answered before and due today. */
const dueReviewed = (first: number, count: number) =>
  words(first, count, {
    box: 2,
    reviewCount: 3,
    successCount: 2,
    nextReviewDate: TODAY,
    lastReviewedDate: "2025-03-18",
  });

const ids = (cards: readonly Card[]) => cards.map((card) => card.id);

describe("todaysOffer and its size", () => {
  // The columns after the name are the cards, the dose, the number introduced today and the
  // expected counts. With a dose of 20 and 15 introduced, 5 of 25 new words are offered and 20
  // wait; with 30 introduced the offer stops at 0 and does not go negative.
  it.each<[string, Card[], NewCardDose, number, { reviewed: number; offered: number; waiting: number }]>([
    [
      "no new cards: the due reviewed cards alone",
      dueReviewed(500, 5),
      20,
      0,
      { reviewed: 5, offered: 0, waiting: 0 },
    ],
    [
      "fewer new cards than the dose: all of them",
      [...dueReviewed(500, 3), ...words(1, 8)],
      20,
      0,
      { reviewed: 3, offered: 8, waiting: 0 },
    ],
    ["more new cards than the dose: the dose", words(1, 25), 20, 0, { reviewed: 0, offered: 20, waiting: 5 }],
    ["a dose of 10", words(1, 25), 10, 0, { reviewed: 0, offered: 10, waiting: 15 }],
    [
      "part of today's allowance already used",
      words(1, 25),
      20,
      15,
      { reviewed: 0, offered: 5, waiting: 20 },
    ],
    [
      "the allowance used up, after a larger dose earlier today",
      [...dueReviewed(500, 2), ...words(1, 25)],
      20,
      30,
      { reviewed: 2, offered: 0, waiting: 25 },
    ],
    ['"all": every new card', words(1, 1000), "all", 40, { reviewed: 0, offered: 1000, waiting: 0 }],
    [
      "the alphabet is offered whole, whatever the dose",
      Array.from({ length: 39 }, (_, i) => makeLetterCard(i + 1)),
      10,
      30,
      { reviewed: 0, offered: 39, waiting: 0 },
    ],
    [
      "sentences share the words' allowance",
      Array.from({ length: 12 }, (_, i) => makeSentenceCard(i + 1)),
      20,
      15,
      { reviewed: 0, offered: 5, waiting: 7 },
    ],
    [
      "reviewed cards not due yet are not offered",
      words(500, 4, { box: 3, reviewCount: 2, nextReviewDate: "2025-03-26" }),
      20,
      0,
      { reviewed: 0, offered: 0, waiting: 0 },
    ],
  ])("%s", (_, cards, dose, introducedToday, expected) => {
    const offer = todaysOffer(cards, { today: TODAY, dose, introducedToday });
    // Compares lengths only; which cards are offered, and in what order, is checked by the tests
    // below.
    expect({
      reviewed: offer.dueReviewed.length,
      offered: offer.newOffered.length,
      waiting: offer.newWaiting,
    }).toEqual(expected);
    expect(offeredCount(offer)).toBe(expected.reviewed + expected.offered);
    // The counts the screens take without ordering the new cards say the same.
    expect(todaysOfferSize(cards, { today: TODAY, dose, introducedToday })).toEqual({
      offered: expected.reviewed + expected.offered,
      newWaiting: expected.waiting,
    });
  });

  it("offers the first new cards of the catalogue, in its order, not in the store's key order", () => {
    const offer = todaysOffer(words(1, 25), { today: TODAY, dose: 10, introducedToday: 0 });
    expect(ids(offer.newOffered)).toEqual(Array.from({ length: 10 }, (_, i) => `word_${i + 1}`));
  });
});

describe("buildDueQueue", () => {
  it("puts the due reviewed cards first in the injected random order, then the new cards in catalogue order", () => {
    const cards = [...words(1, 12), ...dueReviewed(500, 6)];
    // Without `as const` the property would widen to number.
    const rule = { today: TODAY, dose: 10 as const, introducedToday: 0 };
    const queue = buildDueQueue(cards, rule, seededRandom(7));
    // Six due cards and 10 of the 12 new ones; the other two wait.
    expect(queue).toHaveLength(16);
    // Sorting takes the random order out of the comparison. The ids run from word_500 to word_505,
    // all of one length, so text order is also number order.
    expect(ids(queue.slice(0, 6)).sort()).toEqual(ids(dueReviewed(500, 6)));
    expect(ids(queue.slice(6))).toEqual(Array.from({ length: 10 }, (_, i) => `word_${i + 1}`));
    // Another random source gives another order of the reviewed cards and the same new ones.
    const other = buildDueQueue(cards, rule, seededRandom(8));
    // Two seeds can give the same order by chance, so this line rests on 7 and 8 giving different
    // ones; a change to the shuffle or to the generator may call for other seeds.
    expect(ids(other.slice(0, 6))).not.toEqual(ids(queue.slice(0, 6)));
    expect(ids(other.slice(6))).toEqual(ids(queue.slice(6)));
  });
});

describe("countIntroducedToday", () => {
  // The default time is 11:30 in Tehran on 21 March, well away from either midnight.
  const answer = (cardId: string, timestamp = "2025-03-21T08:00:00.000Z"): LoggedAnswer => ({
    cardId,
    timestamp,
  });

  // What tells the rows apart is reviewCount beside the answers of the day. Three reviews and
  // three answers today mean the word was introduced today; two reviews and one answer today mean
  // an earlier day saw the first. In the 23:59 row the only answer falls outside the day, so
  // nothing is counted.
  it.each<[string, Card[], LoggedAnswer[], number]>([
    ["a word first answered today", [makeWordCard(1, { reviewCount: 1 })], [answer("word_1")], 1],
    [
      "a word answered three times today counts once",
      [makeWordCard(1, { reviewCount: 3 })],
      [answer("word_1"), answer("word_1"), answer("word_1")],
      1,
    ],
    [
      "a word introduced on an earlier day and answered again today",
      [makeWordCard(1, { reviewCount: 2 })],
      [answer("word_1")],
      0,
    ],
    ["a word answered and taken back: new again", [makeWordCard(1, { reviewCount: 0 })], [], 0],
    ["letters use none of the allowance", [makeLetterCard(1, { reviewCount: 1 })], [answer("alpha_1")], 0],
    ["a sentence counts as a word does", [makeSentenceCard(1, { reviewCount: 1 })], [answer("sent_1")], 1],
    [
      "Tehran: an answer at 23:59 yesterday is not today's",
      [makeWordCard(1, { reviewCount: 1 })],
      [answer("word_1", "2025-03-20T20:29:59.999Z")],
      0,
    ],
    [
      "Tehran: an answer at 00:00 today is today's",
      [makeWordCard(1, { reviewCount: 1 })],
      [answer("word_1", "2025-03-20T20:30:00.000Z")],
      1,
    ],
  ])("%s", (_, cards, answers, introduced) => {
    // No day function is passed, so the Tehran rows also pin down the default zone.
    expect(countIntroducedToday(cards, answers, TODAY)).toBe(introduced);
  });

  it("takes the day in the zone of the day function it is given", () => {
    // 23:50 on 20 March in Los Angeles, when it is 21 March in Tehran.
    const cards = [makeWordCard(1, { reviewCount: 1 })];
    const answers = [answer("word_1", "2025-03-21T06:50:00.000Z")];
    // The one answer counts for 20 March and not for 21 March, the reverse of what Tehran's
    // calendar would give.
    expect(countIntroducedToday(cards, answers, "2025-03-20", dayInZone("America/Los_Angeles"))).toBe(1);
    expect(countIntroducedToday(cards, answers, "2025-03-21", dayInZone("America/Los_Angeles"))).toBe(0);
  });
});

describe("the dose over the store's days", () => {
  beforeEach(async () => {
    await resetDatabase();
    // Without fake timers switched on, this replaces only the date, so asynchronous work in the
    // store still runs on real timers.
    vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  });
  afterEach(() => {
    // Gives the real date back too, so the set time does not leak into other tests.
    vi.useRealTimers();
  });

  // Reads cards and answers afresh at the set time, so each call sees what the store holds by
  // then. The introduced count has to come first, since the offer is worked out from it.
  async function offerNow(): Promise<{ introduced: number; offered: number }> {
    const now = new Date();
    const today = dayInZone("Asia/Tehran")(now);
    const cards = await readAllCards();
    const introduced = countIntroducedToday(cards, await readAnswersOfDay(now), today);
    return {
      introduced,
      offered: todaysOffer(cards, { today, dose: 20, introducedToday: introduced }).newOffered.length,
    };
  }

  it("twenty new words answered use up today's allowance; tomorrow brings twenty more; an answer taken back frees its place", async () => {
    await replaceProgress(words(1, 50), []);
    // Half the calls pass true and half false, and both kinds use up the allowance. Each is
    // awaited before the next, so word_20 is answered last.
    for (let n = 1; n <= 20; n++) await recordReview(`word_${n}`, n % 2 === 0);
    expect(await offerNow()).toEqual({ introduced: 20, offered: 0 });

    // Taking the last answer back: the card as it was, its log removed.
    const cards = (await readAllCards()).map((card) => (card.id === "word_20" ? makeWordCard(20) : card));
    // Card and log must go back together: the slice drops the last log, taken to be that of
    // word_20, whose card is new again in the list above.
    await replaceProgress(cards, (await readAllReviewLogs()).slice(0, -1));
    expect(await offerNow()).toEqual({ introduced: 19, offered: 1 });

    // Midnight in Tehran: yesterday's new words are reviewed cards now.
    vi.setSystemTime(new Date("2025-03-21T20:30:00.000Z"));
    // Of the 50 words, 19 stay answered, which leaves 31 new ones, word_20 among them, for the 20
    // places of the new day.
    expect(await offerNow()).toEqual({ introduced: 0, offered: 20 });
  });
});

describe("newCardDoseOf", () => {
  it.each([
    ["a stored choice", 30, 30],
    ['"all"', "all", "all"],
    ["nothing stored yet", undefined, 20],
    ["a number that is no choice", 25, 20],
    ["text from elsewhere", "20", 20],
  ])("%s", (_, stored, dose) => {
    // toBe compares strictly, so the text "20" has to come out as the number 20, as does any other
    // value here that is no choice.
    expect(newCardDoseOf(stored)).toBe(dose);
  });
});
