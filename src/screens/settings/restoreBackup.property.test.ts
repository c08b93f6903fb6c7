// Restoring arbitrary files: whatever the text, a restore shows exactly one message,
// never throws, and leaves the store either exactly as it was or exactly holding the
// document's cards and logs.
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { readAllCards, readAllReviewLogs, replaceProgress } from "../../store";
import type { ReviewLog } from "../../store";
import { makeCard, makeReviewLog, makeWordCard, resetDatabase } from "../../store/testing";
import { applyRestore, checkBackupText } from "./backup";
import type { MessageKind } from "./useMessageLine";

type Json = Record<string, unknown>;
type Expectation = "success" | "error" | "either";
/**
 * `expected` is the message kind a case must end with. "either" leaves the kind open, but the
 * store is still checked against whichever kind was shown.
 */
interface Case {
  label: string;
  text: string;
  expected: Expectation;
}

/**
 * The progress stored before each run. A refused file must leave all of it, and a file without a
 * logs array must leave these two logs.
 */
const BEFORE = {
  cards: [makeCard({ id: "alpha_1", box: 3 }), makeWordCard(5, { box: 5, isFavorite: true })],
  logs: [makeReviewLog({ id: 1 }), makeReviewLog({ id: 2, cardId: "word_5" })],
};

// ---- valid records ----

const dateKey = fc
  .date({ min: new Date("2000-01-01T00:00:00Z"), max: new Date("2099-12-31T00:00:00Z"), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 10));
const timestamp = fc
  .date({ min: new Date("2000-01-01T00:00:00Z"), max: new Date("2099-12-31T00:00:00Z"), noInvalidDate: true })
  .map((date) => date.toISOString());
const box = fc.integer({ min: 1, max: 5 });
/**
 * Maps each id to the one item type that fits it, so a generated record never contradicts itself.
 * The ids differ in length on purpose of ordering: as strings, "word_10" sorts before "word_9".
 */
const ITEMS = {
  alpha_1: "alphabet",
  alpha_2: "alphabet",
  alpha_39: "alphabet",
  word_1: "word",
  word_10: "word",
  word_9: "word",
  word_1000: "word",
  sent_1: "sentence",
  sent_200: "sentence",
} as const;
const cardId = fc.constantFrom(...(Object.keys(ITEMS) as (keyof typeof ITEMS)[]));
const itemTypeOf = (id: string) => ITEMS[id as keyof typeof ITEMS];

/**
 * The three counts are sorted before they are handed out, so streak <= successCount <= reviewCount
 * holds: a drawn [7, 2, 30] becomes streak 2, successCount 7, reviewCount 30. An undefined
 * lastReviewedDate leaves the key out.
 */
const cardWithId = (id: keyof typeof ITEMS) =>
  fc
    .record({
      itemType: fc.constant(itemTypeOf(id)),
      category: fc.string({ maxLength: 10 }),
      box,
      counts: fc.tuple(fc.nat(40), fc.nat(40), fc.nat(40)).map((values) => values.sort((a, b) => a - b)),
      nextReviewDate: dateKey,
      isFavorite: fc.boolean(),
      lastReviewedDate: fc.option(dateKey, { nil: undefined }),
    })
    .map(({ counts: [streak, successCount, reviewCount], lastReviewedDate, ...fields }): Json => ({
      id,
      itemType: fields.itemType,
      targetId: id,
      category: fields.category,
      box: fields.box,
      streak,
      reviewCount,
      successCount,
      nextReviewDate: fields.nextReviewDate,
      isFavorite: fields.isFavorite,
      ...(lastReviewedDate === undefined ? {} : { lastReviewedDate }),
    }));

/**
 * Draws distinct ids first and then builds one card for each, so a document has one to five cards
 * and no repeated id unless a case below adds one.
 */
const cards = fc
  .uniqueArray(cardId, { minLength: 1, maxLength: 5 })
  .chain((ids) => fc.tuple(...ids.map(cardWithId)));

/**
 * With an undefined id the key is left out altogether. That matters because a log without an id is
 * accepted, while one whose id is null counts as broken.
 */
