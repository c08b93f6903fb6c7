/*
 * Renders the item browser with the screens' own configurations over the card store, with only
 * speech and sound effects replaced by stubs. Progress is written to the database before the
 * render and reaches the cards asynchronously through the store's live view, so most tests wait
 * for that first reading before they tap or type. Results are read back as roles, texts and
 * pressed states, and for stars also from the store. Stored cards, stubs and spies are shared by
 * the tests, so they are put back around each one.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { captureLog } from "../../debugLog";
import * as store from "../../store";
import { getCardsByItemType, replaceProgress } from "../../store";
import { db } from "../../store/db";
import { makeSentenceCard, makeWordCard, resetDatabase } from "../../store/testing";
import type { Word } from "../../content/catalogue";
import type { ItemBrowserConfig, ItemPartProps } from "./config";
import { ItemBrowser } from "./ItemBrowser";
import { SENTENCE_CONFIG } from "./SentenceScreen";
import { makeCategory, makeSentence, makeWord } from "./testing";
import { VOCABULARY_CONFIG } from "./VocabularyScreen";

// Vitest hoists these mocks above the imports, so the components receive the same stubs that the
// tests import and inspect.
vi.mock("../../audio/pronunciation", () => ({ speakArmenian: vi.fn() }));
vi.mock("../../audio/soundEffects", () => ({ playSoundEffect: vi.fn() }));

const hello = makeWord({ id: "word_1" });
const thanks = makeWord({
  id: "word_2",
  armenian: "Շնորհակալություն",
  phonetic_en: "Shnorhakalutyun",
  phonetic_fa: "شْنورهاکالوتیون",
  translation_fa: "متشکرم",
});
const bread = makeWord({
  id: "word_3",
  category: "food",
  armenian: "Հաց",
  phonetic_en: "Hats",
  phonetic_fa: "هاتس",
  translation_fa: "نان",
  pos: "اسم",
});

/**
 * The first category takes its id and name from makeCategory's defaults. The chip test relies on
 * hello and thanks belonging to it, while bread is in "food".
 */
const WORD_CATEGORIES = [makeCategory(), makeCategory({ id: "food", name_fa: "غذاها" })];
/**
 * Keeps the vocabulary screen's texts and card parts but swaps in three items, few enough to
 * expect every card in the document at once although the list is virtualized.
 */
const WORD_TEST_CONFIG: ItemBrowserConfig<Word> = {
  ...VOCABULARY_CONFIG,
  items: [hello, thanks, bread],
  categories: WORD_CATEGORIES,
};

const countLine = () => screen.getByRole("status").textContent;
/**
 * Scopes queries to one card, since badges and button names repeat from card to card. The text
 * must match exactly one element, or getByText throws before the closest article is looked up.
 */
const cardOf = (armenian: string) => {
  const card = screen.getByText(armenian).closest("article");
  if (!card) throw new Error(`no card for ${armenian}`);
  return within(card);
};
const starOf = (armenian: string) => cardOf(armenian).getByRole("button", { name: "نشان‌شده" });
/**
 * Takes the first Armenian element of each card, which is the headword; an example further down is
 * also marked as Armenian. An empty list gives an empty array instead of throwing.
 */
const shownArmenian = () =>
  screen.queryAllByTestId("item-card").map((card) => card.querySelector('[lang="hy"]')?.textContent);

/**
 * Waits for word_1's box badge, so a caller must keep that word in the configuration, store it in
 * box 3 with an answer counted, and give no other shown item box 3.
 */
async function renderWords(config: ItemBrowserConfig<Word> = WORD_TEST_CONFIG) {
  render(<ItemBrowser config={config} />);
  // The cards come from the store's live view; wait for its first reading to land.
  await screen.findByText("خانه 3");
}

// word_2 deliberately has no card: it stands for an item never answered. Only word_3 starts as a
// favourite.
beforeEach(async () => {
  await resetDatabase();
  await replaceProgress([
    makeWordCard(1, { box: 3, reviewCount: 4 }),
    makeWordCard(3, { box: 5, reviewCount: 9, isFavorite: true }),
  ]);
});

