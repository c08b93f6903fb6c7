// Reading the maker's address, a build-time setting: only an https address
// counts, so a mistyped setting can never send learners somewhere else.
export interface MakerSite {
  url: string;
  /** Shown in the credit row. */
  domain: string;
}

/** The site of a setting's value; null when it is empty. Throws on a value that is not an https address. */
export function parseMakerSite(value: string | undefined): MakerSite | null {
  const text = value?.trim() ?? "";
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_MAKER_URL is not an address: ${text}`);
  }
  if (url.protocol !== "https:") throw new Error(`VITE_MAKER_URL must be an https address: ${text}`);
  return { url: url.href, domain: url.hostname };
}
