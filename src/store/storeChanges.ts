// What committed writes changed, as Dexie reports them: after every commit, in
// this tab and (through its BroadcastChannel) in the other tabs of the same
// origin, Dexie fires "storagemutated" with the key ranges each table's writes
// touched. Read here as the keys of one table, or as "more than a few".
import { Dexie, type IntervalTree, type ObservabilitySet } from "dexie";

/** Which records of one table the reported writes touched. */
export type TableChange =
  | { kind: "none" }
  /** These records, each by its key: written, or perhaps deleted. */
  | { kind: "keys"; keys: string[] }
  /** A range of keys or many of them (a bulk write, a clear): the table is best read again. */
  | { kind: "all" };

const NONE: TableChange = { kind: "none" };
const ALL: TableChange = { kind: "all" };

/** The tree's ranges, left to right. A report from another tab arrives as plain objects, not as Dexie's RangeSet. */
function* ranges(tree: IntervalTree | null | undefined): Generator<{ from: unknown; to: unknown }> {
  if (!tree || !("from" in tree)) return;
  yield* ranges(tree.l);
  yield { from: tree.from, to: tree.to };
  yield* ranges(tree.r);
}

/**
 * The change the reported parts make to `table` of database `databaseName`: the
 * keys when only single text keys were touched, at most `maxKeys` of them.
 */
export function tableChange(
  parts: ObservabilitySet,
  databaseName: string,
  table: string,
  maxKeys: number,
): TableChange {
  // Sent when a page returns from the back-forward cache: anything may have changed meanwhile.
  if ("all" in parts) return ALL;
  // The part of the primary keys; the indexes' parts name no record the primary keys do not.
  const touched = parts[`idb://${databaseName}/${table}/`];
  if (!touched) return NONE;
  const keys: string[] = [];
  for (const { from, to } of ranges(touched)) {
    if (typeof from !== "string" || from !== to || keys.length >= maxKeys) return ALL;
    keys.push(from);
  }
  return keys.length === 0 ? NONE : { kind: "keys", keys };
}

/** Calls `listener` with the parts of every committed write reported from now on; gives the function that stops it. */
export function onStoreChange(listener: (parts: ObservabilitySet) => void): () => void {
  Dexie.on("storagemutated", listener);
  return () => Dexie.on("storagemutated").unsubscribe(listener);
}
