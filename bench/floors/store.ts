// The store floor: the least a page can do for the app's three waits, in plain
// IndexedDB on a database with the app's tables and indexes (declared here by
// hand, so nothing of the app's own code runs). A fresh profile's first visit
// writes 1239 records in one transaction, every later visit opens and reads
// them, and each tap on the button answers one card; each ends in a painted line.
import { FLOOR_DATABASE as DATABASE } from "../page/probeApi";
const CARD_INDEXES = [
  "itemType",
  "targetId",
  "category",
  "box",
  "nextReviewDate",
  "lastReviewedDate",
  "isFavorite",
];
const LOG_INDEXES = ["cardId", "itemType", "isCorrect", "timestamp"];
/** As many records as the app seeds: 39 letters, 1000 words, 200 sentences. */
const KINDS = [
  { prefix: "alpha_", itemType: "alphabet", count: 39, perCategory: 39 },
  { prefix: "word_", itemType: "word", count: 1000, perCategory: 50 },
  { prefix: "sent_", itemType: "sentence", count: 200, perCategory: 20 },
];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}

function open(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => {
    const database = opening.result;
    const cards = database.createObjectStore("cards", { keyPath: "id" });
    for (const index of CARD_INDEXES) cards.createIndex(index, index);
    const logs = database.createObjectStore("reviewLogs", { keyPath: "id", autoIncrement: true });
    for (const index of LOG_INDEXES) logs.createIndex(index, index);
    database.createObjectStore("settings", { keyPath: "id" });
  };
  return request(opening);
}

function seedRecords(today: string) {
  return KINDS.flatMap(({ prefix, itemType, count, perCategory }) =>
    Array.from({ length: count }, (_, i) => ({
      id: `${prefix}${i + 1}`,
      itemType,
      targetId: `${prefix}${i + 1}`,
      category: `${itemType}_${Math.floor(i / perCategory)}`,
      box: 1,
      streak: 0,
      reviewCount: 0,
      successCount: 0,
      nextReviewDate: today,
      isFavorite: false,
    })),
  );
}

function line(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is missing`);
  return element;
}
const records = line("records");
const answered = line("answered");

/** The card and its log in one readwrite transaction, then the line that counts the answers. */
async function answer(database: IDBDatabase, id: string): Promise<void> {
  const tx = database.transaction(["cards", "reviewLogs"], "readwrite");
  const cards = tx.objectStore("cards");
  const card = (await request(cards.get(id))) as { box: number; itemType: string };
  const box = Math.min(card.box + 1, 5);
  cards.put({ ...card, box });
  tx.objectStore("reviewLogs").add({
    cardId: id,
    itemType: card.itemType,
    isCorrect: true,
    boxBefore: card.box,
    boxAfter: box,
    timestamp: new Date().toISOString(),
  });
  await completion(tx);
  answered.textContent = String(Number(answered.textContent) + 1);
}

const database = await open();
const stored = await request(database.transaction("cards").objectStore("cards").count());
if (stored === 0) {
  const batch = seedRecords(new Date().toISOString().slice(0, 10));
  const tx = database.transaction(["cards", "settings"], "readwrite");
  const cards = tx.objectStore("cards");
  for (const record of batch) cards.add(record);
  tx.objectStore("settings").put({ id: "global", datasetVersion: 2, unlockAllPhases: false });
  await completion(tx);
  records.textContent = `written ${String(batch.length)}`;
} else {
  const all = await request(database.transaction("cards").objectStore("cards").getAll());
  records.textContent = `read ${String(all.length)}`;
}
let answers = 0;
document.getElementById("answer")?.addEventListener("click", () => {
  void answer(database, `alpha_${String((answers++ % 39) + 1)}`);
});
