// What the review's screens show, read for polling. Each is one read of the page:
// a count and then a read would wait half a minute for a text that went in between.
import type { Locator, Page } from "playwright-core";

/** The first text of the elements a locator matches, or null when none is shown. */
async function firstText(locator: Locator): Promise<string | null> {
  const [text] = await locator.allTextContents();
  return text ?? null;
}

/** The header's due chip ("39 کارت برای مرور"), or null once nothing is due. */
export const dueChip = (page: Page) =>
  firstText(page.getByRole("banner").getByText("کارت برای مرور").locator(".."));

/** The Leitner tab's badge, or null once nothing is due. */
export const dueBadge = (page: Page) => firstText(page.getByTestId("due-badge"));

/** "کارت n از m", or null while the card gives way to another view. */
export const cardPosition = (page: Page) => firstText(page.getByText(/^کارت \d+ از \d+$/));
