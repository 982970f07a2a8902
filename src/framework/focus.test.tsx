/*
 * Runs the app's navigator and its view in a test DOM and checks where the keyboard focus lands as
 * pages and dialogs open and close, and what Escape removes from the stack. Navigation after the
 * first render is wrapped in act, so the effects that move the focus have run before the
 * assertions look at it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useFocusOnOpen } from "./focus";
import { type AppNavigator, nav as appNav } from "./navigator";
import { NavigatorView } from "./view";

// The app's navigator, with routes of the test's own names.
const nav: AppNavigator = appNav;

function Field() {
  const ref = useFocusOnOpen<HTMLInputElement>();
  return <input ref={ref} aria-label="code" />;
}

const routes = [
  { name: "/a", page: () => <button type="button">opener</button> },
  { name: "/b", page: () => <p>b</p> },
  { name: "/field", page: () => <Field /> },
];

beforeEach(() => nav.setRoutes(routes));

// Unmounts the view before emptying the navigator, so the focus effects clean up while their
// entries still exist.
afterEach(() => {
  cleanup();
  nav.resetForTests();
});

const names = () => nav.stack.map((e) => e.name);
/**
 * The query version gives an empty array when no dialog is open; with two open, index 1 is the
 * later one.
 */
const barriers = () => screen.queryAllByTestId("dialog-barrier");
/**
 * Sent to the focused element, as a real key press would be; it bubbles to the document, where the
 * dialogs listen.
 */
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });

describe("focus on opening", () => {
  it("a page's field takes the focus when the page opens", () => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    act(() => void nav.toNamed("/field"));
    expect(document.activeElement).toBe(screen.getByLabelText("code"));
  });
});

describe("dialogs and the focus", () => {
  it("takes the focus on opening, and gives it back to the opener on closing, one dialog over another too", () => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    const opener = screen.getByRole("button", { name: "opener" });
    // The dialog remembers the element focused at its opening, so this must come before
    // openDialog.
    opener.focus();
    act(() => void nav.openDialog(() => <button type="button">inner</button>, { name: "first" }));
    const [first] = barriers();
    // The button inside is not focused by itself: the focus was outside the dialog, so the
    // dialog's own box takes it.
    expect(document.activeElement).toBe(first);

    // Moves the focus into the first dialog, so the second one remembers this button and not the
    // first barrier. Closing them in turn then walks back from inner to opener.
    screen.getByRole("button", { name: "inner" }).focus();
    act(() => void nav.openDialog(() => <span>second</span>, { name: "second" }));
    expect(document.activeElement).toBe(barriers()[1]);

    act(() => nav.back());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "inner" }));
    act(() => nav.back());
    expect(document.activeElement).toBe(opener);
  });

  it("a focused element inside the dialog keeps the focus when the dialog opens", () => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    // React runs a child's layout effects before those of its ancestors, so the input already has
    // the focus when an enclosing dialog checks whether its box contains it.
    act(() => void nav.openDialog(() => <Field />));
    expect(document.activeElement).toBe(screen.getByLabelText("code"));
  });

  // The handler acts only when its entry is on top and dismissible. With "/b" over "d", the top is
  // "/b", so the stack stays "/a", "d", "/b".
  it.each([
    { case: "a dismissible dialog closes", dismissible: true, pageOver: false, after: ["/a"] },
    { case: "a dialog a tap outside keeps stays", dismissible: false, pageOver: false, after: ["/a", "d"] },
    {
      case: "a page over the dialog is left alone",
      dismissible: true,
      pageOver: true,
      after: ["/a", "d", "/b"],
    },
  ])("Escape: $case", ({ dismissible, pageOver, after }) => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    act(() => void nav.openDialog(() => <span>d</span>, { name: "d", barrierDismissible: dismissible }));
    if (pageOver) act(() => void nav.toNamed("/b"));
    act(() => pressEscape());
    expect(names()).toEqual(after);
  });

  it("Escape closes the top dialog only", () => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    act(() => void nav.openDialog(() => <span>one</span>, { name: "one" }));
    act(() => void nav.openDialog(() => <span>two</span>, { name: "two" }));
    // A dialog that is not on top ignores the key, and the one that closes marks the event as
    // handled, so a single press cannot close both.
    act(() => pressEscape());
    expect(names()).toEqual(["/a", "one"]);
  });
});
