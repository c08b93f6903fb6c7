/*
 * Draws the bar fixed to the bottom edge: one button for each entry of TABS, in that list's order,
 * with an icon, a label and a dot that is coloured while its tab is active. The bar keeps no
 * state: the active tab and the due count come in as props, and a tap goes back out through
 * onSelectTab. It is memoised, so a redraw of the parent skips it while the three props are
 * unchanged, which needs an onSelectTab that keeps its identity between renders.
 */
import { memo } from "react";
import { shell } from "../strings";
import { TABS } from "./tabs";
import type { TabId } from "./tabs";

interface TabBarProps {
  activeTab: TabId;
  onSelectTab: (tab: TabId) => void;
  dueCount: number;
}

export const TabBar = memo(function TabBar({ activeTab, onSelectTab, dueCount }: TabBarProps) {
  return (
    <nav
      aria-label={shell.mainNavigation}
      className="fixed inset-x-0 bottom-0 z-30 border-t border-white/5 bg-slate-950/95 pb-[env(safe-area-inset-bottom)] backdrop-blur"
    >
      <ul className="mx-auto flex h-tabbar max-w-3xl items-stretch justify-around px-1">
        {TABS.map(({ id, label, Icon }) => {
          // Also read by the click handler below, so a tap on the tab already open does not reach
          // onSelectTab.
          const isActive = id === activeTab;
          // A count of 0 gives null and draws no pill; 99 shows as "99" and 100 as "99+".
          const badge = id === "leitner" && dueCount > 0 ? (dueCount > 99 ? "99+" : String(dueCount)) : null;
          return (
            <li key={id} className="flex min-w-0 flex-1">
              <button
                type="button"
                aria-current={isActive ? "page" : undefined}
                onClick={() => !isActive && onSelectTab(id)}
                className={`relative flex min-w-0 flex-1 flex-col items-center justify-center gap-0.5 rounded-xl text-xs transition duration-150 ease-out ${
                  isActive ? "scale-105 font-bold text-rose-400" : "text-slate-400 hover:text-slate-200"
                }`}
              >
                <span className="relative">
                  <Icon className="size-6" strokeWidth={isActive ? 2.5 : 1.75} aria-hidden="true" />
                  {badge && (
                    <span
                      data-testid="due-badge"
                      className="absolute -top-1.5 -end-2.5 min-w-5 rounded-full bg-rose-600 px-1 text-center text-xs font-bold leading-5 text-white"
                    >
                      {badge}
                    </span>
                  )}
                </span>
                {/* Clipped rather than spilling onto its neighbours at large text sizes. */}
                <span className="max-w-full truncate px-0.5">{label}</span>
                <span
                  aria-hidden="true"
                  className={`size-1 rounded-full ${isActive ? "bg-rose-400" : "bg-transparent"}`}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
});
