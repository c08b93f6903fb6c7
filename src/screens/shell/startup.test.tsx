// The start outside React: the loading screen when opening the store takes long
// or waits for another tab, and a fresh store's seed held back for the first screen.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StartOptions, CardSnapshot } from "../../store";
import { makeLetterCard } from "../../store/testing";
import { deferred } from "../../test/deferred";
import { AppShell } from "./AppShell";
import { APP_STARTUP_EFFECTS, SEED_PATIENCE_MS, startApp, STARTUP_PATIENCE_MS } from "./startup";
import type { StartupEffects } from "./startup";

const WAITING = "راه‌اندازی بیش از معمول طول کشیده است";
const BLOCKED = "توزویک در زبانهٔ دیگری باز است";
const READING: CardSnapshot = { cards: [makeLetterCard(1)], settings: undefined };

/** A start whose store answers only when the test says so. */
function startWithStore() {
  // Left pending, this is an open that hangs; a test settles it to end the preparation.
  const preparing = deferred<CardSnapshot>();
  let options: StartOptions = {};
  let blocked: () => void = () => undefined;
  // The real hand-over wrapped in a spy, so the live views are primed as in the app while the call
  // can be checked.
  const handOver = vi.fn(APP_STARTUP_EFFECTS.handOver);
  const effects: StartupEffects = {
    initializeDatabase: (given) => {
      options = given;
      return preparing.promise;
    },
    onOpenBlocked: (listener) => {
      blocked = listener;
      return () => undefined;
    },
    handOver,
  };
  const startup = startApp(effects);
  // The captured values are given through functions, so a caller reads what the latest attempt
  // passed in.
  return { startup, preparing, handOver, options: () => options, blocked: () => blocked() };
}

/** Whether `promise` has settled by now, once pending callbacks have run. */
async function hasSettled(promise: Promise<unknown> | undefined): Promise<boolean> {
  // A promise cannot be asked for its state, so a callback records it. An undefined promise counts
  // as not settled.
  let settled = false;
  void promise?.then(() => (settled = true));
  // Gives queued callbacks their turn: a release by markShown has to pass through another promise
  // before it reaches the seed's.
  await act(() => Promise.resolve());
  return settled;
}

// Must come before startApp, which sets its patience timer as soon as it is called.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("an open that does not answer", () => {
  it("shows only the spinner for a few seconds, then says what may hold it up, with a reload", () => {
    const { startup } = startWithStore();
    render(<AppShell startup={startup} />);
    // At 3999 ms the patience timer has not fired; the single millisecond further down brings it
    // to 4000.
    act(() => {
      vi.advanceTimersByTime(STARTUP_PATIENCE_MS - 1);
    });
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent(WAITING);
    expect(alert).toHaveTextContent(/زبانه یا پنجرهٔ دیگری/);
    expect(screen.getByRole("button", { name: "بارگذاری دوباره" })).toBeInTheDocument();
    // The spinner's status text stays beside the alert instead of giving way to it.
    expect(screen.getByRole("status")).toHaveTextContent("در حال راه‌اندازی");
  });

  it("names the other tab at once when the open is blocked by it, and keeps saying so after the wait", () => {
    const start = startWithStore();
    render(<AppShell startup={start.startup} />);
    act(() => start.blocked());
    expect(screen.getByRole("alert")).toHaveTextContent(BLOCKED);
    // The patience timer fires here with isBlocked false; the waiting state already held true and
    // keeps it, so the message does not fall back to the general one.
    act(() => {
      vi.advanceTimersByTime(STARTUP_PATIENCE_MS);
    });
    expect(screen.getByRole("alert")).toHaveTextContent(BLOCKED);
  });
});

describe("the store's reading", () => {
  it("is handed to the live views and readies the app, and no wait is announced after it", () => {
    const start = startWithStore();
    // Called while the preparation is still pending: the app is ready from the reading alone,
    // before initializeDatabase has resolved.
    act(() => start.options().onReading?.(READING));
    expect(start.handOver).toHaveBeenCalledWith(READING);
    expect(start.startup.getState()).toEqual({ phase: "ready", reading: READING });
    // The reading cleared the patience timer, so passing its time leaves the phase as it was.
    vi.advanceTimersByTime(STARTUP_PATIENCE_MS);
    expect(start.startup.getState().phase).toBe("ready");
  });

  // Two ways to let the seed go, either of which is enough. The first runs without moving the
  // clock, so the drawing alone must do it.
  it.each<[string, (start: ReturnType<typeof startWithStore>) => void]>([
    ["the running app has been drawn", (start) => start.startup.markShown()],
    ["the wait for the drawing has run out", () => vi.advanceTimersByTime(SEED_PATIENCE_MS)],
  ])("lets a fresh store's seed go ahead once %s, not before", async (_, release) => {
    const start = startWithStore();
    start.options().onReading?.(READING);
    // The wait is counted from the reading, not from the start: at 1999 ms the seed is still held.
    vi.advanceTimersByTime(SEED_PATIENCE_MS - 1);
    expect(await hasSettled(start.options().seedWhen)).toBe(false);
    release(start);
    expect(await hasSettled(start.options().seedWhen)).toBe(true);
  });

  it("a seed that fails after the first screen was drawn ends the running app with the failure and a retry", async () => {
    const start = startWithStore();
    render(<AppShell startup={start.startup} />);
    act(() => start.options().onReading?.(READING));
    // The card comes from READING, so the running app is on screen before the failure.
    expect(screen.getByTestId("flash-card")).toBeInTheDocument();
    await act(async () => {
      // The rejection arrives in the ready phase, and the failed phase replaces it all the same.
      start.preparing.reject(Object.assign(new Error("quota"), { name: "QuotaExceededError" }));
      // Waits for the rejection inside act, with its error swallowed, so that the failed phase is
      // drawn before the checks.
      await start.preparing.promise.catch(() => undefined);
    });
    expect(screen.queryByTestId("flash-card")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent(/فضای ذخیره‌سازی دستگاه پر است/);
    expect(screen.getByRole("button", { name: "تلاش دوباره" })).toBeInTheDocument();
  });
});
