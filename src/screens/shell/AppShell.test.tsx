import { act, render, renderHook, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../debugLog";
import * as store from "../../store";
import type { Stats } from "../../store";
import { deferred } from "../../test/deferred";
import { makeStats } from "../stats/testing";
import { AppHeader } from "./AppHeader";
import { AppShell } from "./AppShell";
import { TabBar } from "./TabBar";
import { useStats } from "./useStats";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("header and tab bar", () => {
  it.each([
    ["150 due", 150, "99+", "150"],
    ["99 due", 99, "99", "99"],
    ["nothing due", 0, null, null],
  ])("%s: badge %s, chip %s", (_, dueTodayCount, badge, chip) => {
    render(
      <>
        <AppHeader stats={makeStats({ dueTodayCount })} onOpenSettings={() => undefined} />
        <TabBar activeTab="leitner" onSelectTab={() => undefined} dueCount={dueTodayCount} />
      </>,
    );
    expect(screen.queryByTestId("due-badge")?.textContent ?? null).toBe(badge);
    expect(screen.queryByText("کارت برای مرور")?.parentElement?.textContent ?? null).toBe(
      chip && `${chip} کارت برای مرور`,
    );
  });

  it("shows the phase 1 badge and no chips without stats", () => {
    render(<AppHeader stats={undefined} onOpenSettings={() => undefined} />);
    expect(screen.getByText("مرحله ۱: الفبا")).toBeInTheDocument();
    expect(screen.queryByText(/مسلط/)).toBeNull();
    expect(screen.queryByText("کارت برای مرور")).toBeNull();
  });

  it.each([
    [2, "مرحله ۲: واژگان"],
    [3, "مرحله ۳: جملات"],
  ] as const)("names active phase %i", (currentActivePhase, badge) => {
    const stats = makeStats();
    render(
      <AppHeader
        stats={{ ...stats, phaseProgress: { ...stats.phaseProgress, currentActivePhase } }}
        onOpenSettings={() => undefined}
      />,
    );
    expect(screen.getByText(badge)).toBeInTheDocument();
  });

  it("ignores a tap on the active tab", async () => {
    const onSelectTab = vi.fn();
    render(<TabBar activeTab="leitner" onSelectTab={onSelectTab} dueCount={0} />);
    await userEvent.click(screen.getByRole("button", { name: "لایتنر" }));
    await userEvent.click(screen.getByRole("button", { name: "آزمون" }));
    expect(onSelectTab.mock.calls).toEqual([["quiz"]]);
  });
});

describe("refreshStats", () => {
  it("keeps the newer figures when an older refresh finishes last", async () => {
    const first = deferred<Stats>();
    const second = deferred<Stats>();
    vi.spyOn(store, "getStats").mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useStats());
    let refreshes: Promise<void>[] = [];
    act(() => {
      refreshes = [result.current.refreshStats(), result.current.refreshStats()];
    });
    await act(async () => {
      second.resolve(makeStats({ dueTodayCount: 5 }));
      first.resolve(makeStats({ dueTodayCount: 9 }));
      await Promise.all(refreshes);
    });
    expect(result.current.stats?.dueTodayCount).toBe(5);
  });

  it("logs a failing getStats and keeps the previous stats", async () => {
    const log = captureLog();
    const failure = new Error("disk gone");
    vi.spyOn(store, "getStats")
      .mockResolvedValueOnce(makeStats({ dueTodayCount: 3 }))
      .mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useStats());
    await act(() => result.current.refreshStats());
    await act(() => result.current.refreshStats());
    log.restore();
    expect(result.current.stats?.dueTodayCount).toBe(3);
    expect(log.entries).toEqual([{ level: "error", text: "Error loading stats:", error: failure }]);
  });
});

describe("start-up", () => {
  beforeEach(() => {
    vi.spyOn(store, "getStats").mockResolvedValue(makeStats());
  });

  it("shows the loading screen until the store is prepared", async () => {
    const preparing = deferred<undefined>();
    vi.spyOn(store, "initializeDatabase").mockReturnValue(preparing.promise);
    render(<AppShell />);
    expect(screen.getByText("در حال راه‌اندازی پایگاه داده آفلاین زبان ارمنی...")).toBeInTheDocument();
    expect(screen.queryByRole("navigation")).toBeNull();
    await act(async () => {
      preparing.resolve(undefined);
      await preparing.promise;
    });
    expect(await screen.findByRole("navigation")).toBeInTheDocument();
  });

  const PRIVATE_WINDOW = /پنجرهٔ خصوصی/;
  it.each<[string, unknown, RegExp]>([
    [
      "a full device is named, and no private window blamed",
      Object.assign(new Error("OpenFailedError QuotaExceededError"), {
        name: "OpenFailedError",
        inner: new DOMException("quota", "QuotaExceededError"),
      }),
      /فضای ذخیره‌سازی دستگاه پر است/,
    ],
    [
      "storage the browser refuses points at private windows",
      new DOMException("refused", "InvalidStateError"),
      PRIVATE_WINDOW,
    ],
    [
      "a missing IndexedDB points at private windows",
      Object.assign(new Error("no indexedDB"), { name: "MissingAPIError" }),
      PRIVATE_WINDOW,
    ],
    [
      "a store of a newer version asks for a reload",
      new DOMException("newer", "VersionError"),
      /نسخهٔ تازه‌تری/,
    ],
    ["anything else asks to try again", new Error("UnknownError: Internal error"), /دوباره تلاش کنید/],
  ])(
    "a start that fails: %s, in one Persian message, then a retry starts the app",
    async (_, error, hint) => {
      vi.spyOn(store, "initializeDatabase").mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
      render(<AppShell />);
      const alert = await screen.findByRole("alert");
      expect(within(alert).getByText("پایگاه داده آفلاین آماده نشد")).toBeInTheDocument();
      expect(within(alert).getByText(hint)).toBeInTheDocument();
      if (hint !== PRIVATE_WINDOW) expect(alert).not.toHaveTextContent(PRIVATE_WINDOW);
      // Not the store's English text.
      expect(alert.textContent).not.toMatch(/[A-Za-z]/);
      expect(screen.queryByRole("navigation")).toBeNull();
      await userEvent.click(within(alert).getByRole("button", { name: "تلاش دوباره" }));
      expect(await screen.findByRole("navigation")).toBeInTheDocument();
    },
  );
});
