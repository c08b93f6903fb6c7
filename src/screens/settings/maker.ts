// The maker's website, shown in the settings panel's credit row and opened from
// it: the build-time setting VITE_MAKER_URL, empty unless a build sets it (the
// build stops on a value that is not an https address).
import { parseMakerSite } from "./makerSite";
import type { MakerSite } from "./makerSite";

export function makerSite(): MakerSite | null {
  return parseMakerSite(import.meta.env.VITE_MAKER_URL);
}