// Clearing empties the stubs' call records, which would otherwise add up across tests; restoring
// gives spied methods such as db.cards.toArray their own behaviour back.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe("opening and following the store", () => {
  it("shows every item as new and unstarred until the store is read, then each answered card's box in its colour and its star", async () => {
    render(<ItemBrowser config={WORD_TEST_CONFIG} />);
    // Read synchronously after the render, before the store's answer can arrive, so even the two
    // items with stored boxes still count as new.
    expect(screen.getAllByText("جدید")).toHaveLength(3);

    expect(await cardOf("Բարև").findByText("خانه 3")).toHaveClass("bg-box-3/15");
    expect(cardOf("Հաց").getByText("خانه 5")).toHaveClass("bg-box-5/15");
    // An item never answered is new, in a neutral colour, never a box-1 badge.
    expect(cardOf("Շնորհակալություն").getByText("جدید")).toHaveClass("bg-slate-400/15");
    expect(screen.queryByText("خانه 1")).toBeNull();
    expect(starOf("Հաց")).toHaveAttribute("aria-pressed", "true");
    expect(starOf("Բարև")).toHaveAttribute("aria-pressed", "false");
    expect(countLine()).toBe("نمایش 3 واژه پرکاربرد");
  });

  it("follows answers and stars written elsewhere, as by another tab, without being opened again", async () => {
    // Here word_2 does have a card, yet it must still read as new below: a stored card alone does
    // not earn a box badge, an answer does.
    await replaceProgress([
      makeWordCard(1, { box: 3, reviewCount: 4 }),
      makeWordCard(2),
      makeWordCard(3, { box: 5, reviewCount: 9, isFavorite: true }),
    ]);
    await renderWords();
    expect(cardOf("Շնորհակալություն").getByText("جدید")).toBeInTheDocument();

    // The right answer takes word_2 from new to box 2, the wrong one takes word_1 from box 3 down
    // to box 2, and the toggle removes word_3's star.
    await store.recordReview("word_2", true);
    await store.recordReview("word_1", false);
    await store.toggleFavorite("word_3");
    expect(await cardOf("Շնորհակալություն").findByText("خانه 2")).toBeInTheDocument();
    expect(cardOf("Բարև").getByText("خانه 2")).toBeInTheDocument();
    await vi.waitFor(() => expect(starOf("Հաց")).toHaveAttribute("aria-pressed", "false"));
  });

  it("stays usable, every item new, when the store cannot be read, and logs the failure", async () => {
    const failure = new Error("read failed");
    // Makes the card reading reject. The log is captured before the render so that the error
    // cannot be missed, and released in the finally block even when an assertion fails.
    vi.spyOn(db.cards, "toArray").mockRejectedValue(failure);
    const log = captureLog();
    try {
      render(<ItemBrowser config={WORD_TEST_CONFIG} />);
      await vi.waitFor(() =>
        expect(log.entries).toEqual([{ level: "error", text: "Error loading stats:", error: failure }]),
      );
      // The failed reading must leave the list standing: all three items keep the look they had
      // before any reading.
      expect(screen.getAllByText("جدید")).toHaveLength(3);
    } finally {
      log.restore();
    }
  });
});

