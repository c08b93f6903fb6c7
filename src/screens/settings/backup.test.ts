/*
 * Checks the whole life of a backup: the exact text written, the file name, the ways of saving it,
 * and restoring it into the store. Export tests pass in fake devices, so they need no store
 * contents, while most restore tests run against the actual store and read it back afterwards. A
 * restore has two steps, checking the text and then applying the plan, and restoreText joins them
 * for the tests. Messages are collected in order, so a test proves both the wording and that
 * nothing else was shown. The restore suites reset the database before each test because they
 * share it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../debugLog";
import {
  getSettings,
  initializeDatabase,
  readAllCards,
  readAllReviewLogs,
  recordReview,
  replaceProgress,
  setUnlockAllPhases,
  withoutLogId,
} from "../../store";
import type { Card, ReviewLog } from "../../store";
import {
  JUST_AFTER_TEHRAN_MIDNIGHT,
  makeCard,
  makeReviewLog,
  makeWordCard,
  resetDatabase,
} from "../../store/testing";
import { listSafetyCopies } from "../../store";
import { applyRestore, backupFileName, buildBackupDocument, checkBackupText, exportBackup } from "./backup";
import type { BackupDevices, RestoreDevices } from "./backup";
import type { MessageKind, ShowMessage } from "./useMessageLine";
import { MAX_BACKUP_CHARS } from "./backupDocument";

/**
 * The expected messages are written out here instead of being imported, so a change of wording has
 * to be made knowingly in two places.
 */
const SAVED_TO_FOLDER = "فایل پشتیبان در پوشهٔ اختصاصی Downloads/Tozvik ذخیره شد ✅";
const DOWNLOADED = "فایل پشتیبان به بخش دانلودهای مرورگر فرستاده شد";
const SAVED_AS = (name: string) => `فایل پشتیبان ذخیره شد: ${name}`;
const SAVE_CANCELLED = "فایل پشتیبان ذخیره نشد؛ پنجرهٔ ذخیره بدون انتخاب فایل بسته شد.";
const TOO_LARGE = "این فایل برای یک پشتیبان توزویک بیش از حد بزرگ است؛ چیزی تغییر نکرد.";
const STORAGE_FULL =
  "فضای ذخیره‌سازی دستگاه پر است؛ این تغییر ذخیره نشد. کمی فضا آزاد کنید و دوباره تلاش کنید.";
const WRITE_FAILED = "ذخیره‌سازی روی دستگاه انجام نشد؛ این تغییر ذخیره نشد. دوباره تلاش کنید.";
const SAVE_FAILED = "خطا در ذخیره فایل پشتیبان!";
/**
 * Expected when the document parses but yields no usable card: cards missing, empty or not an
 * array, or none of them known to the app.
 */
const NO_CARDS = "فایل پشتیبان فاقد کارت‌های معتبر لایتنر است!";
/**
 * Expected when the text does not parse, is a bare null, or holds a record that breaks a rule. One
 * bad record refuses the whole file.
 */
const INVALID = "فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!";
const restored = (count: number) => `پشتیبان با موفقیت بازیابی شد (${count} کارت).`;

/** A restore the learner confirms at once: the file checked, then applied. */
async function restoreText(text: string, show: ShowMessage, devices?: RestoreDevices): Promise<void> {
  // A refused text never reaches applyRestore, so its message is the only effect. An accepted one
  // carries a plan, and that plan is what gets applied, not the text.
  const check = checkBackupText(text);
  if (check.kind === "refused") show(check.message, "error");
  else await applyRestore(check.plan, show, devices);
}

/** The logs as a restore stores them: fresh ids, so only their order and content are compared. */
const withoutIds = (logs: readonly ReviewLog[]) => logs.map(withoutLogId);

function messages() {
  const shown: [string, MessageKind][] = [];
  // push returns the new length, and void discards it so that show returns nothing, as a message
  // function should. Destructured, show still writes to the same array that the test reads through
  // shown.
  return { shown, show: (text: string, kind: MessageKind) => void shown.push([text, kind]) };
}

/**
 * Reads cards and logs together, so one comparison shows that neither half of the progress has
 * changed.
 */
async function storeContents() {
  return { cards: await readAllCards(), logs: await readAllReviewLogs() };
}

/**
 * Takes unknown on purpose: many tests need documents that the types would forbid. The output has
 * no spaces, which the text replacements further down rely on.
 */