const logWithId = (id: number | undefined) =>
  fc
    .record({ cardId, isCorrect: fc.boolean(), boxBefore: box, boxAfter: box, timestamp })
    .map(({ cardId: logCardId, ...fields }) => ({
      cardId: logCardId,
      itemType: itemTypeOf(logCardId),
      ...fields,
    }))
    .map((fields): Json => (id === undefined ? fields : { id, ...fields }));

/**
 * Up to four logs with distinct ids and up to two without. The last step draws a subarray of full
 * length, which loses nothing and only shuffles, so ids arrive out of order and mixed with missing
 * ones.
 */
const logs = fc
  .tuple(fc.uniqueArray(fc.integer({ min: 1, max: 500 }), { maxLength: 4 }), fc.nat(2))
  .chain(([ids, withoutId]) =>
    fc.tuple(...ids.map(logWithId), ...Array.from({ length: withoutId }, () => logWithId(undefined))),
  )
  .chain((list) => fc.shuffledSubarray(list, { minLength: list.length, maxLength: list.length }));

const documents = fc.record({
  cards,
  logs: fc.option(logs, { nil: undefined }),
  exportDate: timestamp,
});

/**
 * Builds a new top-level object but keeps the same card and log objects. A case may therefore
 * change a card after this call and still see the change in the text, as long as it does so before
 * JSON.stringify.
 */
function writeDocument({
  cards: cardList,
  logs: logList,
  exportDate,
}: {
  cards: Json[];
  logs: Json[] | undefined;
  exportDate: string;
}): Json {
  return {
    version: 2,
    app: "Tozvik",
    exportDate,
    cards: cardList,
    ...(logList === undefined ? {} : { logs: logList }),
  };
}

// ---- broken documents ----

