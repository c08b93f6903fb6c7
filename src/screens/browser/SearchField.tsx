/*
 * Draws a controlled text input: it holds no state of its own, so typed text goes out through
 * onChange and stays on screen only once the parent passes it back as value. That same value
 * decides both the clear button and the wider end padding, which keeps long text from running
 * under the button.
 */
import { Search, X } from "lucide-react";
import { browser } from "../strings";
import { IconButton } from "../ui/Button";

interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /**
   * Runs on each focus, not just the first, so the handler must bear being called again.
   */
  onFocus: () => void;
}

/** A text field with a search icon at its start and, while it holds anything, blanks too, a clear button at its end. */
export function SearchField({ value, placeholder, onChange, onClear, onFocus }: SearchFieldProps) {
  // The clear button only reports the press; the field empties when the parent passes an empty
  // value.
  return (
    <div className="relative">
      <Search
        className="pointer-events-none absolute start-3 top-1/2 size-5 -translate-y-1/2 text-slate-500"
        aria-hidden="true"
      />
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label={browser.searchLabel}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        className={`min-h-12 w-full rounded-2xl border border-white/10 bg-slate-900 ps-10 text-base text-slate-100 placeholder:text-[13px] placeholder:text-slate-500 focus:border-rose-500/60 focus:outline-none ${
          value === "" ? "pe-3" : "pe-12"
        }`}
      />
      {value !== "" && (
        <IconButton
          label={browser.clearSearch}
          onClick={onClear}
          className="absolute end-0.5 top-1/2 -translate-y-1/2"
        >
          <X className="size-5" aria-hidden="true" />
        </IconButton>
      )}
    </div>
  );
}