const backupText = (document: unknown) => JSON.stringify(document);

describe("buildBackupDocument", () => {
  it("writes the record byte for byte: keys in order, cards by id as text, logs by id, fields without value left out", () => {
    // Given out of order, to show that the writer sorts. By text, "word_10" comes before "word_9"
    // because "1" sorts before "9"; sorting by number would swap them.
    const cards = [
      makeWordCard(9, { box: 2, streak: 1, reviewCount: 1, successCount: 1, lastReviewedDate: "2025-03-20" }),
      makeCard({ id: "alpha_2", isFavorite: true }),
      makeWordCard(10),
    ];
    // Ids 7 and 3 are expected back as 3 and 7, since log ids sort as numbers.
    const logs = [makeReviewLog({ id: 7, cardId: "word_9" }), makeReviewLog({ id: 3 })];
    const text = buildBackupDocument(cards, logs, JUST_AFTER_TEHRAN_MIDNIGHT);
    // These helpers spell out the indentation and key order by hand. Building the expected text
    // with JSON.stringify would hide a change in either.
    const card = (id: string, category: string, itemType: string, rest: string) =>
      `    {\n      "id": "${id}",\n      "itemType": "${itemType}",\n      "targetId": "${id}",\n      "category": "${category}",\n${rest}    }`;
    // One n fills streak, reviewCount and successCount because the sample cards hold the same
    // value in all three: 1 for word_9 and 0 for the other two.
    const counts = (box: number, n: number) =>
      `      "box": ${box},\n      "streak": ${n},\n      "reviewCount": ${n},\n      "successCount": ${n},\n      "nextReviewDate": "2025-03-21",\n`;
    const log = (id: number, cardId: string) =>
      `    {\n      "id": ${id},\n      "cardId": "${cardId}",\n      "itemType": "alphabet",\n      "isCorrect": true,\n      "boxBefore": 1,\n      "boxAfter": 2,\n      "timestamp": "2025-03-20T20:40:00.000Z"\n    }`;
    // Only word_9 has been reviewed, so only its block ends with lastReviewedDate; the other two
    // leave the key out instead of writing null. toBe compares the full string, so a changed space
    // or comma fails.
    expect(text).toBe(
      [
        "{",
        '  "version": 2,',
        '  "app": "Tozvik",',
        '  "exportDate": "2025-03-20T20:40:00.000Z",',
        '  "cards": [',
        [
          card("alpha_2", "alphabet", "alphabet", `${counts(1, 0)}      "isFavorite": true\n`),
          card("word_10", "greetings", "word", `${counts(1, 0)}      "isFavorite": false\n`),
          card(
            "word_9",
            "greetings",
            "word",
            `${counts(2, 1)}      "isFavorite": false,\n      "lastReviewedDate": "2025-03-20"\n`,
          ),
        ].join(",\n"),
        "  ],",
        '  "logs": [',
        [log(3, "alpha_1"), log(7, "word_9")].join(",\n"),
        "  ]",
        "}",
      ].join("\n"),
    );
    // The text ends at the closing brace, with no newline after it.
    expect(text.endsWith("}")).toBe(true);
  });

  it("keeps a card's unknown fields and leaves out a field set to no value", () => {
    // note is not a field of Card, hence the cast. lastReviewedDate is present as a key but holds
    // undefined, which is a different case from a key that is missing.
    const card = { ...makeCard(), lastReviewedDate: undefined, note: "kept" } as Card;
    const [written] = (
      JSON.parse(buildBackupDocument([card], [], new Date(0))) as { cards: Record<string, unknown>[] }
    ).cards;
    expect(written).toEqual({ ...makeCard(), note: "kept" });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key is
    // checked on its own.
    expect(written && "lastReviewedDate" in written).toBe(false);
  });
});