const notString = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.nat(), { maxKeys: 2 }),
);
const notNumber = fc.oneof(
  fc.string({ maxLength: 4 }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.nat(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.nat(), { maxKeys: 2 }),
);
const notBoolean = fc.oneof(
  fc.string({ maxLength: 4 }),
  fc.integer(),
  fc.constant(null),
  fc.array(fc.boolean(), { maxLength: 2 }),
);

/**
 * For each card field, values of a type it must not have. None of them is undefined, so the key
 * stays in the JSON text, even for lastReviewedDate, which a valid card may lack.
 */
const CARD_FIELDS = {
  id: notString,
  itemType: notString,
  targetId: notString,
  category: notString,
  nextReviewDate: notString,
  lastReviewedDate: notString,
  box: notNumber,
  streak: notNumber,
  reviewCount: notNumber,
  successCount: notNumber,
  isFavorite: notBoolean,
} as const;
/**
 * An id must be more than a number: 0, -1 and 1.5 have the right type but are expected to be
 * refused too.
 */
const LOG_FIELDS = {
  id: fc.oneof(notNumber, fc.constantFrom(0, -1, 1.5)),
  cardId: notString,
  itemType: notString,
  timestamp: notString,
  isCorrect: notBoolean,
  boxBefore: notNumber,
  boxAfter: notNumber,
} as const;
/**
 * All of these are finite, so JSON.stringify writes them as numbers. Infinity needs the separate
 * "overflow" case below.
 */
const HUGE = [1e308, -1e308, 2 ** 53, 2 ** 63, Number.MAX_VALUE];

/**
 * The remainder keeps any natural number inside the list: with five values, 7 picks index 2. The
 * list must not be empty.
 */
const pick = <T>(list: readonly T[]) => fc.nat().map((n) => list[n % list.length] as T);

const validCase = documents.map((document): Case => ({
  label: "valid",
  text: JSON.stringify(writeDocument(document)),
  expected: "success",
}));

/**
 * The cut falls between 0 and length - 1, so at least the closing brace is lost, and a cut at 0
 * gives an empty text.
 */
const truncatedCase = documents
  .map((document) => JSON.stringify(writeDocument(document), null, 2))
  .chain((text) =>
    fc
      .nat(text.length - 1)
      .map((end): Case => ({ label: "truncated", text: text.slice(0, end), expected: "either" })),
  );

const wrongCardField = fc
  .tuple(documents, fc.constantFrom(...(Object.keys(CARD_FIELDS) as (keyof typeof CARD_FIELDS)[])), fc.nat())
  .chain(([document, field, index]) =>
    CARD_FIELDS[field].map((value): Case => {
      // The remainder turns any drawn index into one of an existing card, so the broken card can
      // stand anywhere in the list.
      const target = document.cards[index % document.cards.length] as Json;
      target[field] = value;
      return {
        label: `card ${field} of a wrong type`,
        text: JSON.stringify(writeDocument(document)),
        expected: "error",
      };
    }),
  );

/**
 * Draws its own non-empty log list, because the document's logs may be absent or empty and would
 * then offer no record to break.
 */
const wrongLogField = fc
  .tuple(
    documents,
    logs.filter((list) => list.length > 0),
    fc.constantFrom(...(Object.keys(LOG_FIELDS) as (keyof typeof LOG_FIELDS)[])),
    fc.nat(),
  )
  .chain(([document, logList, field, index]) =>
    LOG_FIELDS[field].map((value): Case => {
      const target = logList[index % logList.length] as Json;
      target[field] = value;
      return {
        label: `log ${field} of a wrong type`,
        text: JSON.stringify(writeDocument({ ...document, logs: logList })),
        expected: "error",
      };
    }),
  );

/**
 * Wrong values for version, app and exportDate are still expected to restore. An empty `logs`
 * array is valid as well: it replaces the stored logs with none, whereas null, a number or a
 * string leaves them in place.
 */
const wrongTopLevel = fc
  .tuple(
    documents,
    fc.constantFrom("version", "app", "exportDate", "cards", "logs"),
    fc.oneof(notString, notNumber),
  )
  .map(([document, key, value]): Case => {
    const written = writeDocument(document);
    written[key] = value;
    // `cards` must be a non-empty array of cards; a `logs` that is no array leaves the
    // stored logs alone, while an array of anything but logs is refused.
    const expected: Expectation =
      key === "cards"
        ? "error"
        : key === "logs" && Array.isArray(value) && value.length > 0
          ? "error"
          : "success";
    return { label: `top-level ${key} of a wrong type`, text: JSON.stringify(written), expected };
  });

/**
 * Needs at least two cards, since the card kinds change the second one and leave the first intact.
 */
const duplicateOrMissingIds = fc
  .tuple(
    documents.filter((document) => document.cards.length > 1),
    fc.constantFrom("duplicate card id", "missing card id", "missing log id", "duplicate log id"),
  )
  .map(([document, kind]): Case => {
    const [first, second] = document.cards as [Json, Json];
    // The added log makes the list non-empty even when the document has none. Its id 501 lies just
    // above the generated range of 1 to 500, so it collides with nothing.
    const logList = [
      ...(document.logs ?? []),
      {
        id: 501,
        cardId: "word_1",
        itemType: "word",
        isCorrect: true,
        boxBefore: 1,
        boxAfter: 2,
        timestamp: "2025-03-20T20:40:00.000Z",
      },
    ];
    switch (kind) {
      case "duplicate card id":
        second.id = first.id;
        return { label: kind, text: JSON.stringify(writeDocument(document)), expected: "error" };
      case "missing card id":
        delete second.id;
        return { label: kind, text: JSON.stringify(writeDocument(document)), expected: "error" };
      case "missing log id":
        // The first log may already lack an id; the delete then changes nothing and the document
        // stays valid.
        delete (logList[0] as Json).id;
        return {
          label: kind,
          text: JSON.stringify(writeDocument({ ...document, logs: logList })),
          expected: "success",
        };
      case "duplicate log id":
        // The last entry is the added log, which surely has an id, so its copy makes a real
        // duplicate. Copying a log without an id would not.
        logList.push({ ...(logList.at(-1) as Json) });
        return {
          label: kind,
          text: JSON.stringify(writeDocument({ ...document, logs: logList })),
          expected: "error",
        };
    }
  });

const hugeNumbers = fc
  .tuple(
    documents,
    fc.constantFrom("box", "streak", "reviewCount", "successCount", "overflow", "extra"),
    pick(HUGE),
  )
  .map(([document, field, value]): Case => {
    const target = document.cards[0] as Json;
    if (field === "overflow") {
      // JSON.stringify would write Infinity as null, so a placeholder is written and then swapped,
      // quotes included, for the bare number 1e400, which JSON.parse reads as Infinity.
      target.reviewCount = "@@HUGE@@";
      return {
        label: "count overflowing to Infinity",
        text: JSON.stringify(writeDocument(document)).replace('"@@HUGE@@"', "1e400"),
        expected: "error",
      };
    }
    if (field === "extra") {
      // An unknown field does not spoil a card, and holdsDocument compares whole cards, so the
      // value must also come back from the store unchanged.
      target.extra = value;
      return {
        label: "huge number in an unknown field",
        text: JSON.stringify(writeDocument(document)),
        expected: "success",
      };
    }
    target[field] = value;
    return { label: `huge ${field}`, text: JSON.stringify(writeDocument(document)), expected: "error" };
  });

/**
 * Depths 1 to 20 surround the limit: in a card, 15 brackets make 16 levels and are kept, 16 make
 * 17 and are refused. Beside the cards even 100,000 levels must not stop the restore.
 */
const deepNesting = fc
  .tuple(documents, fc.oneof(fc.integer({ min: 1, max: 20 }), fc.constantFrom(1000, 100_000)), fc.boolean())
  .map(([document, depth, inCard]): Case => {
    // Built as text, so depth 3 gives "[[[]]]", and spliced in over a placeholder; JSON.stringify
    // never has to walk the deep value.
    const nested = "[".repeat(depth) + "]".repeat(depth);
    const written = writeDocument(document);
    if (inCard) (document.cards[0] as Json).extra = "@@NEST@@";
    else written.extra = "@@NEST@@";
    // The card itself is one level; up to 16 levels in all are kept, more are refused.
    const expected = inCard && depth + 1 > 16 ? "error" : "success";
    return {
      label: `nesting ${depth} deep ${inCard ? "in a card" : "beside the cards"}`,
      text: JSON.stringify(written).replace('"@@NEST@@"', nested),
      expected,
    };
  });

/**
 * Assigning to `__proto__` in code would set the object's prototype, and JSON.stringify would then
 * write no such key. The placeholder is renamed in the text instead, where JSON.parse makes it an
 * ordinary own key.
 */
const protoKeys = fc
  .tuple(
    documents,
    logs.filter((list) => list.length > 0),
    fc.constantFrom("card", "nested in a card", "log", "top level"),
  )
  .map(([document, logList, where]): Case => {
    // `polluted` is the marker looked for on a fresh object at the end of each run.
    const payload = { box: 5, isFavorite: true, polluted: true };
    const written = writeDocument({ ...document, logs: logList });
    if (where === "card") (document.cards[0] as Json)["@@PROTO@@"] = payload;
    if (where === "nested in a card") (document.cards[0] as Json).extra = { "@@PROTO@@": payload };
    if (where === "log") (logList[0] as Json)["@@PROTO@@"] = payload;
    // This key is expected to be ignored: the restore must use the document's own cards, not the
    // empty list offered here.
    if (where === "top level") written["@@PROTO@@"] = { cards: [] };
    return {
      label: `__proto__ key in ${where}`,
      text: JSON.stringify(written).replace('"@@PROTO@@"', '"__proto__"'),
      expected: where === "top level" ? "success" : "error",
    };
  });

const anyJson = fc
  .oneof(
    fc.json(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
  )
  .map((text): Case => ({ label: "any JSON", text, expected: "either" }));
const anyText = fc.string().map((text): Case => ({ label: "any text", text, expected: "either" }));

/**
 * Eleven kinds with equal weight share the 150 runs, about 14 each.
 */
const cases = fc.oneof(
  validCase,
  truncatedCase,
  wrongCardField,
  wrongLogField,
  wrongTopLevel,
  duplicateOrMissingIds,
  hugeNumbers,
  deepNesting,
  protoKeys,
  anyJson,
  anyText,
);

// ---- the oracle ----

/** Keys in a fixed order, for comparing records whose keys the store may have reordered. */
function canonical(value: unknown): string {
  // The replacer returns a key-sorted copy, and JSON.stringify then visits that copy's values, so
  // nested objects are sorted as well. Arrays keep their order: {b: 1, a: [2, 1]} gives
  // {"a":[2,1],"b":1}.
  return JSON.stringify(value, (_, field: unknown) =>
    field && typeof field === "object" && !Array.isArray(field)
      ? Object.fromEntries(Object.entries(field).sort(([a], [b]) => (a < b ? -1 : 1)))
      : field,
  );
}

/**
 * Compares by code units, not by locale or number, because the result has to match the order in
 * which readAllCards returns the cards.
 */
const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

async function storeText() {
  return JSON.stringify({ cards: await readAllCards(), logs: await readAllReviewLogs() });
}

/**
 * The stored records equal the document's: its cards, and when it has a logs array
 * its logs, with fresh ids, in the order of the document's ids (logs without id last).
 */
async function holdsDocument(text: string): Promise<boolean> {
  const document = JSON.parse(text) as Json;
  const expectedCards = [...(document.cards as { id: string }[])].sort(byId);
  // Unlike the logs, cards are compared without canonical, so their keys must also come back in
  // the file's order.
  if (JSON.stringify(await readAllCards()) !== JSON.stringify(expectedCards)) return false;
  const storedLogs = await readAllReviewLogs();
  if (!Array.isArray(document.logs)) return canonical(storedLogs) === canonical(BEFORE.logs);
  const documentLogs = document.logs as Partial<ReviewLog>[];
  // Filtering first gives a new array, so the sort leaves the document's own order alone. Ids 7,
  // none, 3 are expected back as 3, 7, none.
  const numbered = documentLogs
    .filter((log) => Object.hasOwn(log, "id"))
    .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  const expected = [...numbered, ...documentLogs.filter((log) => !Object.hasOwn(log, "id"))];
  const ids = storedLogs.map((log) => log.id);
  const isRising = ids.every((id, index) => index === 0 || id > (ids[index - 1] ?? 0));
  // Setting id to undefined drops it from the text, so the logs are compared by content and order
  // only; isRising checks the fresh ids separately.
  return (
    isRising &&
    JSON.stringify(storedLogs.map((log) => canonical({ ...log, id: undefined }))) ===
      JSON.stringify(expected.map((log) => canonical({ ...log, id: undefined })))
  );
}

describe("restoreBackup on generated files", () => {
  let before = "";
  beforeAll(async () => {
    await resetDatabase();
    await replaceProgress(BEFORE.cards, BEFORE.logs);
    // Read back from the store rather than built from BEFORE, so it holds the records as stored,
    // log ids included. Seeding again in each run must give this same text.
    before = await storeText();
  });

  it("shows exactly one message, never throws, and leaves the store as before or holding the document", async () => {
    await fc.assert(
      fc.asyncProperty(cases, async ({ text, expected }) => {
        // An earlier case may have replaced the progress, so each run starts from a newly seeded
        // store.
        await resetDatabase();
        await replaceProgress(BEFORE.cards, BEFORE.logs);
        const shown: [string, MessageKind][] = [];
        const show = (message: string, kind: MessageKind) => shown.push([message, kind]);
        const check = checkBackupText(text);
        // A refused text never reaches applyRestore, so its message is recorded here; otherwise
        // applyRestore must show the one message itself. A throw from either call fails the
        // property.
        if (check.kind === "refused") show(check.message, "error");
        else await applyRestore(check.plan, show);
        expect(shown).toHaveLength(1);
        const [[, kind]] = shown as [[string, MessageKind]];
        if (expected !== "either") expect(kind).toBe(expected);
        // The message has to agree with the store: success only with the document in it, an error
        // only with the old progress untouched.
        if (kind === "success") {
          expect(await holdsDocument(text)).toBe(true);
        } else {
          expect(await storeText()).toBe(before);
        }
        // These two checks catch a `__proto__` key that leaked into the prototype all objects
        // share, which would also affect later runs.
        expect(Object.getPrototypeOf({})).toBe(Object.prototype);
        expect(({} as Json).polluted).toBeUndefined();
      }),
      { numRuns: 150 },
    );
  }, 30_000);
});
