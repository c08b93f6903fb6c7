/*
 * Checks which key presses count as undo, by handing made-up keydown events straight to isUndoKey.
 * No listener is attached and nothing is dispatched, so the hook itself is not exercised here.
 */
import { describe, expect, it } from "vitest";
import { isUndoKey } from "./useUndoShortcut";

/** A keydown as it reaches the window from `target`. */
function keydown(init: KeyboardEventInit, target: Element = document.body): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { bubbles: true, ...init });
  // An event that was never dispatched has a null target, so the target is defined on the object
  // by hand.
  Object.defineProperty(event, "target", { value: target });
  return event;
}

/**
 * A selector that matches nothing falls back to the body, where Ctrl+Z does count as undo, so a
 * mistyped selector fails the test.
 */
function inside(html: string, selector: string): Element {
  document.body.innerHTML = html;
  return document.querySelector(selector) ?? document.body;
}

describe("isUndoKey", () => {
  it.each([
    ["Ctrl+Z", { key: "z", ctrlKey: true }, true],
    ["⌘Z", { key: "z", metaKey: true }, true],
    ["Ctrl+Z with Caps Lock", { key: "Z", ctrlKey: true }, true],
    ["a plain z", { key: "z" }, false],
    ["Ctrl+Shift+Z, which is redo", { key: "z", ctrlKey: true, shiftKey: true }, false],
    ["Ctrl+Alt+Z", { key: "z", ctrlKey: true, altKey: true }, false],
    ["Ctrl and ⌘ together", { key: "z", ctrlKey: true, metaKey: true }, false],
    ["Ctrl+Y", { key: "y", ctrlKey: true }, false],
  ])("%s", (_label, init, expected) => {
    expect(isUndoKey(keydown(init))).toBe(expected);
  });

  it.each([
    ["typed into a text field, which undoes its own typing", '<input id="t" />', "#t"],
    ["inside a dialog over the screen", '<div role="dialog"><button id="t">x</button></div>', "#t"],
  ])("leaves Ctrl+Z alone when %s", (_label, html, selector) => {
    expect(isUndoKey(keydown({ key: "z", ctrlKey: true }, inside(html, selector)))).toBe(false);
  });
});
