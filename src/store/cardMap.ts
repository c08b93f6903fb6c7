// The cards and the settings record kept in memory, in step with every committed
// write, instead of all 1239 cards being read and copied again after every answer.
// An answer's card is put in at the tap, ahead of its write, so that it is drawn
// with the next card; what this tab's own transactions wrote is put in as it
// commits, in the same task; every change Dexie reports, of this tab or of
// another, has the few cards it touched read by their keys, and a bulk write (the
// seed, a reset, a restore, a migration) the whole store read again.
import { LOG_TEXTS, logError } from "../debugLog";
import { db, type AppSettings, type Card, type CardSnapshot } from "./db";
import { isSameRecord } from "./leitner";
import type { ViewSource } from "./liveStore";
import { SETTINGS_KEY, TABLES } from "./names";
import { readCardSnapshot } from "./stats";
import { onCommittedWrites, type CommittedWrites } from "./committedWrites";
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
  /** What the map last published or began from: when the view holds another value, one was handed over since. */
  known: CardSnapshot | undefined;
  isReading: boolean;
}

/** The same object where nothing changed, so that whatever is derived from it is worked out again only for a change. */
function sameOrNext<T extends object>(before: T | undefined, next: T | undefined): T | undefined {
  if (before === undefined || next === undefined) return next;
  return isSameRecord(before, next) ? before : next;
}

/**
 * A reading, put into the map as it is when the reading arrives; "all" when it
 * cannot be, and the whole store must be read.
 */
type Merge = (now: CardSnapshot) => CardSnapshot | "all";

/** A reading of the settings record, or none taken. */
type SettingsReading = { value: Partial<AppSettings> | undefined } | undefined;

export interface CardMap {
  /** Follows the store from `current()` on (reading it whole when undefined), publishing every change. */
  follow: ViewSource<CardSnapshot>;
  /**
   * Shows the card `id` as `change` makes it before the write that changes it has
   * committed. Gives the function to call when the write has ended: written, the
   * card stays; not written, it goes back as it was, and is read again.
   */
  anticipate: (id: string, change: (card: Card) => Card) => (isWritten: boolean) => void;
}

/**
 * The map of the cards. It hears of every write from its creation on, also while
 * nobody follows it: a reading handed over (the start's) before the first
 * listener came is then brought up to date with what was written since.
 */
