/*
 * Replays short lists of actions through the browser reducer and checks the state they end in. The
 * table gives for each list the category and the favourites-only flag it must leave, and whether
 * the "all" and "food" chips are lit. A last test follows the search text through the same
 * actions.
 */
import { describe, expect, it } from "vitest";
import { browserReducer, INITIAL_BROWSER_STATE, isAllChipActive, isCategoryChipActive } from "./browserState";
import type { BrowserAction, BrowserState } from "./browserState";

/**
 * Applies the actions in list order, each to the state the one before returned; an empty list
 * gives back `from` itself.
 */
const run = (actions: BrowserAction[], from: BrowserState = INITIAL_BROWSER_STATE) =>
  actions.reduce(browserReducer, from);

const favouritesOnly: BrowserAction = { type: "toggleFavoritesOnly" };
const food: BrowserAction = { type: "selectCategory", categoryId: "food" };
const all: BrowserAction = { type: "showAll" };

describe("the chips", () => {
  it.each<[string, BrowserAction[], string, boolean, { all: boolean; food: boolean }]>([
    ["at the start", [], "all", false, { all: true, food: false }],
    ["a category", [food], "food", false, { all: false, food: true }],
    [
      "favourites-only after a category keeps the category, no chip but the star lit",
      [food, favouritesOnly],
      "food",
      true,
      { all: false, food: false },
    ],
    [
      "a category after favourites-only turns favourites-only off",
      [favouritesOnly, food],
      "food",
      false,
      { all: false, food: true },
    ],
    [
      "'all' turns favourites-only off and drops the category",
      [food, favouritesOnly, all],
      "all",
      false,
      { all: true, food: false },
    ],
    [
      "favourites-only twice is off again",
      [food, favouritesOnly, favouritesOnly],
      "food",
      false,
      { all: false, food: true },
    ],
    [
      "favourites-only alone lights neither 'all' nor a category",
      [favouritesOnly],
      "all",
      true,
      { all: false, food: false },
    ],
  ])("%s", (_, actions, category, isFavoritesOnly, lit) => {
    const state = run(actions);
    // The chips alone cannot tell a kept category from a dropped one: [food, favouritesOnly] and
    // [favouritesOnly] both light neither chip, yet hold "food" and "all".
    expect({ category: state.selectedCategory, isFavoritesOnly: state.showFavoritesOnly }).toEqual({
      category,
      isFavoritesOnly,
    });
    expect({ all: isAllChipActive(state), food: isCategoryChipActive(state, "food") }).toEqual(lit);
  });

  it("the chips leave the search text alone, the clear button empties it", () => {
    // Two blanks show that the reducer keeps the text as typed; trimming is left to the filter.
    const state = run([{ type: "search", text: "  " }, food, favouritesOnly, all]);
    expect(state.searchText).toBe("  ");
    expect(run([{ type: "clearSearch" }], state).searchText).toBe("");
  });
});