// The file is named after the UTC day. Tehran is 3 hours 30 minutes ahead, so 20:40 UTC on 20
// March is already 00:10 on the 21st there, yet the name says the 20th. At 00:30 UTC, 04:00 in
// Tehran, both calendars agree on the 21st.
describe("backupFileName", () => {
  it.each([
    [
      "00:10 in Tehran on 21 March is still 20 March in UTC",
      JUST_AFTER_TEHRAN_MIDNIGHT,
      "tozvik_backup_2025-03-20.json",
    ],
    [
      "04:00 in Tehran is the same day in UTC",
      new Date("2025-03-21T00:30:00.000Z"),
      "tozvik_backup_2025-03-21.json",
    ],
  ])("%s", (_, now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe("exportBackup", () => {
  // The expected file text below comes from buildBackupDocument with the same arguments. These
  // tests therefore check where the text goes, while its format is settled by the suite above.
  const cards = [makeCard({ id: "alpha_3" }), makeCard({ id: "alpha_1" })];
  const logs = [makeReviewLog()];

  // The defaults describe a browser without the device plugin: saveBackup answers success: false,
  // and there is no pickAndSave, so the export ends in a download. Overrides are spread last and
  // replace single devices. satisfies checks the shape but keeps the mock types, so the calls can
  // be inspected.
  function devices(overrides: Partial<BackupDevices> = {}) {
    return {
      now: () => JUST_AFTER_TEHRAN_MIDNIGHT,
      readCards: () => Promise.resolve(cards),
      readLogs: () => Promise.resolve(logs),
      saveBackup: vi.fn<BackupDevices["saveBackup"]>(() => Promise.resolve({ success: false })),
      download: vi.fn<BackupDevices["download"]>(),
      ...overrides,
    } satisfies BackupDevices;
  }

  it("saves into Downloads/Tozvik through the device and downloads nothing", async () => {
    const saveBackup = vi.fn<BackupDevices["saveBackup"]>(() =>
      Promise.resolve({ success: true, path: "/Download/Tozvik" }),
    );
    const fake = { ...devices(), saveBackup };
    const { shown, show } = messages();
    await exportBackup(show, fake);
    // The folder is passed apart from the file name, as the third argument.
    expect(fake.saveBackup).toHaveBeenCalledWith(
      "tozvik_backup_2025-03-20.json",
      buildBackupDocument(cards, logs, JUST_AFTER_TEHRAN_MIDNIGHT),
      "Tozvik",
    );
    expect(fake.download).not.toHaveBeenCalled();
    expect(shown).toEqual([[SAVED_TO_FOLDER, "success"]]);
  });

  it("without the device plugin offers the same text as a JSON download", async () => {
    const fake = devices();
    const { shown, show } = messages();
    await exportBackup(show, fake);
    // Comparing the full list of calls proves that there was exactly one, besides checking its
    // arguments.
    expect(vi.mocked(fake.download).mock.calls).toEqual([
      [
        "tozvik_backup_2025-03-20.json",
        buildBackupDocument(cards, logs, JUST_AFTER_TEHRAN_MIDNIGHT),
        "application/json",
      ],
    ]);
    expect(shown).toEqual([[DOWNLOADED, "success"]]);
  });

  // The columns are the case, the dialog's behaviour, the message, its kind and the number of
  // downloads. A null from the dialog is the learner's own choice, so no download follows it. A
  // rejection means the dialog could not open, so the file is still delivered by download and the
  // result counts as a success.
  it.each<[string, BackupDevices["pickAndSave"], string, MessageKind, number]>([
    [
      "a chosen file is named",
      () => Promise.resolve("progress.json"),
      SAVED_AS("progress.json"),
      "success",
      0,
    ],
    [
      "a dialog closed without a choice says nothing was saved",
      () => Promise.resolve(null),
      SAVE_CANCELLED,
      "error",
      0,
    ],
    [
      "a dialog the page may not open falls back to the download",
      () => Promise.reject(new DOMException("no gesture", "SecurityError")),
      DOWNLOADED,
      "success",
      1,
    ],
  ])(
    "with the browser's save dialog and no device plugin: %s",
    async (_, pickAndSave, text, kind, downloads) => {
      // Wrapped in vi.fn so the test can also check what the dialog was offered, which is the same
      // in all three cases.
      const fake = devices({ pickAndSave: vi.fn(pickAndSave) });
      const { shown, show } = messages();
      await exportBackup(show, fake);
      expect(fake.pickAndSave).toHaveBeenCalledWith(
        "tozvik_backup_2025-03-20.json",
        buildBackupDocument(cards, logs, JUST_AFTER_TEHRAN_MIDNIGHT),
        "application/json",
      );
      expect(fake.download).toHaveBeenCalledTimes(downloads);
      expect(shown).toEqual([[text, kind]]);
    },
  );

  // One failure comes at the first step as a rejected promise, the other at the last step as a
  // synchronous throw. Both must end in the same message and log entry.
  it.each([
    ["reading the cards fails", { readCards: () => Promise.reject(new Error("store closed")) }],
    [
      "the download fails",
      {
        download: () => {
          throw new Error("store closed");
        },
      },
    ],
  ])("logs the error alone and shows the save error when %s", async (_, overrides) => {
    const log = captureLog();
    const { shown, show } = messages();
    await exportBackup(show, devices(overrides));
    // Put back before the expectations, so a failing one does not leave the log captured for the
    // tests that follow.
    log.restore();
    expect(shown).toEqual([[SAVE_FAILED, "error"]]);
    // The single entry carries the error object and no text of its own.
    expect(log.entries).toEqual([{ level: "error", text: null, error: new Error("store closed") }]);
  });
});

describe("restoreBackup", () => {
  // The progress each restore starts from. Its log ids 1 and 2 matter later: restored logs are
  // numbered on from them, beginning at 3.
  const before = {
    cards: [makeCard({ id: "alpha_1", box: 3 }), makeWordCard(5, { box: 5, isFavorite: true })],
    logs: [makeReviewLog({ id: 1 }), makeReviewLog({ id: 2, cardId: "word_5" })],
  };
  // No id here occurs in the earlier cards, so a restore that merged instead of replacing would
  // leave four cards and be noticed. The first card's counts keep the required order: streak 2,
  // successCount 3, reviewCount 5.
  const backupCards = [
    makeCard({
      id: "alpha_2",
      box: 4,
      streak: 2,
      reviewCount: 5,
      successCount: 3,
      lastReviewedDate: "2025-03-19",
      isFavorite: true,
    }),
    makeWordCard(7, { box: 2 }),
  ];
  // Ids 40 and 41 lie far from those in the store, which makes it plain whether a stored id came
  // from the file or was given afresh.
  const backupLogs = [
    makeReviewLog({ id: 40, cardId: "alpha_2" }),
    makeReviewLog({
      id: 41,
      cardId: "word_7",
      itemType: "word",
      isCorrect: false,
      boxBefore: 3,
      boxAfter: 2,
    }),
  ];

  beforeEach(async () => {
    await resetDatabase();
    // Seeded through the same store function every time, after the reset, so no test depends on
    // what an earlier one restored.
    await replaceProgress(before.cards, before.logs);
  });

  async function restore(text: string) {
    const { shown, show } = messages();
    await restoreText(text, show);
    return { shown };
  }

  it("replaces cards and logs and names the number of cards", async () => {
    const { shown } = await restore(backupText({ version: 2, cards: backupCards, logs: backupLogs }));
    const stored = await storeContents();
    expect(stored.cards).toEqual(backupCards);
    // The restore numbers logs anew, so ids are taken off both sides; comparing them would fail
    // even for a correct restore.
    expect(withoutIds(stored.logs)).toEqual(withoutIds(backupLogs));
    expect(shown).toEqual([[restored(2), "success"]]);
  });

  // Missing logs mean that the file says nothing about them, so the stored ones stay. An empty
  // array is a statement of its own and clears them, as a later test shows.
  it("a backup without logs replaces the cards and keeps the stored logs", async () => {
    const { shown } = await restore(backupText({ cards: backupCards }));
    expect(await storeContents()).toEqual({ cards: backupCards, logs: before.logs });
    expect(shown).toEqual([[restored(2), "success"]]);
  });

  // A logs value that is not an array counts as missing: the cards are still replaced and the file
  // is not refused.
  it.each([
    ["logs that are not an array", { logs: { 0: makeReviewLog() } }],
    ["logs set to null", { logs: null }],
  ])("%s leave the stored logs untouched", async (_, extra) => {
    await restore(backupText({ cards: backupCards, ...extra }));
    expect(await storeContents()).toEqual({ cards: backupCards, logs: before.logs });
  });

  it("an empty logs array empties the review logs", async () => {
    await restore(backupText({ cards: backupCards, logs: [] }));
    expect(await storeContents()).toEqual({ cards: backupCards, logs: [] });
  });

  it("logs get fresh ids in the order of the file's ids, logs without id after them", async () => {
    // Placed first in the file but expected last in the store, so file order alone cannot make the
    // test pass.
    const unnumbered = withoutLogId(
      makeReviewLog({ cardId: "word_7", itemType: "word", isCorrect: false, boxBefore: 2, boxAfter: 1 }),
    );
    const { shown } = await restore(
      backupText({
        cards: backupCards,
        logs: [
          unnumbered,
          makeReviewLog({ id: 90, cardId: "word_7", itemType: "word" }),
          makeReviewLog({ id: 12, cardId: "alpha_2" }),
        ],
      }),
    );
    expect(shown).toEqual([[restored(2), "success"]]);
    const logs = await readAllReviewLogs();
    // The file lists no id, 90, 12. Sorting by id and putting the unnumbered log last gives 12,
    // 90, none, which are then stored as 3, 4 and 5.
    expect(logs.map((log) => log.cardId)).toEqual(["alpha_2", "word_7", "word_7"]);
    // Two logs belong to word_7, so the card id cannot tell which one came last; the boxes and the
    // wrong answer do. toMatchObject allows for the id the store has added.
    expect(logs.at(-1)).toMatchObject(unnumbered);
    // Counted on from the logs the store held before: 1 and 2.
    expect(logs.map((log) => log.id)).toEqual([3, 4, 5]);
  });

  it("a log id at the top of the exact range is not taken over, so the next answer still gets its log", async () => {
    // Number.MAX_SAFE_INTEGER is 2^53 − 1, the last integer whose successor is still distinct from
    // its neighbours. Had the store kept it as an id, counting on from it would leave the exact
    // range.
    await restore(
      backupText({
        cards: backupCards,
        logs: [makeReviewLog({ id: Number.MAX_SAFE_INTEGER, cardId: "alpha_2" })],
      }),
    );
    const [log] = await readAllReviewLogs();
    // The ids 1 and 2 were used before the restore, so the file's log becomes 3.
    expect(log?.id).toBe(3);
    await recordReview("alpha_2", true);
    // The next answer gets 4, which shows that numbering goes on normally after the restore.
    expect((await readAllReviewLogs()).map((entry) => entry.id)).toEqual([3, 4]);
  });

  const DROPPED_CARD = "1 کارت که در این برنامه نیست کنار گذاشته شد.";
  const DROPPED_LOG = "1 پاسخِ مربوط به آن‌ها کنار گذاشته شد.";
  // The last column says whether the card's log is dropped too. A log is judged by its own card id
  // and item type, not by the fate of its card: word_7 logged as a word names a real item even
  // when the card's targetId is wrong, whereas word_7 logged as a sentence does not.
  it.each([
    ["an id the catalogue does not have", { id: "word_1001", targetId: "word_1001" }, true],
    ["an item type that does not match the id", { itemType: "sentence" as const }, true],
    [
      "an id of five million characters",
      { id: "w".repeat(5_000_000), targetId: "w".repeat(5_000_000) },
      true,
    ],
    // Its log names a real item with its own type, so it stays.
    ["a target that is not the card's own item", { targetId: "word_8" }, false],
  ])(
    "a card with %s is left out, its logs when they name no item, and the message counts them",
    async (_, fields, isLogDropped) => {
      const stranger = makeWordCard(7, fields);
      // Takes its id and type from the altered card, so a broken id or type reaches the log as
      // well.
      const strangerLog = makeReviewLog({ id: 50, cardId: stranger.id, itemType: stranger.itemType });
      // One valid card and log travel along. Without a known card the restore would be refused as
      // having no cards, and nothing would be left to count.
      const { shown } = await restore(
        backupText({ cards: [backupCards[0], stranger], logs: [backupLogs[0], strangerLog] }),
      );
      // The sentences are joined by single spaces, and the one about logs is left out entirely
      // when its count would be 0.
      const message = [restored(1), DROPPED_CARD, ...(isLogDropped ? [DROPPED_LOG] : [])].join(" ");
      expect(shown).toEqual([[message, "success"]]);
      const stored = await storeContents();
      expect(stored.cards).toEqual([backupCards[0]]);
      const keptLogs = [backupLogs[0] as ReviewLog, ...(isLogDropped ? [] : [strangerLog])];
      expect(withoutIds(stored.logs)).toEqual(withoutIds(keptLogs));
    },
  );

  it("a store of 100,000 cards keeps only the catalogue's", async () => {
    // The ids run from word_1001 to word_101000, all past the end of the catalogue.
    const strangers = Array.from({ length: 100_000 }, (_, n) => makeWordCard(1001 + n));
    const { shown } = await restore(backupText({ cards: [...backupCards, ...strangers] }));
    // The count is written with plain digits and no thousands separator.
    expect(shown).toEqual([[`${restored(2)} 100000 کارت که در این برنامه نیست کنار گذاشته شد.`, "success"]]);
    expect(await readAllCards()).toEqual(backupCards);
  });

  it("keeps unknown fields of a record as they are", async () => {
    // The unknown field is an object, to show that nested values come through as well as simple
    // ones. Only shallow nesting is accepted: a later case with 50 levels is refused.
    const card = { ...makeCard({ id: "alpha_9" }), note: { source: "older build" } };
    await restore(backupText({ cards: [card] }));
    expect(await readAllCards()).toEqual([card]);
  });

  // A valid card and log. The refused documents below mostly change one thing about them, so each
  // case fails for the reason it names.
  const card = makeCard({ id: "alpha_2" });
  const log = makeReviewLog({ id: 40 });
  // Builds a copy without the key, which differs from setting it to null: a missing field and a
  // null field are separate cases below.
  const without = <T extends object>(record: T, key: keyof T) =>
    Object.fromEntries(Object.entries(record).filter(([field]) => field !== key));

  // Some cases edit the text because JSON.stringify cannot produce them. It writes Infinity as
  // null, so 1e400 is put in by hand and overflows when parsed. A __proto__ key in an object
  // literal would set the prototype and not be written out. The surplus logs carry no ids, so they
  // are refused for their number, 200,001, and not for repeating an id. A count of 1,000,001 is
  // refused although it is an exact integer, so the limit lies well below 2^53.
  it.each<[string, string, string]>([
    ["cards is an empty array", backupText({ cards: [], logs: [log] }), NO_CARDS],
    ["cards is missing", backupText({ logs: [log] }), NO_CARDS],
    ["cards is not an array", backupText({ cards: { 0: card } }), NO_CARDS],
    ["the document is a bare number", "5", NO_CARDS],
    ["the document is an array of cards", backupText([card]), NO_CARDS],
    ["the text is not JSON", "this is not JSON", INVALID],
    ["the text is the bare value null", "null", INVALID],
    ["the text is an empty file", "", INVALID],
    ["the text is cut off", backupText({ cards: [card] }).slice(0, 30), INVALID],
    ["two cards share one id", backupText({ cards: [card, { ...card, box: 4 }] }), INVALID],
    ["a card has no id", backupText({ cards: [without(card, "id")] }), INVALID],
    ["a card is not a record", backupText({ cards: [card, "alpha_3"] }), INVALID],
    ["a card is null", backupText({ cards: [null] }), INVALID],
    ["a card's box is 6", backupText({ cards: [{ ...card, box: 6 }] }), INVALID],
    ["a card's box is 2.5", backupText({ cards: [{ ...card, box: 2.5 }] }), INVALID],
    ["a card's box is text", backupText({ cards: [{ ...card, box: "2" }] }), INVALID],
    ["a card's item type is unknown", backupText({ cards: [{ ...card, itemType: "verb" }] }), INVALID],
    [
      "a card's streak exceeds its correct answers",
      backupText({ cards: [{ ...card, streak: 2, successCount: 1, reviewCount: 3 }] }),
      INVALID,
    ],
    [
      "a card has more correct answers than answers",
      backupText({ cards: [{ ...card, successCount: 4, reviewCount: 3 }] }),
      INVALID,
    ],
    ["a card's count is negative", backupText({ cards: [{ ...card, reviewCount: -1 }] }), INVALID],
    [
      "a card's count is beyond exact integers",
      backupText({ cards: [{ ...card, reviewCount: 2 ** 60 }] }),
      INVALID,
    ],
    [
      "a card's count overflows to Infinity",
      backupText({ cards: [card] }).replace('"reviewCount":0', '"reviewCount":1e400'),
      INVALID,
    ],
    [
      "a card's next review date is no DateKey",
      backupText({ cards: [{ ...card, nextReviewDate: "21/03/2025" }] }),
      INVALID,
    ],
    [
      "a card's next review date is no calendar day",
      backupText({ cards: [{ ...card, nextReviewDate: "2025-02-30" }] }),
      INVALID,
    ],
    ["a card lacks its next review date", backupText({ cards: [without(card, "nextReviewDate")] }), INVALID],
    [
      "a card's last review date is null",
      backupText({ cards: [{ ...card, lastReviewedDate: null }] }),
      INVALID,
    ],
    ["a card's favourite mark is text", backupText({ cards: [{ ...card, isFavorite: "true" }] }), INVALID],
    ["a card lacks its category", backupText({ cards: [without(card, "category")] }), INVALID],
    [
      "a card carries a __proto__ key",
      backupText({ cards: [card] }).replace('{"id"', '{"__proto__":{"box":5},"id"'),
      INVALID,
    ],
    [
      "a card nests an extra field 50 levels deep",
      backupText({ cards: [{ ...card, extra: JSON.parse("[".repeat(50) + "]".repeat(50)) as unknown }] }),
      INVALID,
    ],
    [
      "two logs share one id",
      backupText({ cards: [card], logs: [log, { ...log, isCorrect: false }] }),
      INVALID,
    ],
    ["a log's id is 0", backupText({ cards: [card], logs: [{ ...log, id: 0 }] }), INVALID],
    ["a log's id is text", backupText({ cards: [card], logs: [{ ...log, id: "40" }] }), INVALID],
    ["a log is not a record", backupText({ cards: [card], logs: [log, 17] }), INVALID],
    [
      "a log's timestamp is no UTC moment",
      backupText({ cards: [card], logs: [{ ...log, timestamp: "yesterday" }] }),
      INVALID,
    ],
    ["a log's box after is 0", backupText({ cards: [card], logs: [{ ...log, boxAfter: 0 }] }), INVALID],
    [
      "a log's timestamp is 30 February",
      backupText({ cards: [card], logs: [{ ...log, timestamp: "2024-02-30T10:00:00.000Z" }] }),
      INVALID,
    ],
    [
      "a log's timestamp is 29 February of a year that is not a leap year",
      backupText({ cards: [card], logs: [{ ...log, timestamp: "2025-02-29T10:00:00.000Z" }] }),
      INVALID,
    ],
    [
      "a log's timestamp has hour 24",
      backupText({ cards: [card], logs: [{ ...log, timestamp: "2025-03-20T24:00:00.000Z" }] }),
      INVALID,
    ],
    [
      "a card's count is 2^53 − 1",
      backupText({
        cards: [{ ...card, streak: 1, successCount: 1, reviewCount: Number.MAX_SAFE_INTEGER }],
      }),
      INVALID,
    ],
    [
      "a card's count is above a million answers",
      backupText({ cards: [{ ...card, reviewCount: 1_000_001 }] }),
      INVALID,
    ],
    [
      "the only card is no catalogue item",
      backupText({ cards: [{ ...card, id: "alpha_40", targetId: "alpha_40" }] }),
      NO_CARDS,
    ],
    ["the text is longer than any backup", " ".repeat(MAX_BACKUP_CHARS + 1), TOO_LARGE],
    [
      "more logs than ten years of answers",
      backupText({ cards: [card], logs: Array.from({ length: 200_001 }, () => withoutLogId(log)) }),
      TOO_LARGE,
    ],
  ])("%s: shows one error and changes nothing", async (_, text, message) => {
    const { shown } = await restore(text);
    expect(shown).toEqual([[message, "error"]]);
    // Both cards and logs are compared, so a refusal that came after one half had been written
    // would show.
    expect(await storeContents()).toEqual(before);
  });

  // The name of the DOMException selects the message about a full device; any other error gets the
  // general one.
  it.each([
    ["the device is full", new DOMException("quota", "QuotaExceededError"), STORAGE_FULL],
    ["the store fails otherwise", new Error("aborted"), WRITE_FAILED],
  ])("a restore whose write fails because %s says so and changes nothing", async (_, error, text) => {
    const { shown, show } = messages();
    await restoreText(backupText({ cards: backupCards }), show, {
      // The safety copy succeeds here, so the failure can come only from the replacement that
      // follows it.
      saveSafetyCopy: () => Promise.resolve(),
      replace: () => Promise.reject(error),
    });
    expect(shown).toEqual([[text, "error"]]);
    expect(await storeContents()).toEqual(before);
  });

  it("a safety copy that cannot be kept stops the restore before anything is replaced", async () => {
    const { shown, show } = messages();
    const replace = vi.fn(() => Promise.resolve());
    await restoreText(backupText({ cards: backupCards }), show, {
      // The copy fails before the replacement has begun. As the plan itself is valid, the
      // untouched replace mock shows that the copy is waited for and not merely started.
      saveSafetyCopy: () => Promise.reject(new DOMException("quota", "QuotaExceededError")),
      replace,
    });
    expect(shown).toEqual([[STORAGE_FULL, "error"]]);
    expect(replace).not.toHaveBeenCalled();
  });

  it("keeps the progress it replaces as a safety copy", async () => {
    await restore(backupText({ cards: backupCards, logs: backupLogs }));
    // The second name collects whatever else is listed. Expecting it to be empty proves that one
    // restore makes exactly one copy.
    const [copy, ...older] = await listSafetyCopies();
    expect(older).toEqual([]);
    // The copy holds the progress from before the restore, not the cards from the file.
    // toMatchObject leaves room for other fields of the copy.
    expect(copy).toMatchObject({ reason: "restore", cards: before.cards, logs: before.logs });
  });
});

describe("restoring and starting again", () => {
  beforeEach(async () => {
    await resetDatabase();
  });
  afterEach(() => {
    // One test below freezes the date. Undoing that here also covers the case where the test fails
    // halfway.
    vi.useRealTimers();
  });

  it("fewer cards than items stay fewer: the next start seeds nothing, and the settings record stays", async () => {
    // Captures what the two starts and the restore write to the log, keeping it out of the test
    // output.
    const log = captureLog();
    await initializeDatabase();
    // Changed before the settings are read, so the comparison at the end involves a value that was
    // set on purpose.
    await setUnlockAllPhases(true);
    const settingsBefore = await getSettings();
    const { show } = messages();
    // Only two cards, far fewer than a first start creates. Their boxes, 5 and 4, would show at
    // once if the next start reset either of them.
    await restoreText(
      backupText({
        cards: [
          makeCard({ id: "alpha_1", box: 5 }),
          makeWordCard(245, { box: 4, reviewCount: 4, successCount: 3, streak: 3 }),
        ],
      }),
      show,
    );
    // The second start meets a store that already has cards and must take it as it is, without
    // filling in the missing ones.
    await initializeDatabase();
    log.restore();
    // word_245 is one of the words replaced by the dataset migration: it is not reset again.
    expect((await readAllCards()).map((card) => [card.id, card.box])).toEqual([
      ["alpha_1", 5],
      ["word_245", 4],
    ]);
    expect(await getSettings()).toEqual(settingsBefore);
  });

  it("a saved backup restored over a reset gives back the same cards and logs", async () => {
    // Only Date is faked. Timers keep running, so store work that waits on them can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // With the clock standing still, both exports carry the same exportDate and their texts can be
    // compared directly.
    vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
    const cards: Card[] = [
      makeCard({
        id: "alpha_1",
        box: 3,
        lastReviewedDate: "2025-03-20",
        reviewCount: 2,
        successCount: 2,
        streak: 2,
      }),
      makeWordCard(3, { isFavorite: true }),
    ];
    // The second log moves from box 2 to 3, in line with the first card, which stands in box 3
    // after two correct answers.
    const logs: ReviewLog[] = [makeReviewLog({ id: 1 }), makeReviewLog({ id: 2, boxBefore: 2, boxAfter: 3 })];
    await replaceProgress(cards, logs);
    let saved = "";
    const { show } = messages();
    await exportBackup(show, {
      now: () => new Date(),
      readCards: readAllCards,
      readLogs: readAllReviewLogs,
      // Reports no device plugin, which sends the text to download, where the test can catch it.
      saveBackup: () => Promise.resolve({ success: false }),
      download: (_, text) => {
        saved = text;
      },
    });
    // Overwrites the progress with one fresh card and no logs, so whatever is found after the
    // restore must have come from the saved text.
    await replaceProgress([makeCard({ id: "alpha_1" })], []);
    await restoreText(saved, show);
    const stored = await storeContents();
    expect(stored.cards).toEqual(cards);
    expect(withoutIds(stored.logs)).toEqual(withoutIds(logs));
    // And saved again, the file is the same but for the logs' fresh ids.
    const ids = /"id": \d+/g;
    // The pattern matches only numeric ids, so the logs' numbers are removed from both texts while
    // card ids, being quoted, are still compared.
    expect(
      buildBackupDocument(await readAllCards(), await readAllReviewLogs(), new Date()).replace(ids, ""),
    ).toBe(saved.replace(ids, ""));
  });
});
