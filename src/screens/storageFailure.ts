// The one message a screen shows when a store write failed: a full device is
// named as such, anything else says plainly that the change was not kept.
import { isStorageFullError } from "../store";
import { common } from "./strings";

export function storageFailureText(error: unknown): string {
  return isStorageFullError(error) ? common.storageFull : common.writeFailed;
}
