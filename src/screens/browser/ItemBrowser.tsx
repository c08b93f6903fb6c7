/*
 * Draws the browser screen around one hook, which holds the search and filter state and supplies
 * the visible items, the cards by id and the two card actions. The search field, the chips and the
 * empty-list buttons change that state only by dispatching actions, and the next render passes the
 * newly filtered items to the list and their number to the count line. Words and sentences share
 * this code; what differs between them comes from the configuration.
 */
import { SearchX, Star } from "lucide-react";
import { browser } from "../strings";
import { Button } from "../ui/Button";
import { Chip } from "../ui/Chip";
import { useFirstPaintDone } from "../ui/useFirstPaintDone";
import { prepareSearch } from "./filterItems";
import type { BrowsableItem } from "./filterItems";
import { isAllChipActive, isCategoryChipActive } from "./browserState";
import type { BrowserAction, BrowserState } from "./browserState";
import type { ItemBrowserConfig } from "./config";
import { CardIconSymbols } from "./icons";
import { ItemList } from "./ItemList";
import { SearchField } from "./SearchField";
import { useItemBrowser } from "./useItemBrowser";

/**
 * Amber instead of the chip's usual active colours, passed to the star chip alone.
 */
const FAVORITES_ACTIVE = "border-amber-500/50 bg-amber-500/15 text-amber-300";
/**
 * Category chips drawn with the screen's first paint, after the all chip and the star:
 * more than the row shows at its widest (four). The rest, scrolled to sideways,
 * follow a frame later.
 */
const FIRST_CATEGORY_CHIPS = 8;

/** Stands in for an empty list: what to change, and a button for it. */
function NoResults({ state, dispatch }: { state: BrowserState; dispatch: (action: BrowserAction) => void }) {
  // Blanks do not count as a search: "   " trims to nothing, so no clear button is offered here.
  // The two buttons are decided separately, and a search within a category can offer both.
  const hasSearch = state.searchText.trim() !== "";
  return (
    <div className="flex flex-col items-center gap-3 rounded-3xl border border-white/5 bg-slate-800/40 px-4 py-8 text-center">
      <SearchX className="size-8 text-slate-500" aria-hidden="true" />
      <p className="font-semibold text-slate-200">{browser.noResults}</p>
      <p className="text-sm text-slate-400">{browser.noResultsHint}</p>
      <div className="flex flex-wrap justify-center gap-2">
        {hasSearch && (
          <Button onClick={() => dispatch({ type: "clearSearch" })}>{browser.clearSearch}</Button>
        )}
        {!isAllChipActive(state) && (
          <Button onClick={() => dispatch({ type: "showAll" })}>{browser.showEverything}</Button>
        )}
      </div>
    </div>
  );
}

/** A searchable, filterable list of words or sentences with their boxes and stars. */
export function ItemBrowser<T extends BrowsableItem>({ config }: { config: ItemBrowserConfig<T> }) {
  // The same hook feeds the count line, the empty notice and the list, so all three describe one
  // filtered result. A failed star arrives as text in favoriteFailure and is shown as an alert.
  const { state, dispatch, visibleItems, cardsById, speakItem, toggleStar, favoriteFailure } = useItemBrowser(
    config.items,
    config.itemType,
  );
  // With 14 categories the first paint draws 8 and the next pass all 14. Slicing from the front
  // keeps the chips already drawn in place, and a list of eight or fewer never changes.
  const drawnCategories = useFirstPaintDone()
    ? config.categories
    : config.categories.slice(0, FIRST_CATEGORY_CHIPS);

  // The search is prepared when the field gains focus, ahead of the first keystroke. The list
  // stays mounted even when it is empty, with the notice placed above it.
  return (
    <section className="space-y-4 py-4">
      <CardIconSymbols />
      <SearchField
        value={state.searchText}
        placeholder={config.placeholder}
        onChange={(text) => dispatch({ type: "search", text })}
        onClear={() => dispatch({ type: "clearSearch" })}
        onFocus={() => prepareSearch(config.items)}
      />
      <div
        role="group"
        aria-label={browser.categories}
        className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1 [scrollbar-width:none]"
      >
        <Chip isActive={isAllChipActive(state)} onClick={() => dispatch({ type: "showAll" })}>
          {config.allChipText}
        </Chip>
        <Chip
          isActive={state.showFavoritesOnly}
          onClick={() => dispatch({ type: "toggleFavoritesOnly" })}
          activeClassName={FAVORITES_ACTIVE}
        >
          <Star
            className="size-4"
            fill={state.showFavoritesOnly ? "currentColor" : "none"}
            aria-hidden="true"
          />
          {browser.favorites}
        </Chip>
        {drawnCategories.map((category) => (
          <Chip
            key={category.id}
            isActive={isCategoryChipActive(state, category.id)}
            onClick={() => dispatch({ type: "selectCategory", categoryId: category.id })}
          >
            {category.name_fa}
          </Chip>
        ))}
      </div>
      <p role="status" className="text-sm text-slate-400">
        {config.countLine(visibleItems.length)}
      </p>
      {favoriteFailure && (
        <p
          role="alert"
          className="rounded-2xl border border-rose-500/40 bg-rose-500/15 px-3 py-2 text-sm text-rose-200"
        >
          {favoriteFailure}
        </p>
      )}
      {visibleItems.length === 0 && <NoResults state={state} dispatch={dispatch} />}
      <ItemList
        items={visibleItems}
        cardsById={cardsById}
        config={config}
        onSpeak={speakItem}
        onToggleFavorite={toggleStar}
      />
    </section>
  );
}
