// The records this tab's own transactions wrote, reported as each transaction
// commits, in the task of its completion: what an answer wrote is then known
// without reading it back. A Dexie middleware, so that every write of the app
// passes through it; writes of other tabs and other connections are not seen here.
import type { DBCore, DBCoreMutateRequest, DBCoreMutateResponse, DBCoreTransaction, Middleware } from "dexie";
import { logError } from "../debugLog";

/** What one committed transaction wrote into one table. */
export interface TableWrites {
  /** The records put or added, in the order written: a later record of a key replaces an earlier one. */
  records: unknown[];
  /** False when records were also deleted, by key or by range: the records alone do not tell the table. */
  isWhole: boolean;
}

/** Per table name. */
export type CommittedWrites = ReadonlyMap<string, TableWrites>;

type Listener = (writes: CommittedWrites) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with what each transaction committed from now on; gives the function that stops it. */
export function onCommittedWrites(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function note(
  writes: Map<string, TableWrites>,
  table: string,
  req: DBCoreMutateRequest,
  res: DBCoreMutateResponse,
) {
  let entry = writes.get(table);
  if (!entry) writes.set(table, (entry = { records: [], isWhole: true }));
  if (req.type === "delete" || req.type === "deleteRange") {
    entry.isWhole = false;
    return;
  }
  req.values.forEach((value, index) => {
    // A failed record of a bulk write that went on was not written.
    if (!Object.hasOwn(res.failures, index)) entry.records.push(value);
  });
}

export const committedWritesMiddleware: Middleware<DBCore> = {
  stack: "dbcore",
  name: "CommittedWrites",
  create(down) {
    const byTransaction = new WeakMap<DBCoreTransaction, Map<string, TableWrites>>();
    return {
      transaction(stores, mode, options) {
        const trans = down.transaction(stores, mode, options);
        if (mode !== "readwrite") return trans;
        const writes = new Map<string, TableWrites>();
        byTransaction.set(trans, writes);
        // Added before Dexie's own completion handler, which reports the change to
        // every live view, so this report comes first.
        (trans as unknown as IDBTransaction).addEventListener("complete", () => {
          if (writes.size === 0) return;
          for (const listener of [...listeners]) {
            // One listener's fault must not keep the others, or the transaction's own handlers, from running.
            try {
              listener(writes);
            } catch (error) {
              logError(null, error);
            }
          }
        });
        return trans;
      },
      table(name) {
        const table = down.table(name);
        return {
          ...table,
          mutate: (req) =>
            table.mutate(req).then((res) => {
              const writes = byTransaction.get(req.trans);
              if (writes) note(writes, name, req, res);
              return res;
            }),
        };
      },
    };
  },
};
