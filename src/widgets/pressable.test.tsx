/*
 * Checks which key events and clicks on a div carrying the button props call its press callback.
 * The key cases draw a fresh target around an input, send one event and count the calls; events
 * from the input bubble to the target's handlers, which must ignore them. The tap case nests one
 * click target in another.
 */
import { cleanup, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pressable, pressKeys } from "./pressable";

// Without unmounting, the next getByTestId would find two targets and throw.
afterEach(cleanup);

describe("a drawn button's keys", () => {
  function draw() {
    const onPress = vi.fn();
    render(
      <div {...pressKeys(onPress)} data-testid="target">
        <input aria-label="inner" />
      </div>,
    );
    return { onPress, target: screen.getByTestId("target"), inner: screen.getByLabelText("inner") };
  }

  // Each row sends a single event, which pins the phase: a full Space stroke gives 0 on down plus
  // 1 on up, so one press.
  it.each([
    ["Enter down", "keyDown", "Enter", "target", 1],
    ["Space up", "keyUp", " ", "target", 1],
    ["Space down (the press waits for key up)", "keyDown", " ", "target", 0],
    ["Enter up", "keyUp", "Enter", "target", 0],
    ["another key", "keyDown", "a", "target", 0],
    ["Enter in a field inside it", "keyDown", "Enter", "inner", 0],
    ["Space in a field inside it", "keyUp", " ", "inner", 0],
  ] as const)("%s: %s press(es)", (_, type, key, on, presses) => {
    const { onPress, target, inner } = draw();
    fireEvent[type](on === "target" ? target : inner, { key });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it("is focusable, a button, and Space does not scroll the page", () => {
    const { target } = draw();
    expect([target.getAttribute("role"), target.tabIndex]).toEqual(["button", 0]);
    // Created apart from its dispatch, so the same object can be asked afterwards whether it was
    // cancelled.
    const down = createEvent.keyDown(target, { key: " " });
    fireEvent(target, down);
    expect(down.defaultPrevented).toBe(true);
  });
});

describe("a drawn button's tap", () => {
  it("is its own: a tap target around it does not get it too", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a card's wider tap target, as in the lists
      // biome-ignore lint/a11y/useKeyWithClickEvents: the test presses only by tap
      <div onClick={outer}>
        <div {...pressable(inner)}>lines</div>
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "lines" }));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });
});
