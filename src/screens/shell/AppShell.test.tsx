/*
 * Renders the header, the tab bar and the whole shell, and checks what a user would find in the
 * page. The first group passes made-up statistics and figures straight to the components; the
 * other two mount the shell on a start-up from `startApp`, mostly over the real store. Those two
 * groups share the database and the clock, so both are set again before each of their tests.
 * Speech and sound effects are replaced throughout.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../debugLog";
import * as store from "../../store";
import { db } from "../../store/db";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeLetterCard, resetDatabase } from "../../store/testing";
import { deferred } from "../../test/deferred";
import { makeTodaysFigures } from "../rhythm/testing";
import { makeStats } from "../stats/testing";
import { AppHeader } from "./AppHeader";
import { AppShell } from "./AppShell";
import { APP_STARTUP_EFFECTS, startApp } from "./startup";
import { TabBar } from "./TabBar";

// The rest of the module stays real because other code imports more from it: the settings panel's
// voice hook, for one, needs `onSpeechWay`.
vi.mock(import("../../audio/pronunciation"), async (importOriginal) => ({
  ...(await importOriginal()),
  speakArmenian: vi.fn(),
}));
// Replaced whole, so code that comes to import another export of this module needs it added here.
vi.mock("../../audio/soundEffects", () => ({ playSoundEffect: vi.fn() }));

// Puts spied methods back, such as the rejecting `db.cards.toArray` below, which would otherwise
// fail the reads of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("header and tab bar", () => {
  // The badge stops at 99 while the chip gives the full number: 150 reads "99+" in one and "150"
  // in the other. Null stands for an element that must be absent.
  it.each([
    ["150 due", 150, "99+", "150"],
    ["99 due", 99, "99", "99"],
    ["nothing due", 0, null, null],
  ])("%s: badge %s, chip %s", (_, offeredCount, badge, chip) => {
    render(
      <>
        <AppHeader
          stats={makeStats()}
          figures={makeTodaysFigures({ offeredCount })}
          onOpenSettings={() => undefined}
        />
        <TabBar activeTab="leitner" onSelectTab={() => undefined} dueCount={offeredCount} />
      </>,
    );
    expect(screen.queryByTestId("due-badge")?.textContent ?? null).toBe(badge);
    // The text query finds the inner span with the words; its parent also holds the number. For a
    // null chip, `&&` passes the null on, which matches the missing element.
    expect(screen.queryByText("کارت برای مرور")?.parentElement?.textContent ?? null).toBe(
      chip && `${chip} کارت برای مرور`,
    );
  });

  it.each([
    ["no streak: no chip", 0, null],
    ["a streak of 3 days beside the due chip", 3, "3 روز پیاپی به هدف رسیده‌اید"],
  ])("%s", (_, streak, spoken) => {
    render(
      <AppHeader
        stats={makeStats()}
        figures={makeTodaysFigures({ streak })}
        onOpenSettings={() => undefined}
      />,
    );
    // The shown number and the spoken sentence are adjacent in the text content with no space
    // between, so a streak of 3 gives "3" directly followed by the sentence, which begins with its
    // own 3.
    expect(screen.queryByTestId("streak-chip")?.textContent ?? null).toBe(spoken && `${streak}${spoken}`);
  });

  it("shows the phase 1 badge and no chips without stats", () => {
    render(<AppHeader stats={undefined} figures={undefined} onOpenSettings={() => undefined} />);
    expect(screen.getByText("مرحله ۱: الفبا")).toBeInTheDocument();
    expect(screen.queryByText(/مسلط/)).toBeNull();
    expect(screen.queryByText("کارت برای مرور")).toBeNull();
  });

  it.each([
    [2, "مرحله ۲: واژگان"],
    [3, "مرحله ۳: جملات"],
  ] as const)("names active phase %i", (currentActivePhase, badge) => {
    // Both levels are spread so that only the active phase differs from the usual statistics.
    const stats = makeStats();
    render(
      <AppHeader
        stats={{ ...stats, phaseProgress: { ...stats.phaseProgress, currentActivePhase } }}
        figures={makeTodaysFigures()}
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
    // Comparing the whole call list proves both points: the tap on the active tab reported
    // nothing, and the other tap reported "quiz" once.
    expect(onSelectTab.mock.calls).toEqual([["quiz"]]);
  });
});

describe("the header and the tab bar follow the store", () => {
  beforeEach(async () => {
    // Without fake timers switched on, this fixes only the date. Timeouts keep running, which
    // `waitFor` relies on.
    vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
    await resetDatabase();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("after an answer written elsewhere, and back after its undo", async () => {
    render(<AppShell startup={startApp()} />);
    const badge = () => screen.queryByTestId("due-badge")?.textContent;
    await waitFor(() => expect(badge()).toBe("39"));
    // Written straight to the store, past the screen, so the badge can fall from 39 to 38 only if
    // the shell follows the store's changes.
    const answer = await store.recordReview("alpha_7", true);
    await waitFor(() => expect(badge()).toBe("38"));
    expect(screen.getByRole("banner")).toHaveTextContent("38 کارت برای مرور");
    if (answer) await store.undoReview(answer);
    await waitFor(() => expect(badge()).toBe("39"));
  });

  it("logs a failing read and keeps the figures shown", async () => {
    const log = captureLog();
    render(<AppShell startup={startApp()} />);
    // The first figures must be up before the read is broken; otherwise there would be nothing to
    // keep.
    await waitFor(() => expect(screen.queryByTestId("due-badge")?.textContent).toBe("39"));
    const failure = new Error("disk gone");
    vi.spyOn(db.cards, "toArray").mockRejectedValue(failure);
    // Any write would do: it makes the statistics read again, this time through the rejecting
    // `toArray`.
    await store.toggleFavorite("alpha_1");
    await waitFor(() =>
      expect(log.entries).toContainEqual({ level: "error", text: "Error loading stats:", error: failure }),
    );
    log.restore();
    expect(screen.getByTestId("due-badge")).toHaveTextContent("39");
  });
});

describe("start-up", () => {
  beforeEach(async () => {
    vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
    await resetDatabase();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the loading screen until the store has been read, then the first card at once", () => {
    let options: store.StartOptions = {};
    const startup = startApp({
      ...APP_STARTUP_EFFECTS,
      // Keeps the options for the test to call and returns a promise that never settles, so only
      // `onReading` can bring the app up.
      initializeDatabase: (given) => {
        options = given;
        return deferred<store.CardSnapshot>().promise;
      },
    });
    render(<AppShell startup={startup} />);
    expect(screen.getByText("در حال راه‌اندازی پایگاه داده آفلاین زبان ارمنی...")).toBeInTheDocument();
    expect(screen.queryByRole("navigation")).toBeNull();
    act(() => options.onReading?.({ cards: [makeLetterCard(1), makeLetterCard(2)], settings: undefined }));
    // Drawn on the reading, before a fresh store's seed has finished: no read, no loading view of its own.
    expect(screen.getByRole("navigation")).toBeInTheDocument();
    // Queried at once rather than awaited, so a card that needed another read first would fail
    // here.
    expect(screen.getByTestId("flash-card")).toBeInTheDocument();
    expect(screen.getByText(/^کارت 1 از 2$/)).toBeInTheDocument();
    expect(screen.getByTestId("due-badge")).toHaveTextContent("2");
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
      // The first call rejects and the second, made by the retry, runs the real initialisation.
      const initializeDatabase = vi
        .fn(store.initializeDatabase)
        .mockRejectedValueOnce(error)
        .mockImplementationOnce(store.initializeDatabase);
      render(<AppShell startup={startApp({ ...APP_STARTUP_EFFECTS, initializeDatabase })} />);
      const alert = await screen.findByRole("alert");
      expect(within(alert).getByText("پایگاه داده آفلاین آماده نشد")).toBeInTheDocument();
      // The full-device row wraps its quota error in an `OpenFailedError`, so the outer name alone
      // does not decide the hint.
      expect(within(alert).getByText(hint)).toBeInTheDocument();
      if (hint !== PRIVATE_WINDOW) expect(alert).not.toHaveTextContent(PRIVATE_WINDOW);
      // Not the store's English text.
      expect(alert.textContent).not.toMatch(/[A-Za-z]/);
      expect(screen.queryByRole("navigation")).toBeNull();
      await userEvent.click(within(alert).getByRole("button", { name: "تلاش دوباره" }));
      // Awaited, since the retry really prepares the database before the tab bar can appear.
      expect(await screen.findByRole("navigation")).toBeInTheDocument();
    },
  );
});
