// The benchmark's probe, bundled into one script that Chromium runs before any
// script of every page the harness opens. "Painted" means: the document reached
// the condition, the next frame was produced, and if that frame set fonts
// loading, they arrived and one more frame was produced with them.
import { APP_DATABASE, INPUT_MARK, PAINTED_MARK } from "./probeApi";
import type { Condition, Probe } from "./probeApi";

interface Watch {
  condition: Condition;
  holds: () => boolean;
  paintedAt: Promise<number>;
}

/** Resolves after the next frame has been rendered: a task posted from requestAnimationFrame runs after it. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  });
}

async function paintedNow(): Promise<number> {
  await afterNextFrame();
  // The frame's layout is what asks for the fonts its text needs.
  if (document.fonts.status === "loading") {
    await document.fonts.ready;
    await afterNextFrame();
  }
  return performance.mark(PAINTED_MARK).startTime;
}

function readValue(condition: Extract<Condition, { changes: string }>): string | null {
  const element = document.querySelector(condition.changes);
  if (!element) return null;
  return condition.read === "text" ? element.textContent : element.getAttribute(condition.read.slice(5));
}

function predicate(condition: Condition): () => boolean {
  if ("appears" in condition) return () => document.querySelector(condition.appears) !== null;
  const before = readValue(condition);
  return () => {
    const value = readValue(condition);
    return value !== null && value !== before;
  };
}

/** Watches the whole document; each condition is checked after every batch of changes until it holds. */
function watch(conditions: Condition[]): Watch[] {
  return conditions.map((condition) => {
    const holds = predicate(condition);
    const paintedAt = new Promise<number>((resolve) => {
      const check = () => {
        if (!holds()) return false;
        observer.disconnect();
        void paintedNow().then(resolve);
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      check();
    });
    return { condition, holds, paintedAt };
  });
}

let watches: Watch[] = [];
/** When the current measurement began: the navigation's start, then each input after arming. */
let inputAt: number | null = 0;

// Input timestamps are taken when the browser received the event, so time spent
// waiting for a busy main thread counts.
for (const type of ["pointerup", "keydown"] as const) {
  addEventListener(
    type,
    (event) => {
      if (inputAt !== null) return;
      inputAt = event.timeStamp;
      performance.mark(INPUT_MARK, { startTime: inputAt });
    },
    { capture: true },
  );
}

function idle(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** A database in its current version (the app's unless another is named), with one readwrite transaction over a table. */
async function withTable(
  table: string,
  work: (store: IDBObjectStore) => void,
  name: string = APP_DATABASE,
): Promise<void> {
  const database = await request(indexedDB.open(name));
  try {
    const tx = database.transaction(table, "readwrite");
    work(tx.objectStore(table));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
    });
  } finally {
    database.close();
  }
}

const probe: Probe = {
  arm(conditions) {
    inputAt = null;
    watches = watch(conditions);
  },
  async outcome(timeoutMs) {
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs));
    const painted = await Promise.all(watches.map((entry) => Promise.race([entry.paintedAt, timeout])));
    const start = inputAt;
    return painted.map((at) => (at === null || start === null ? null : at - start));
  },
  async settle(pauseMs) {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    await idle();
    await idle();
  },
  addReviewLogs(count, database) {
    const types = ["alphabet", "word", "sentence"];
    const day = Date.UTC(2024, 0, 1);
    return withTable(
      "reviewLogs",
      (store) => {
        for (let i = 0; i < count; i++) {
          const box = (i % 4) + 1;
          store.add({
            cardId: `word_${(i % 1000) + 1}`,
            itemType: types[i % 3],
            isCorrect: i % 3 !== 0,
            boxBefore: box,
            boxAfter: i % 3 !== 0 ? box + 1 : 1,
            timestamp: new Date(day + i * 60_000).toISOString(),
          });
        }
      },
      database,
    );
  },
  async starItems(ids) {
    for (const id of ids) {
      await withTable("cards", (store) => {
        const get = store.get(id);
        get.onsuccess = () => store.put({ ...(get.result as object), isFavorite: true });
      });
    }
  },
};

window.tozvikProbe = probe;
const startConditions = window.tozvikStartConditions;
if (startConditions) watches = watch(startConditions);
