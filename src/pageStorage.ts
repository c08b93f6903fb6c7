// The page's localStorage for the little the app keeps outside its store. The
// storage may be missing (a web view without DOM storage) or refuse access (a
// SecurityError under strict privacy settings): callers then keep nothing.

export type PageStorage = Pick<Storage, "getItem" | "setItem">;

/** The page's localStorage, or null where there is none or touching it throws. */
export function pageStorage(): PageStorage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}
