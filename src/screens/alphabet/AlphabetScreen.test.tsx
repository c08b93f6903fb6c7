/*
 * Drives the alphabet screen as a learner would, through taps, filter buttons and the keyboard,
 * against the real 39 letters. Speech and sound effects are replaced by mocks, so what was spoken
 * is read from their recorded calls. Most tests first wait for the full grid, because the screen
 * draws 12 cards before its first paint and the rest after it. The helpers find a card by its
 * letter pair and read its badge by its place in the markup, so a change to the card's layout can
 * break them.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { ALPHABET } from "../../content/catalogue";
import { AlphabetScreen } from "./AlphabetScreen";

vi.mock("../../audio/pronunciation", () => ({ speakArmenian: vi.fn() }));
vi.mock("../../audio/soundEffects", () => ({ playSoundEffect: vi.fn() }));

// Clears the recorded calls, since the two mocks are shared by all tests and the assertions
// compare complete call lists.
afterEach(() => {
  vi.clearAllMocks();
});

const letterCards = () => screen.getAllByTestId("letter-card");
/**
 * The letter pair is the first Armenian run in a card, ahead of the example word, so the first
 * match is compared with text such as "Ա ա". Queries on the result stay inside that one card.
 */
const cardOf = (upper: string, lower: string) => {
  const card = letterCards().find(
    (element) => element.querySelector('[lang="hy"]')?.textContent === `${upper} ${lower}`,
  );
  if (!card) throw new Error(`no card for ${upper}`);
  return within(card);
};
/** The screen with its whole grid: the letters past the first screenful come once it is painted. */
async function renderAlphabet() {
  render(<AlphabetScreen />);
  await waitFor(() => expect(letterCards()).toHaveLength(ALPHABET.length));
}
/**
 * Article, then its top row, then the row's first child, which is the badge. Moving the badge in
 * the card makes this read something else.
 */
const badgeOf = (card: HTMLElement) => card.firstElementChild?.firstElementChild?.textContent;
const countBadges = () => {
  const badges = letterCards().map(badgeOf);
  return {
    vowel: badges.filter((badge) => badge === "صدادار").length,
    consonant: badges.filter((badge) => badge === "بی‌صدا").length,
  };
};
const letter = (id: string) => {
  const found = ALPHABET.find((entry) => entry.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe("the grid", () => {
  it("draws the first screenful at once and the other letters after its paint, in alphabet order", async () => {
    render(<AlphabetScreen />);
    expect(letterCards()).toHaveLength(12);
    // The count comes from the filtered list and not from the cards drawn so far, so it says 39
    // while 12 are on screen.
    expect(screen.getByRole("status")).toHaveTextContent("39 حرف");
    await waitFor(() => expect(letterCards()).toHaveLength(39));
    expect(letterCards().map((card) => card.querySelector('[lang="hy"]')?.textContent)).toEqual(
      ALPHABET.map((letter) => `${letter.upper} ${letter.lower}`),
    );
  });
});

describe("the filter bar", () => {
  // The two filters split the grid, 9 + 30 = 39, but badges do not follow them exactly: the
  // ligature is listed under vowels with a consonant badge. So vowels show 8 + 1 badges, and the
  // full grid 8 and 31.
  it.each([
    ["همه ۳۹ حرف", 39, { vowel: 8, consonant: 31 }],
    ["حروف صدادار (Vowels)", 9, { vowel: 8, consonant: 1 }],
    ["حروف بی‌صدا (Consonants)", 30, { vowel: 0, consonant: 30 }],
  ])("%s lists %i letters with the matching count and badges", async (button, count, badges) => {
    await renderAlphabet();
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(letterCards()).toHaveLength(count);
    expect(screen.getByRole("status")).toHaveTextContent(`${count} حرف`);
    expect(countBadges()).toEqual(badges);
    // Exactly one chip may be pressed, the one just clicked.
    expect(
      within(screen.getByRole("group"))
        .getAllByRole("button", { pressed: true })
        .map((chip) => chip.textContent),
    ).toEqual([button]);
  });

  it("opens on 'all'; under vowels the ligature carries the consonant badge and the digraph appears once; both in alphabet order", async () => {
    await renderAlphabet();
    expect(screen.getByRole("button", { name: "همه ۳۹ حرف" })).toHaveAttribute("aria-pressed", "true");
    expect(letterCards()).toHaveLength(39);
    await userEvent.click(screen.getByRole("button", { name: "حروف صدادار (Vowels)" }));
    const shown = letterCards().map((card) => card.querySelector('[lang="hy"]')?.textContent);
    expect(shown).toEqual(["Ա ա", "Ե ե", "Է է", "Ը ը", "Ի ի", "Ո ո", "Ու ու", "Եվ և", "Օ օ"]);
    expect(cardOf("Եվ", "և").getByText("بی‌صدا")).toBeInTheDocument();
    expect(cardOf("Ու", "ու").getByText("صدادار")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "حروف بی‌صدا (Consonants)" }));
    // The ligature's consonant badge does not bring it into the consonant list.
    expect(screen.queryByText("Եվ և")).toBeNull();
  });
});