describe("search and chips", () => {
  it("draws the first eight category chips at once and the others after the first paint, in order", async () => {
    // Fourteen categories exceed the eight drawn at first, so six are left for the later pass.
    const categories = Array.from({ length: 14 }, (_, index) =>
      makeCategory({ id: `category_${index}`, name_fa: `دسته ${index}` }),
    );
    render(<ItemBrowser config={{ ...WORD_TEST_CONFIG, categories }} />);
    // Drops the first two buttons of the group, the all chip and the star chip, which are not
    // categories.
    const chipNames = () =>
      within(screen.getByRole("group", { name: "دسته‌ها" }))
        .getAllByRole("button")
        .slice(2)
        .map((chip) => chip.textContent);
    // Must run straight after the render with no await before it; a wait could let the remaining
    // six chips in.
    expect(chipNames()).toEqual(categories.slice(0, 8).map((category) => category.name_fa));
    await waitFor(() => expect(chipNames()).toEqual(categories.map((category) => category.name_fa)));
  });

  it("filters at every keystroke; blanks only list everything and show the clear button, which empties the field", async () => {
    const user = userEvent.setup();
    await renderWords();
    const field = screen.getByPlaceholderText("جستجوی ۱۰۰۰ واژه (ارمنی، فارسی یا تلفظ)...");
    expect(screen.queryByRole("button", { name: "پاک کردن جستجو" })).toBeNull();

    // Letter case is ignored and the match may fall inside a word: "ha" is found in
    // "Shnorhakalutyun" and "Hats". The added "t" makes it "hat", which leaves only "Hats".
    await user.type(field, "ha");
    expect(shownArmenian()).toEqual(["Շնորհակալություն", "Հաց"]);
    await user.type(field, "t");
    expect(shownArmenian()).toEqual(["Հաց"]);
    expect(countLine()).toBe("نمایش 1 واژه پرکاربرد");

    await user.clear(field);
    // Three blanks filter nothing, so the count stays 3, but the field is not empty and the clear
    // button still has to appear.
    await user.type(field, "   ");
    expect(countLine()).toBe("نمایش 3 واژه پرکاربرد");
    await user.click(screen.getByRole("button", { name: "پاک کردن جستجو" }));
    expect(field).toHaveValue("");
    expect(screen.queryByRole("button", { name: "پاک کردن جستجو" })).toBeNull();
  });

  it("favourites-only after a category lists that category's favourites, with only the star chip lit", async () => {
    const user = userEvent.setup();
    // One favourite in each category: word_1 in the first, word_3 in "food". If the star chip
    // dropped the category, both would be listed below.
    await replaceProgress([
      makeWordCard(1, { box: 3, reviewCount: 4, isFavorite: true }),
      makeWordCard(3, { isFavorite: true }),
    ]);
    await renderWords();
    const chips = within(screen.getByRole("group"));
    await user.click(chips.getByRole("button", { name: "احوال‌پرسی" }));
    expect(shownArmenian()).toEqual(["Բարև", "Շնորհակալություն"]);
    await user.click(chips.getByRole("button", { name: "نشان‌شده‌ها" }));
    // The category goes on filtering although its chip is no longer lit: word_3 is starred too but
    // stays out.
    expect(shownArmenian()).toEqual(["Բարև"]);
    expect(chips.getAllByRole("button", { pressed: true }).map((chip) => chip.textContent)).toEqual([
      "نشان‌شده‌ها",
    ]);

    // The all chip lifts both the category and the favourites filter, which brings the count from
    // 1 back to 3.
    await user.click(chips.getByRole("button", { name: "همه واژگان (۱۰۰۰)" }));
    expect(chips.getAllByRole("button", { pressed: true }).map((chip) => chip.textContent)).toEqual([
      "همه واژگان (۱۰۰۰)",
    ]);
    expect(countLine()).toBe("نمایش 3 واژه پرکاربرد");
  });

  it("favourites-only with no favourites shows no cards and the count 0", async () => {
    // Replaces the progress from the shared setup, in which word_3 was a favourite.
    await replaceProgress([makeWordCard(1, { box: 3, reviewCount: 4 })]);
    await renderWords();
    await userEvent.click(screen.getByRole("button", { name: "نشان‌شده‌ها" }));
    expect(shownArmenian()).toEqual([]);
    expect(countLine()).toBe("نمایش 0 واژه پرکاربرد");
  });
});

