// The loading screen when opening the store takes long, or waits for another tab.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as store from "../../store";
import { deferred } from "../../test/deferred";
import { AppShell } from "./AppShell";
import { STARTUP_PATIENCE_MS } from "./useStartup";

const WAITING = "راه‌اندازی بیش از معمول طول کشیده است";
const BLOCKED = "توزویک در زبانهٔ دیگری باز است";

describe("an open that does not answer", () => {
  let blocked: (() => void) | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(store, "initializeDatabase").mockReturnValue(deferred<undefined>().promise);
    vi.spyOn(store, "onOpenBlocked").mockImplementation((listener) => {
      blocked = listener;
      return () => undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    blocked = undefined;
  });

  it("shows only the spinner for a few seconds, then says what may hold it up, with a reload", () => {
    render(<AppShell />);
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
    expect(screen.getByRole("status")).toHaveTextContent("در حال راه‌اندازی");
  });

  it("names the other tab at once when the open is blocked by it, and keeps saying so after the wait", () => {
    render(<AppShell />);
    act(() => blocked?.());
    expect(screen.getByRole("alert")).toHaveTextContent(BLOCKED);
    act(() => {
      vi.advanceTimersByTime(STARTUP_PATIENCE_MS);
    });
    expect(screen.getByRole("alert")).toHaveTextContent(BLOCKED);
  });
});
