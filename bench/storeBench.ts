// The store benchmark page: the real store, bundled by Vite like the app, with a
// raw IndexedDB floor beside each measured operation. Every function on
// `window.tozvikStoreBench` prepares its own starting state untimed and returns
// the duration of the measured part alone, in milliseconds (performance.now).
import { buildSeedCards, db } from "../src/store/db";
import {
  DEFAULT_SETTINGS,
  formatDateKey,
  getStats,
  initializeDatabase,
  readAllCards,
  recordReview,
  type Card,
} from "../src/store/index";
import { CARD_INDEXES, REVIEW_LOG_INDEXES, TABLES } from "../src/store/names";

export interface StoreBench {
  cardCount(): Promise<number>;
  /** `initializeDatabase` on an empty, open store. */
  seed(): Promise<number>;
  /** The same records written by one raw transaction into an empty raw database. */
  seedFloor(): Promise<number>;
  /** One `recordReview` followed by one `getStats`. */
  answer(): Promise<number>;
  /** A raw get, put and add, then two reads of the whole cards table. */
  answerFloor(): Promise<number>;
  /** One `recordReview` alone, to tell its share of an answer from the refresh's. */
  recordReview(): Promise<number>;
  getStats(): Promise<number>;
}

declare global {
  interface Window {
    tozvikStoreBench?: StoreBench;
  }
}

const FLOOR_DATABASE = "TozvikFloor";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function emptyStore(): Promise<void> {
  db.close();
  await db.delete();
  await db.open();
}

async function ensureSeededStore(): Promise<void> {
  if ((await db.cards.count()) === 0) await initializeDatabase();
}

// The floor database has the store's tables, keys and indexes, declared by hand.
let floor: IDBDatabase | undefined;

async function emptyFloor(): Promise<IDBDatabase> {
  floor?.close();
  floor = undefined;
  await request(indexedDB.deleteDatabase(FLOOR_DATABASE));
  const open = indexedDB.open(FLOOR_DATABASE, 1);
  open.onupgradeneeded = () => {
    const database = open.result;
    const cards = database.createObjectStore(TABLES.cards, { keyPath: "id" });
    for (const index of CARD_INDEXES) cards.createIndex(index, index);
    const logs = database.createObjectStore(TABLES.reviewLogs, { keyPath: "id", autoIncrement: true });
    for (const index of REVIEW_LOG_INDEXES) logs.createIndex(index, index);
    database.createObjectStore(TABLES.settings, { keyPath: "id" });
  };
  floor = await request(open);
  return floor;
}

function writeSeedRaw(database: IDBDatabase, cards: readonly Card[]): Promise<void> {
  const tx = database.transaction([TABLES.cards, TABLES.settings], "readwrite");
  const store = tx.objectStore(TABLES.cards);
  for (const card of cards) store.add(card);
  tx.objectStore(TABLES.settings).put({ ...DEFAULT_SETTINGS });
  return completion(tx);
}

let floorSeeded = false;

async function ensureSeededFloor(): Promise<IDBDatabase> {
  if (floor && floorSeeded) return floor;
  const database = await emptyFloor();
  await writeSeedRaw(database, buildSeedCards(formatDateKey()));
  floorSeeded = true;
  return database;
}

/** Card ids in seed order; answers walk through them so no card is answered twice in a row. */
const cardIds = buildSeedCards(formatDateKey()).map((card) => card.id);
let nextStoreCard = 0;
let nextFloorCard = 0;
const pick = (n: number): string => cardIds[n % cardIds.length] ?? "alpha_1";

async function rawAnswer(database: IDBDatabase, id: string): Promise<void> {
  const card = (await request(database.transaction(TABLES.cards).objectStore(TABLES.cards).get(id))) as Card;
  const now = new Date();
  const updated: Card = {
    ...card,
    box: card.box < 5 ? ((card.box + 1) as Card["box"]) : 5,
    streak: card.streak + 1,
    reviewCount: card.reviewCount + 1,
    successCount: card.successCount + 1,
    lastReviewedDate: formatDateKey(now),
  };
  const put = database.transaction(TABLES.cards, "readwrite");
  put.objectStore(TABLES.cards).put(updated);
  await completion(put);
  const add = database.transaction(TABLES.reviewLogs, "readwrite");
  add.objectStore(TABLES.reviewLogs).add({
    cardId: id,
    itemType: card.itemType,
    isCorrect: true,
    boxBefore: card.box,
    boxAfter: updated.box,
    timestamp: now.toISOString(),
  });
  await completion(add);
  const read = database.transaction(TABLES.cards).objectStore(TABLES.cards);
  await Promise.all([request(read.getAll()), request(read.getAll())]);
}

window.tozvikStoreBench = {
  cardCount: async () => {
    await ensureSeededStore();
    return (await readAllCards()).length;
  },
  async seed() {
    await emptyStore();
    return timed(() => initializeDatabase());
  },
  async seedFloor() {
    const database = await emptyFloor();
    floorSeeded = false;
    const cards = buildSeedCards(formatDateKey());
    const ms = await timed(() => writeSeedRaw(database, cards));
    floorSeeded = true;
    return ms;
  },
  async answer() {
    await ensureSeededStore();
    const id = pick(nextStoreCard++);
    return timed(async () => {
      await recordReview(id, true);
      await getStats();
    });
  },
  async answerFloor() {
    const database = await ensureSeededFloor();
    const id = pick(nextFloorCard++);
    return timed(() => rawAnswer(database, id));
  },
  async recordReview() {
    await ensureSeededStore();
    const id = pick(nextStoreCard++);
    return timed(() => recordReview(id, true));
  },
  async getStats() {
    await ensureSeededStore();
    return timed(() => getStats());
  },
};