describe("the card's taps", () => {
  it("a tap on the card and one on its speaker each speak the item once, after the flip sound", async () => {
    const user = userEvent.setup();
    await renderWords();
    // The translation has no handler of its own; the click bubbles up to the card, which speaks.
    await user.click(screen.getByText("نان"));
    expect(vi.mocked(playSoundEffect).mock.calls).toEqual([["flip"]]);
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([["Հաց", "هاتس", "Hats"]]);
    // Call order is numbered across all mocks, starting from 1. Should speech never be called, the
    // fallback 0 makes the comparison fail instead of passing unnoticed.
    expect(vi.mocked(playSoundEffect).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(speakArmenian).mock.invocationCallOrder[0] ?? 0,
    );

    // Empties the records so that the speaker's tap is counted alone. A click that also reached
    // the card would show up as a second pair of calls.
    vi.clearAllMocks();
    await user.click(cardOf("Բարև").getByRole("button", { name: "تلفظ" }));
    expect(vi.mocked(playSoundEffect).mock.calls).toEqual([["flip"]]);
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([["Բարև", "بارِو", "Barev"]]);
  });

  it("the star flips the stored flag and shows the returned one, silently", async () => {
    const user = userEvent.setup();
    await renderWords();
    await user.click(starOf("Բարև"));
    await vi.waitFor(() => expect(starOf("Բարև")).toHaveAttribute("aria-pressed", "true"));
    // Reads the store as well as the screen, so a star changed only in the component's state would
    // not pass.
    const stored = await getCardsByItemType("word");
    expect(stored.find((card) => card.id === "word_1")?.isFavorite).toBe(true);
    expect(speakArmenian).not.toHaveBeenCalled();
    expect(playSoundEffect).not.toHaveBeenCalled();
  });

  it("under favourites-only, removing a star takes the item off the list at once and lowers the count", async () => {
    const user = userEvent.setup();
    // Two favourites, so that one remains after the star is removed and the count can be seen to
    // go from 2 to 1.
    await replaceProgress([
      makeWordCard(1, { box: 3, reviewCount: 4, isFavorite: true }),
      makeWordCard(3, { isFavorite: true }),
    ]);
    await renderWords();
    await user.click(screen.getByRole("button", { name: "نشان‌شده‌ها" }));
    expect(countLine()).toBe("نمایش 2 واژه پرکاربرد");
    await user.click(starOf("Հաց"));
    await vi.waitFor(() => expect(shownArmenian()).toEqual(["Բարև"]));
    expect(countLine()).toBe("نمایش 1 واژه پرکاربرد");
  });

  it("the star of an item without a card changes nothing in the store or on the screen", async () => {
    const user = userEvent.setup();
    // A spy without an implementation still calls the real function, so both its result and its
    // effect on the store can be checked.
    const toggle = vi.spyOn(store, "toggleFavorite");
    await renderWords();
    await user.click(starOf("Շնորհակալություն"));
    await vi.waitFor(() => expect(toggle).toHaveBeenCalledWith("word_2"));
    // Waits for the toggle itself to finish; otherwise the unchanged screen and store below would
    // prove nothing.
    await expect(toggle.mock.results[0]?.value).resolves.toBe(false);
    expect(starOf("Շնորհակալություն")).toHaveAttribute("aria-pressed", "false");
    expect((await getCardsByItemType("word")).map((card) => card.id)).toEqual(["word_1", "word_3"]);
  });

  it("a star tapped before the cards were read ends with the stored flag", async () => {
    // Renders directly, because renderWords would wait for the very reading this test has to get
    // ahead of.
    render(<ItemBrowser config={WORD_TEST_CONFIG} />);
    expect(cardOf("Բարև").getByText("جدید")).toBeInTheDocument();
    // fireEvent clicks synchronously, whereas awaiting userEvent could give the store time to
    // answer first.
    fireEvent.click(starOf("Բարև"));
    await vi.waitFor(() => expect(starOf("Բարև")).toHaveAttribute("aria-pressed", "true"));
    expect(cardOf("Բարև").getByText("خانه 3")).toBeInTheDocument();
  });
});

