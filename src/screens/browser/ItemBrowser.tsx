import { Star } from "lucide-react";
import { browser } from "../strings";
import { Chip } from "../ui/Chip";
import type { BrowsableItem } from "./filterItems";
import { isAllChipActive, isCategoryChipActive } from "./browserState";
import type { ItemBrowserConfig } from "./config";
import { CardIconSymbols } from "./icons";
import { ItemList } from "./ItemList";
import { SearchField } from "./SearchField";
import { useItemBrowser } from "./useItemBrowser";

const FAVORITES_ACTIVE = "border-amber-500/50 bg-amber-500/15 text-amber-300";

/** A searchable, filterable list of words or sentences with their boxes and stars. */
export function ItemBrowser<T extends BrowsableItem>({ config }: { config: ItemBrowserConfig<T> }) {
  const { state, dispatch, visibleItems, speakItem, toggleStar } = useItemBrowser(
    config.items,
    config.itemType,
  );

  return (
    <section className="space-y-4 py-4">
      <CardIconSymbols />
      <SearchField
        value={state.searchText}
        placeholder={config.placeholder}
        onChange={(text) => dispatch({ type: "search", text })}
        onClear={() => dispatch({ type: "clearSearch" })}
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
        {config.categories.map((category) => (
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
      <ItemList
        items={visibleItems}
        cardsById={state.cardsById}
        config={config}
        onSpeak={speakItem}
        onToggleFavorite={toggleStar}
      />
    </section>
  );
}
