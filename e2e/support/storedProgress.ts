// The learner's stored records, read with the browser's own IndexedDB rather than
// through the app, so a journey can compare exactly what an answer or an undo wrote.
import type { Page } from "playwright-core";
import type { Card, ReviewLog } from "../../src/store";

export interface StoredProgress {
  cards: Card[];
  logs: ReviewLog[];
}

export function readStoredProgress(page: Page): Promise<StoredProgress> {
  return page.evaluate(
    () =>
      new Promise<StoredProgress>((resolve, reject) => {
        const opening = indexedDB.open("TozvikDB");
        opening.onerror = () => reject(new Error("TozvikDB did not open"));
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction(["cards", "reviewLogs"]);
          const cards = reading.objectStore("cards").getAll();
          const logs = reading.objectStore("reviewLogs").getAll();
          reading.oncomplete = () => {
            database.close();
            resolve({ cards: cards.result as Card[], logs: logs.result as ReviewLog[] });
          };
          reading.onerror = () => reject(new Error("TozvikDB could not be read"));
        };
      }),
  );
}
