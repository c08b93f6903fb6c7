// The cards and the settings record kept in memory, in step with every committed
// write: what the start read (or one full read) is patched with the few cards a
// write touched, read by their keys, instead of all 1239 being read and copied
// again after every answer. A bulk write (the seed, a reset, a restore, a
// migration) has the whole store read again. Writes in other tabs come the same
// way, through Dexie's change reports.
import { LOG_TEXTS, logError } from "../debugLog";
import { db, type AppSettings, type Card, type CardSnapshot } from "./db";
import { isSameRecord } from "./leitner";
import type { ViewSource } from "./liveStore";
import { SETTINGS_KEY, TABLES } from "./names";
import { readCardSnapshot } from "./stats";
import { onStoreChange, tableChange } from "./storeChanges";
import type { ObservabilitySet } from "dexie";

/** The reads the map is kept with. */
export interface CardReads {
  /** Every card, in key order, and the settings record. */
  all: () => Promise<CardSnapshot>;
  /** The cards with these keys, in the same order; undefined for a key the store does not hold. */
  cards: (ids: readonly string[]) => Promise<(Card | undefined)[]>;
  settings: () => Promise<Partial<AppSettings> | undefined>;
}

export const STORE_CARD_READS: CardReads = {
  all: readCardSnapshot,
  cards: (ids) => db.cards.bulkGet([...ids]),
  settings: () => db.settings.get(SETTINGS_KEY),
};

/** More cards touched at once than this are read with all the others: a bulk write. */
export const MAX_PATCHED_CARDS = 50;

/** What the reports since the last reading ask to read again. */
interface Pending {
  allCards: boolean;
  cardIds: Set<string>;
  settings: boolean;
}

interface Follower {
  publish: (snapshot: CardSnapshot) => void;
  current: () => CardSnapshot | undefined;
  isReading: boolean;
}

/** The same object where nothing changed, so that whatever is derived from it is worked out again only for a change. */
function sameOrNext<T extends object>(before: T | undefined, next: T | undefined): T | undefined {
  if (before === undefined || next === undefined) return next;
  return isSameRecord(before, next) ? before : next;
}

/** The fresh reading, keeping each card that is as it was (and the whole array when all are). */
function mergeReading(before: CardSnapshot, fresh: CardSnapshot): CardSnapshot {
  let isSame = before.cards.length === fresh.cards.length;
  const cards = fresh.cards.map((card, index) => {
    const old = before.cards[index];
    if (old !== undefined && old.id === card.id && isSameRecord(old, card)) return old;
    isSame = false;
    return card;
  });
  const settings = sameOrNext(before.settings, fresh.settings);
  if (isSame && settings === before.settings) return before;
  return { cards: isSame ? before.cards : cards, settings };
}

export interface CardMap {
  /** Follows the store from `current()` on (reading it whole when undefined), publishing every change. */
  follow: ViewSource<CardSnapshot>;
}

/**
 * The map of the cards. It hears of every write from its creation on, also while
 * nobody follows it: a reading handed over (the start's) before the first
 * listener came is then brought up to date with what was written since.
 */
export function createCardMap(
  reads: CardReads = STORE_CARD_READS,
  onChange: (listener: (parts: ObservabilitySet) => void) => () => void = onStoreChange,
  failureText: string = LOG_TEXTS.statsLoadFailed,
): CardMap {
  const pending: Pending = { allCards: false, cardIds: new Set(), settings: false };
  let follower: Follower | undefined;
  let positions: { cards: readonly Card[]; byId: Map<string, number> } | undefined;

  const hasPending = () => pending.allCards || pending.cardIds.size > 0 || pending.settings;

  function note(parts: ObservabilitySet): void {
    const cards = tableChange(parts, db.name, TABLES.cards, MAX_PATCHED_CARDS);
    if (cards.kind === "all") pending.allCards = true;
    else if (cards.kind === "keys") for (const id of cards.keys) pending.cardIds.add(id);
    if (pending.cardIds.size > MAX_PATCHED_CARDS) pending.allCards = true;
    if (tableChange(parts, db.name, TABLES.settings, 1).kind !== "none") pending.settings = true;
  }

  function take(): Pending {
    const work = { ...pending, cardIds: pending.cardIds };
    pending.allCards = false;
    pending.cardIds = new Set();
    pending.settings = false;
    return work;
  }

  function positionsOf(cards: readonly Card[]): Map<string, number> {
    if (positions?.cards !== cards)
      positions = { cards, byId: new Map(cards.map((card, i) => [card.id, i])) };
    return positions.byId;
  }

  /** The cards with the fetched ones in their places; undefined when one is new or gone, so that the order needs a full read. */
  async function patchedCards(cards: readonly Card[], ids: string[]): Promise<readonly Card[] | undefined> {
    const fetched = await reads.cards(ids);
    const byId = positionsOf(cards);
    let patched: Card[] | undefined;
    for (const card of fetched) {
      const at = card && byId.get(card.id);
      if (card === undefined || at === undefined) return undefined;
      const old = cards[at];
      if (old && isSameRecord(old, card)) continue;
      patched ??= [...cards];
      patched[at] = card;
    }
    if (!patched) return cards;
    positions = { cards: patched, byId };
    return patched;
  }

  async function reading(work: Pending, before: CardSnapshot | undefined): Promise<CardSnapshot> {
    if (before === undefined) return reads.all();
    if (work.allCards) return mergeReading(before, await reads.all());
    const [cards, settings] = await Promise.all([
      work.cardIds.size === 0 ? before.cards : patchedCards(before.cards, [...work.cardIds]),
      work.settings ? reads.settings() : before.settings,
    ]);
    if (cards === undefined) return mergeReading(before, await reads.all());
    const next = { cards, settings: sameOrNext(before.settings, settings) };
    return next.cards === before.cards && next.settings === before.settings ? before : next;
  }

  /** Reads what the reports ask for, one reading at a time, until nothing is left to read. */
  async function drain(self: Follower): Promise<void> {
    if (self.isReading) return;
    self.isReading = true;
    try {
      while (follower === self && hasPending()) {
        const before = self.current();
        const next = await reading(take(), before);
        if (follower !== self) return;
        // A reading handed over meanwhile may be older or newer than this one: read all again.
        if (self.current() !== before) pending.allCards = true;
        else if (next !== before) self.publish(next);
      }
    } catch (error) {
      logError(failureText, error);
      // Read whole at the next report, not at once.
      pending.allCards = true;
    } finally {
      self.isReading = false;
    }
  }

  onChange((parts) => {
    note(parts);
    if (follower) void drain(follower);
  });

  return {
    follow(publish, current) {
      const self: Follower = { publish, current, isReading: false };
      follower = self;
      if (current() === undefined) pending.allCards = true;
      void drain(self);
      return () => {
        if (follower === self) follower = undefined;
      };
    },
  };
}
