/*
 * Checks that a full disk is recognised whether the quota error comes bare, as Dexie's own class
 * or inside an aborted transaction, and that other values give false.
 */
import { Dexie } from "dexie";
import { describe, expect, it } from "vitest";
import { isStorageFullError } from "./storageErrors";

describe("isStorageFullError", () => {
  const quota = new DOMException("full", "QuotaExceededError");
  // The plain string fails despite its text, because only objects are asked for a name.
  it.each([
    ["the browser's own error", quota, true],
    ["Dexie's error for it", new Dexie.QuotaExceededError("full"), true],
    ["an aborted transaction carrying it", new Dexie.AbortError("aborted", quota), true],
    ["another failure", new Dexie.ConstraintError("key exists"), false],
    ["an aborted transaction without it", new Dexie.AbortError("aborted"), false],
    ["no error object", "QuotaExceededError", false],
    ["nothing", undefined, false],
  ])("%s", (_label, error, expected) => {
    expect(isStorageFullError(error)).toBe(expected);
  });
});
