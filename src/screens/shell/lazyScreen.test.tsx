/*
 * Checks that a lazy screen is drawn from its loaded module when there is one and suspends
 * otherwise, and that idle preloading keeps its order and can be stopped. Each load function is
 * written in the test, which thereby decides when a module arrives or fails.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, useState } from "react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/deferred";
import { lazyScreen, PRELOAD_DELAY_MS, preloadWhenIdle } from "./lazyScreen";

/**
 * The count lives in this component's state, so a remount shows up as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

function renderInSuspense(ui: ReactNode) {
  return render(<Suspense fallback={<p>loading</p>}>{ui}</Suspense>);
}

// One test below switches to fake timers; left on, they would stall the waiting queries of a later
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe("lazyScreen", () => {
  it("draws a preloaded screen at once, without a fallback", async () => {
    const Screen = lazyScreen(() => Promise.resolve(Counter));
    // The screen picks its component at mount, so the preload must have finished before the
    // render.
    await Screen.preload();
    renderInSuspense(<Screen label="ready" />);
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByRole("button")).toHaveTextContent("ready 0");
  });

  it("a screen shown before its module arrived keeps its state when it arrives and the shell redraws", async () => {
    const module = deferred<typeof Counter>();
    const Screen = lazyScreen(() => module.promise);
    const { rerender } = renderInSuspense(<Screen label="a" />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    // Awaiting the promise inside act lets React take up the arrived module before the test goes
    // on.
    await act(async () => {
      module.resolve(Counter);
      await module.promise;
    });
    await userEvent.click(await screen.findByRole("button"));
    expect(screen.getByRole("button")).toHaveTextContent("a 1");

    // The new label proves the redraw, and the count still at 1 proves there was no remount: the
    // screen stays with the suspending component it mounted with, though the loaded one is now at
    // hand.
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="b" />
      </Suspense>,
    );
    expect(screen.getByRole("button")).toHaveTextContent("b 1");
  });

  it("a preload that fails leaves the module to be fetched again by the screen", async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    renderInSuspense(<Screen label="again" />);
    expect(await screen.findByRole("button")).toHaveTextContent("again 0");
    // One call by the failed preload and one by the screen; a kept rejection would have left it at
    // 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("preloadWhenIdle", () => {
  it("leaves the first screen a moment, then preloads one screen per idle period, in order, until stopped", async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const screens = ["alphabet", "words", "quiz"].map((name) => ({
      preload: () => {
        order.push(name);
        return Promise.resolve();
      },
    }));
    const stop = preloadWhenIdle(screens);
    // At 249 ms the delay is still running.
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The end of the delay merely asks for an idle period; the timer that follows is that period,
    // and it runs the first preload.
    await vi.advanceTimersToNextTimerAsync();
    expect(order).toEqual(["alphabet"]);
    await vi.advanceTimersToNextTimerAsync();
    expect(order).toEqual(["alphabet", "words"]);
    stop();
    // Stopping cancelled the idle wait already queued for "quiz", so running out the timers adds
    // nothing.
    await vi.runAllTimersAsync();
    expect(order).toEqual(["alphabet", "words"]);
  });
});
