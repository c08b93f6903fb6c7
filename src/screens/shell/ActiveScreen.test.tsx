import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeStats } from "../stats/testing";
import { ActiveScreen } from "./ActiveScreen";
import { reloadApp } from "./reloadApp";

// The quiz's part of the app cannot be fetched, as on a web visit whose connection dropped.
vi.mock("../quiz/QuizScreen", () => {
  throw new Error("Failed to fetch dynamically imported module");
});
vi.mock("./reloadApp", () => ({ reloadApp: vi.fn() }));

const props = { stats: makeStats(), figures: undefined, autoPlayAudio: false };

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a screen that cannot be loaded", () => {
  it("says so and offers a reload, which another tab clears", async () => {
    // React reports the caught error on the console; that is expected here.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { rerender } = render(<ActiveScreen tab="quiz" {...props} />);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("این بخش باز نشد");

    await userEvent.click(screen.getByRole("button", { name: "بارگذاری دوباره" }));
    expect(reloadApp).toHaveBeenCalledOnce();

    rerender(<ActiveScreen tab="stats" {...props} />);
    expect(await screen.findByText("مرحله فعال: مرحله 1")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