describe("taps", () => {
  it("the card's speaker says the letter's name after the flip sound and opens nothing", async () => {
    await renderAlphabet();
    const ben = letter("alpha_2");
    await userEvent.click(cardOf("Բ", "բ").getByRole("button", { name: "تلفظ" }));
    // Whole call lists are compared, so an additional sound or a second utterance fails the test.
    // Had the tap also reached the card, the example would have been spoken and the dialog opened.
    expect(vi.mocked(playSoundEffect).mock.calls).toEqual([["flip"]]);
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([[ben.name, ben.phonetic_fa, ben.phonetic_en]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a tap on the card opens its detail and says the example once; the detail's speaker says it alone, without the flip sound", async () => {
    const user = userEvent.setup();
    await renderAlphabet();
    const ayb = letter("alpha_1");
    // The example's translation lies outside the card's inner button, so this tap proves that the
    // whole card opens the detail.
    await user.click(cardOf("Ա", "ա").getByText(ayb.example_fa));
    const dialog = within(screen.getByRole("dialog"));
    // The Persian name leads: "Ayb (آیب)" reads "آیب (Ayb)".
    expect(dialog.getByRole("heading")).toHaveTextContent("آیب (Ayb)");
    expect(dialog.getByText(ayb.description)).toBeInTheDocument();
    expect(dialog.getByText(ayb.ipa)).toBeInTheDocument();
    expect(vi.mocked(playSoundEffect).mock.calls).toEqual([["flip"]]);
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([[ayb.example_arm, ayb.example_fa, ayb.example_ph]]);

    // Drops the calls made by opening the card, so that the next assertions see the detail's
    // speaker alone.
    vi.clearAllMocks();
    await user.click(dialog.getByRole("button", { name: "تلفظ واژه نمونه" }));
    // Here the example goes out by itself, without the Persian and Latin texts that accompanied it
    // when the card was opened.
    expect(vi.mocked(speakArmenian).mock.calls).toStrictEqual([[ayb.example_arm]]);
    expect(playSoundEffect).not.toHaveBeenCalled();
  });

  it.each([
    [
      "✕",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(within(screen.getByRole("dialog")).getByText("✕")),
    ],
    [
      "بستن",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(within(screen.getByRole("dialog")).getByText("بستن")),
    ],
    [
      "the backdrop",
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId("modal-backdrop")),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("the detail closes by %s and the filter stays as it was", async (_, close) => {
    const user = userEvent.setup();
    await renderAlphabet();
    await user.click(screen.getByRole("button", { name: "حروف صدادار (Vowels)" }));
    await user.click(cardOf("Ե", "ե").getByText(letter("alpha_5").example_fa));
    const description = within(screen.getByRole("dialog")).getByText(letter("alpha_5").description);
    // A click inside the dialog must not count as a click on the backdrop, so the detail has to
    // survive it.
    await user.click(description);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await close(user);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Nine cards mean that the vowel filter is still on; a reset would show 39.
    expect(letterCards()).toHaveLength(9);
  });

  it("the keyboard reaches a letter's detail through the letter itself", async () => {
    const user = userEvent.setup();
    await renderAlphabet();
    cardOf("Գ", "գ")
      .getByRole("button", { name: /گیم \(Gim\)/ })
      .focus();
    await user.keyboard("{Enter}");
    expect(within(screen.getByRole("dialog")).getByText(letter("alpha_3").description)).toBeInTheDocument();
    // Enter on the button becomes a click that bubbles to the card. One call shows that the letter
    // is opened once, not by button and card both.
    expect(speakArmenian).toHaveBeenCalledTimes(1);
  });
});