export function createCardMap(
  reads: CardReads = STORE_CARD_READS,
  onChange: (listener: (parts: ObservabilitySet) => void) => () => void = onStoreChange,
  onCommitted: (listener: (writes: CommittedWrites) => void) => () => void = onCommittedWrites,
  failureText: string = LOG_TEXTS.statsLoadFailed,
): CardMap {
  const pending: Pending = { allCards: false, cardIds: new Set(), settings: false };
  let follower: Follower | undefined;
  let positions: { cards: readonly Card[]; byId: Map<string, number> } | undefined;
  // Committed records put in so far, and when each card and the settings were last:
  // a reading begun before then holds an older record.
  let putIn = 0;
  const cardPutInAt = new Map<string, number>();
  let settingsPutInAt = 0;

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

  function cardOf(cards: readonly Card[], id: string): Card | undefined {
    const at = positionsOf(cards).get(id);
    return at === undefined ? undefined : cards[at];
  }

  /**
   * `cards` with each of `updates` in the place of its key; undefined when one is
   * not in the map, since its place in the order needs a full read.
   */
  function withCards(cards: readonly Card[], updates: readonly Card[]): readonly Card[] | undefined {
    const byId = positionsOf(cards);
    let next: Card[] | undefined;
    for (const card of updates) {
      const at = byId.get(card.id);
      if (at === undefined) return undefined;
      const old = (next ?? cards)[at];
      if (old && isSameRecord(old, card)) continue;
      next ??= [...cards];
      next[at] = card;
    }
    if (!next) return cards;
    positions = { cards: next, byId };
    return next;
  }

  function snapshotOf(now: CardSnapshot, cards: readonly Card[], settings: SettingsReading): CardSnapshot {
    const nextSettings = settings ? sameOrNext(now.settings, settings.value) : now.settings;
    if (cards === now.cards && nextSettings === now.settings) return now;
    return { cards, settings: nextSettings };
  }

  /** A full reading, keeping each card that is as it was and each one put in since the reading began. */
  function mergeAll(fresh: CardSnapshot, since: number): Merge {
    return (now) => {
      const cards = fresh.cards.map((card) => {
        const old = cardOf(now.cards, card.id);
        const isNewer = (cardPutInAt.get(card.id) ?? 0) > since;
        return old && (isNewer || isSameRecord(old, card)) ? old : card;
      });
      const isSame = cards.length === now.cards.length && cards.every((card, i) => card === now.cards[i]);
      const settings = settingsPutInAt > since ? undefined : { value: fresh.settings };
      return snapshotOf(now, isSame ? now.cards : cards, settings);
    };
  }

  /** Cards and the settings read by their keys, but not those put in since the reading began. */
  function mergeKeys(
    ids: string[],
    fetched: (Card | undefined)[],
    settings: SettingsReading,
    since: number,
  ): Merge {
    return (now) => {
      const updates: Card[] = [];
      for (const [i, id] of ids.entries()) {
        if ((cardPutInAt.get(id) ?? 0) > since) continue;
        const card = fetched[i];
        // Gone from the store: the order of what is left needs a full read.
        if (card === undefined) return "all";
        updates.push(card);
      }
      const cards = withCards(now.cards, updates);
      if (cards === undefined) return "all";
      return snapshotOf(now, cards, settingsPutInAt > since ? undefined : settings);
    };
  }

  async function reading(work: Pending): Promise<Merge> {
    const since = putIn;
    if (work.allCards) return mergeAll(await reads.all(), since);
    const ids = [...work.cardIds];
    const [fetched, settings] = await Promise.all([
      ids.length > 0 ? reads.cards(ids) : [],
      work.settings ? reads.settings().then((value) => ({ value })) : undefined,
    ]);
    return mergeKeys(ids, fetched, settings, since);
  }

  function publish(self: Follower, next: CardSnapshot): void {
    self.known = next;
    if (next !== self.current()) self.publish(next);
  }

  /** Reads what the reports ask for, one reading at a time, until nothing is left to read. */
  async function drain(self: Follower): Promise<void> {
    if (self.isReading) return;
    self.isReading = true;
    try {
      while (follower === self && hasPending()) {
        const base = self.current();
        if (base === undefined) {
          take();
          const fresh = await reads.all();
          if (follower !== self) return;
          // A reading handed over meanwhile may be older or newer than this one: read all again.
          if (self.current() !== undefined) pending.allCards = true;
          else publish(self, fresh);
          continue;
        }
        // A reading handed over since the last step: the reports before it may be older or newer.
        if (base !== self.known) {
          self.known = base;
          pending.allCards = true;
        }
        const merge = await reading(take());
        if (follower !== self) return;
        const now = self.current();
        const next = now !== undefined && now === self.known ? merge(now) : "all";
        if (next === "all") pending.allCards = true;
        else publish(self, next);
      }
    } catch (error) {
      logError(failureText, error);
      // Read whole at the next report, not at once.
      pending.allCards = true;
    } finally {
      self.isReading = false;
    }
  }

  /** Puts in what this tab's transaction wrote, as it commits; its change report, which follows, reads it back. */
  function putInCommitted(writes: CommittedWrites): void {
    const held = heldMap();
    if (!held) return;
    const { self, now } = held;
    const cardWrites = writes.get(TABLES.cards);
    const settingsWrites = writes.get(TABLES.settings);
    // Deletions and bulk writes are left to the change report.
    if (cardWrites && (!cardWrites.isWhole || cardWrites.records.length > MAX_PATCHED_CARDS)) return;
    if (settingsWrites && !settingsWrites.isWhole) return;
    const cards = (cardWrites?.records ?? []).map((record) => ({ ...(record as Card) }));
    const settingsRecord = settingsWrites?.records.findLast(
      (record) => (record as Partial<AppSettings>).id === SETTINGS_KEY,
    );
    const settings = settingsRecord ? { value: { ...(settingsRecord as Partial<AppSettings>) } } : undefined;
    putInCards(self, now, cards, settings);
  }

  /** Publishes `now` with `cards` and `settings` put in; readings begun before do not overwrite them. */
  function putInCards(
    self: Follower,
    now: CardSnapshot,
    cards: readonly Card[],
    settings?: SettingsReading,
  ): void {
    const nextCards = withCards(now.cards, cards);
    if (nextCards === undefined) return;
    putIn += 1;
    for (const card of cards) cardPutInAt.set(card.id, putIn);
    if (settings) settingsPutInAt = putIn;
    publish(self, snapshotOf(now, nextCards, settings));
  }

  /** The follower and the map it holds, while the map is the one last published. */
  function heldMap(): { self: Follower; now: CardSnapshot } | undefined {
    const self = follower;
    const now = self?.current();
    return self && now && now === self.known ? { self, now } : undefined;
  }

  function anticipate(id: string, change: (card: Card) => Card): (isWritten: boolean) => void {
    const held = heldMap();
    const before = held && cardOf(held.now.cards, id);
    if (!held || !before) return () => undefined;
    const ahead = change(before);
    putInCards(held.self, held.now, [ahead]);
    // Until the write ends no reading puts the card in: the store still holds it as it was.
    cardPutInAt.set(id, Infinity);
    return (isWritten) => {
      // Unless the commit was put in, readings begun from now on hold the card as the write left it.
      if (cardPutInAt.get(id) === Infinity) cardPutInAt.set(id, ++putIn);
      if (isWritten) return;
      const still = heldMap();
      if (still?.self !== held.self) return;
      if (cardOf(still.now.cards, id) === ahead) putInCards(held.self, still.now, [before]);
      pending.cardIds.add(id);
      void drain(held.self);
    };
  }

  onChange((parts) => {
    note(parts);
    if (follower) void drain(follower);
  });
  onCommitted(putInCommitted);

  return {
    anticipate,
    follow(publish, current) {
      const self: Follower = { publish, current, known: current(), isReading: false };
      follower = self;
      if (current() === undefined) pending.allCards = true;
      void drain(self);
      return () => {
        if (follower === self) follower = undefined;
      };
    },
  };
}