describe("redrawing", () => {
  it("a star redraws only its card; a keystroke redraws only the places that now hold another item, in their elements", async () => {
    // Records the item id at every render of a card's transcription, which makes it a log of the
    // cards redrawn.
    const drawn: string[] = [];
    const Transcription = ({ item }: ItemPartProps<Word>) => {
      drawn.push(item.id);
      return <>{item.phonetic_fa}</>;
    };
    const user = userEvent.setup();
    await renderWords({ ...WORD_TEST_CONFIG, Transcription });

    // Emptied in place, because the component keeps writing to this same array. The draws of the
    // opening are not part of the check.
    drawn.length = 0;
    await user.click(starOf("Բարև"));
    await vi.waitFor(() => expect(starOf("Բարև")).toHaveAttribute("aria-pressed", "true"));
    expect(drawn).toEqual(["word_1"]);

    drawn.length = 0;
    // All three Latin transcriptions contain "a", so the list stays the same and no card may be
    // drawn again.
    await user.type(screen.getByRole("textbox"), "a");
    expect(shownArmenian()).toHaveLength(3);
    expect(drawn).toEqual([]);
    const firstPlace = screen.getAllByTestId("item-card")[0];
    // "at" leaves only "Hats". The first place held word_1 and now holds word_3: one draw, in the
    // element that was already there.
    await user.type(screen.getByRole("textbox"), "t");
    expect(shownArmenian()).toEqual(["Հաց"]);
    expect(drawn).toEqual(["word_3"]);
    expect(screen.getByTestId("item-card")).toBe(firstPlace);
  });
});

describe("the twins' own lines", () => {
  it("a word shows its part of speech, both transcriptions and its example only when it differs from the word", async () => {
    // Its example equals the word, so the example's Persian line must be left out as well.
    const plain = makeWord({
      id: "word_4",
      armenian: "Այո",
      example_arm: "Այո",
      example_fa: "بله همین است",
      translation_fa: "بله",
    });
    await renderWords({ ...WORD_TEST_CONFIG, items: [hello, plain] });
    expect(cardOf("Բարև").getByText("اسم")).toBeInTheDocument();
    expect(cardOf("Բարև").getByText("[Barev]")).toBeInTheDocument();
    expect(cardOf("Բարև").getByText("Բարև ձեզ:")).toHaveAttribute("lang", "hy");
    expect(cardOf("Բարև").getByText("درود بر شما")).toBeInTheDocument();
    expect(screen.queryByText("بله همین است")).toBeNull();
  });

  it("a sentence shows its Persian transcription alone and its literal rendering only when it differs from the meaning", async () => {
    await replaceProgress([makeSentenceCard(2, { box: 2, reviewCount: 1 })]);
    // Literal and meaning are the same here, while makeSentence's default sentence has a literal
    // rendering of its own to show.
    const same = makeSentence({
      id: "sent_2",
      armenian: "Շնորհակալ եմ:",
      translation_fa: "ممنونم",
      literal_fa: "ممنونم",
    });
    render(
      <ItemBrowser
        config={{
          ...SENTENCE_CONFIG,
          items: [makeSentence(), same],
          categories: [makeCategory({ id: "sent_greetings" })],
        }}
      />,
    );
    expect(await cardOf("Շնորհակալ եմ:").findByText("خانه 2")).toBeInTheDocument();
    // Vazirmatn has no italic: the literal line must not be slanted.
    expect(screen.getByText("(تحت‌اللفظی: چطور هستید؟)")).not.toHaveClass("italic");
    // A pattern finds the text anywhere in a line, so the check does not depend on the brackets
    // around it.
    expect(screen.queryByText(/تحت‌اللفظی: ممنونم/)).toBeNull();
    expect(screen.queryByText(/Inchpes/)).toBeNull();
    expect(
      screen.getByPlaceholderText("جستجوی ۲۰۰ جمله ضروری (ارمنی، فارسی یا تلفظ)..."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "همه ۲۰۰ جمله" })).toHaveAttribute("aria-pressed", "true");
    // The count follows the two items passed in, whereas the 200 in the placeholder and the all
    // chip is fixed text.
    expect(countLine()).toBe("نمایش 2 جمله و مکالمه کلیدی");
  });
});
