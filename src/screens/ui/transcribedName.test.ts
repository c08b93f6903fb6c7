/*
 * Checks how a transcription is split into its Latin part and the Persian in brackets. Text that
 * does not fit the pattern, nested brackets included, must come back whole as `latin`, with
 * `persian` null.
 */
import { describe, expect, it } from "vitest";
import { splitTranscribedName } from "./transcribedName";

describe("splitTranscribedName", () => {
  it.each([
    ["a letter name", "Ayb (آیب)", { latin: "Ayb", persian: "آیب" }],
    ["an example with vowel marks", "Yerevan (یِرِوان)", { latin: "Yerevan", persian: "یِرِوان" }],
    ["Latin in brackets is no Persian part", "Yev (and)", { latin: "Yev (and)", persian: null }],
    ["no brackets at all", "Ayb", { latin: "Ayb", persian: null }],
    [
      "brackets inside the Persian part stay whole",
      "Pe (پ (نادمیده))",
      { latin: "Pe (پ (نادمیده))", persian: null },
    ],
  ])("%s", (_, text, expected) => {
    expect(splitTranscribedName(text)).toEqual(expected);
  });
});
