// Every name that reaches IndexedDB: the database, its tables, keys and indexes.
// Renaming one of these orphans the learner's stored progress.

export const DATABASE_NAME = "TozvikDB";
/** The automatic safety copies: a database of their own, never part of a backup. */
export const SAFETY_COPIES_DATABASE_NAME = "TozvikSafetyCopies";
export const SCHEMA_VERSION = 1;

export const TABLES = {
  cards: "cards",
  reviewLogs: "reviewLogs",
  settings: "settings",
} as const;

/** Secondary indexes of `cards`, in declaration order; the primary key is `id`, given by the app. */
export const CARD_INDEXES = [
  "itemType",
  "targetId",
  "category",
  "box",
  "nextReviewDate",
  "lastReviewedDate",
  "isFavorite",
] as const;

/** Secondary indexes of `reviewLogs`; the primary key `id` is assigned by the store. */
export const REVIEW_LOG_INDEXES = ["cardId", "itemType", "isCorrect", "timestamp"] as const;

/** The key of the one settings record. */
export const SETTINGS_KEY = "global";

/** The one index the app queries. */
export const ITEM_TYPE_INDEX: (typeof CARD_INDEXES)[number] = "itemType";

/** Dexie's schema strings: primary key first ("++" for auto-increment), then the indexes. */
export const SCHEMA = {
  [TABLES.cards]: ["id", ...CARD_INDEXES].join(", "),
  [TABLES.reviewLogs]: ["++id", ...REVIEW_LOG_INDEXES].join(", "),
  [TABLES.settings]: "id",
} as const;

/** The review log's index of answer moments, read in time order by the daily rhythm. */
export const TIMESTAMP_INDEX: (typeof REVIEW_LOG_INDEXES)[number] = "timestamp";
