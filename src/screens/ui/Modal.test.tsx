/*
 * Checks how stacked dialogs share the Escape key. Both dialogs stay open throughout, as the close
 * handlers are mocks that change no state, so each test sees only which handler was called.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Modal } from "./Modal";

/**
 * The dialogs are siblings, not nested: the second counts as the innermost because its effect runs
 * later and adds it last to the list of open dialogs.
 */
function renderTwoDialogs() {
  const closeOuter = vi.fn();
  const closeInner = vi.fn();
  render(
    <>
      <Modal isOpen onClose={closeOuter} label="outer">
        <button type="button">in the outer dialog</button>
      </Modal>
      <Modal isOpen onClose={closeInner} label="inner">
        <button type="button">in the inner dialog</button>
      </Modal>
    </>,
  );
  return { closeOuter, closeInner };
}

describe("Escape", () => {
  it("closes only the innermost dialog", async () => {
    const { closeOuter, closeInner } = renderTwoDialogs();
    await userEvent.keyboard("{Escape}");
    expect(closeInner).toHaveBeenCalledOnce();
    expect(closeOuter).not.toHaveBeenCalled();
  });

  it("closes the dialog when a disabled or removed button left the focus on the page behind", async () => {
    const { closeInner } = renderTwoDialogs();
    // Blurring stands in for the focused button vanishing: the key press then starts at the body,
    // outside both dialogs, and only a listener on the document hears it.
    screen.getByRole("button", { name: "in the inner dialog" }).blur();
    expect(document.activeElement).toBe(document.body);
    await userEvent.keyboard("{Escape}");
    expect(closeInner).toHaveBeenCalledOnce();
  });
});
