/*
 * Exercises the app's navigator together with the locator, the snackbars and the mounted view,
 * through the same singletons the app uses. Tests call the navigator's methods and then read back
 * its stack, the locator's registrations, the logged lines or the rendered DOM. Without a mounted
 * view an opening is finished as soon as its page is built; with one it is finished only after
 * drawing, so tests about drawing mount the view first. Browser history is replaced by a fake
 * window whose traversals land later, which is why those tests wait for it to settle before
 * checking.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, LifeCycleController } from "./Controller";
import { locator } from "./locator";
import { type AppNavigator, nav as appNav } from "./navigator";
import { snackbars } from "./snackbar";
import { translations } from "./tr";
import { NavigatorView } from "./view";

// The app's navigator, with routes of the test's own names.
const nav: AppNavigator = appNav;

const routes = ["/a", "/b", "/c"].map((name) => ({ name, page: () => <p>{name}</p> }));

// setRoutes clears the table before filling it, so a test that adds routes of its own has to
// spread these in again if it still needs them.
beforeEach(() => nav.setRoutes(routes));

afterEach(() => {
  // The view is unmounted first, so that emptying the stack on the next line does not re-render a
  // mounted tree outside act.
  cleanup();
  // Removes the remaining entries while the locator still holds their registrations, so owned
  // instances are disposed of and pending route promises settle; the locator is reset after that.
  nav.resetForTests();
  locator.reset();
  snackbars.clear();
  vi.useRealTimers();
});

/**
 * A dialog shows up as "dialog" whatever name it was opened with, so one opened as "progress" is
 * still compared as "dialog".
 */
const names = () => nav.stack.map((e) => (e.kind === "dialog" ? "dialog" : e.name));

describe("navigation", () => {
  it("toNamed to the current route does nothing", () => {
    // The promise settles only when the page is popped, so it is dropped. A route without a load
    // step is pushed before toNamed returns, so the stack can be checked on the next line.
    void nav.toNamed("/a");
    void nav.toNamed("/a");
    expect(names()).toEqual(["/a"]);
    void nav.toNamed("/b");
    // Only the current route is compared, so "/a" is pushed a second time although it already lies
    // at the bottom.
    void nav.toNamed("/a");
    expect(names()).toEqual(["/a", "/b", "/a"]);
  });

  it("an unknown route is ignored and logged", () => {
    const lines: string[] = [];
    nav.log = (l) => lines.push(l);
    void nav.toNamed("/a");
    // The log line is built from the route's name alone; arguments may hold private values and
    // must stay out of it.
    void nav.toNamed("/nowhere", { arguments: ["secret-code"] });
    expect(names()).toEqual(["/a"]);
    expect(lines.join()).toContain("/nowhere");
    expect(lines.join()).not.toContain("secret-code");
  });

  it("currentRoute ignores dialogs; arguments are the route's list, by reference", () => {
    const args = [{ id: 7 }];
    void nav.toNamed("/a");
    void nav.toNamed("/b", { arguments: args });
    // The dialog becomes the top entry, and the navigator looks down past it to the nearest page
    // for the route name and arguments.
    void nav.openDialog(() => null);
    expect(nav.currentRoute).toBe("/b");
    // toBe compares identity: a copied list would fail here even with equal contents.
    expect(nav.arguments).toBe(args);
    expect(nav.isDialogOpen).toBe(true);
  });

  // Without a toast the top entry goes, except when it is the last one left. With a toast the call
  // is used up by closing it, so the stack in the last two rows keeps its length.
  it.each([
    { setup: ["/a"], toast: false, expected: ["/a"], toastAfter: false },
    { setup: ["/a", "/b"], toast: false, expected: ["/a"], toastAfter: false },
    { setup: ["/a", "dialog"], toast: false, expected: ["/a"], toastAfter: false },
    { setup: ["/a", "/b"], toast: true, expected: ["/a", "/b"], toastAfter: false },
    { setup: ["/a", "/b", "dialog"], toast: true, expected: ["/a", "/b", "dialog"], toastAfter: false },
  ])("back() on $setup with toast=$toast", ({ setup, toast, expected, toastAfter }) => {
    for (const s of setup) s === "dialog" ? void nav.openDialog(() => null) : void nav.toNamed(s);
    // No dismissible flag is given, and back() treats anything but an explicit false as
    // dismissible.
    if (toast) snackbars.show({ title: "t", message: "m", durationMs: 4000 });
    nav.back();
    expect(names()).toEqual(expected);
    expect(snackbars.isShowing).toBe(toastAfter);
  });

  it("a dialog resolves with the result given to back()", async () => {
    void nav.toNamed("/a");
    // The render function runs and the entry is pushed inside the promise's executor, so the
    // dialog is on the stack before back() is called.
    const result = nav.openDialog<string>(() => null);
    nav.back("yes");
    await expect(result).resolves.toBe("yes");
    expect(nav.isDialogOpen).toBe(false);
  });

  it("a barrier tap closes a dismissible dialog only", () => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    // The void matters: returning the dialog's promise would make act asynchronous and have it
    // wait for a result that comes only when the dialog closes.
    act(() => void nav.openDialog(() => <span>fixed</span>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(nav.isDialogOpen).toBe(true);
    // The barrier flag does not bind back(), which pops a fixed dialog like any other entry.
    act(() => nav.back());
    act(() => void nav.openDialog(() => <span>free</span>));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(nav.isDialogOpen).toBe(false);
  });

  it("pages below the top stay mounted but hidden", () => {
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    const { container } = render(<NavigatorView />);
    // Pages below are hidden through their display style and not unmounted, so their component
    // state survives until they are shown again.
    const pages = [...container.querySelectorAll<HTMLElement>(".od-page")];
    expect(pages.map((p) => p.dataset.route)).toEqual(["/a", "/b"]);
    expect(pages.map((p) => p.style.display)).toEqual(["none", "flex"]);
  });
});

describe("page construction", () => {
  it("runs once per opening, not on re-renders", () => {
    let built = 0;
    let renders = 0;
    const box = observable({ n: 0 });
    // Reads the box inside an observer, so a change re-renders this component by itself without
    // going back through the route's page builder.
    const Screen = observer(() => {
      renders++;
      return <p>{box.n}</p>;
    });
    nav.setRoutes([
      ...routes,
      {
        name: "/built",
        page: () => {
          built++;
          return <Screen />;
        },
      },
    ]);
    void nav.toNamed("/a");
    render(<NavigatorView />);
    act(() => void nav.toNamed("/built"));
    act(() => {
      box.n = 1;
    });
    // Kept in its own act so that React draws n = 1 before n = 2 is set; in one act the two
    // changes could be merged into a single render. The first drawing and these two give the three
    // renders expected.
    act(() => {
      box.n = 2;
    });
    expect(built).toBe(1);
    expect(renders).toBeGreaterThanOrEqual(3);
    act(() => nav.back());
    // The popped entry took its element with it, so opening the route again runs the builder a
    // second time.
    act(() => void nav.toNamed("/built"));
    expect(built).toBe(2);
  });
});

describe("toast queue", () => {
  it("shows one at a time, each for its own duration; a persistent one stays until closed", () => {
    vi.useFakeTimers();
    const a = snackbars.show({ title: "a", message: "", durationMs: 4000 });
    snackbars.show({ title: "b", message: "", durationMs: 1000 });
    // Far beyond 2,147,483,647 ms, the longest delay a browser timer can hold; handed to
    // setTimeout as it is, it would overflow and fire almost at once.
    snackbars.show({ title: "c", message: "", durationMs: 9_999_999_000 });
    expect(snackbars.current?.id).toBe(a.id);
    expect(snackbars.isOpen).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(snackbars.current?.title).toBe("a");
    // The 4000th millisecond closes "a", and the 1000 ms of "b" start only now, not when it was
    // queued.
    vi.advanceTimersByTime(1);
    expect(snackbars.current?.title).toBe("b");
    vi.advanceTimersByTime(1000);
    expect(snackbars.current?.title).toBe("c");
    // Thirty days are 2,592,000,000 ms, which is also past the timer limit, so a duration merely
    // cut down to that limit would have ended by now.
    vi.advanceTimersByTime(30 * 24 * 3600 * 1000);
    expect(snackbars.current?.title).toBe("c");
    snackbars.closeCurrent();
    expect(snackbars.isOpen).toBe(false);
  });

  it("a waiting toast can be withdrawn without touching the one on screen", () => {
    const a = snackbars.show({ title: "a", message: "", durationMs: 4000 });
    const b = snackbars.show({ title: "b", message: "", durationMs: 4000 });
    snackbars.close(b.id);
    expect(snackbars.current?.id).toBe(a.id);
    // The toast on screen is not part of the queue, so withdrawing the only waiting one leaves it
    // empty.
    expect(snackbars.queue).toHaveLength(0);
  });
});

describe("life cycle", () => {
  class Watcher extends LifeCycleController {
    events: string[] = [];
    override onResumed() {
      this.events.push("resumed");
    }
    override onPaused() {
      this.events.push("paused");
    }
  }

  const setVisibility = (v: "visible" | "hidden") => {
    // Defined on the document itself to shadow the inherited getter. It must be configurable, or
    // the second call would throw when it redefines the property.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => v });
    document.dispatchEvent(new Event("visibilitychange"));
  };

  it("gets onResumed and onPaused from the page's visibility until it closes", () => {
    // The stack is empty here, so no page owns the controller and popping cannot close it; the
    // test deletes it by hand.
    const w = locator.put(new Watcher());
    setVisibility("hidden");
    setVisibility("visible");
    expect(w.events).toEqual(["paused", "resumed"]);
    locator.delete(Watcher);
    setVisibility("hidden");
    setVisibility("visible");
    expect(w.events).toEqual(["paused", "resumed"]);
  });

  it("timers end with the controller", () => {
    vi.useFakeTimers();
    const w = locator.put(new Watcher());
    const fired: string[] = [];
    w.setTimer(() => fired.push("once"), 1000);
    w.setPeriodic(() => fired.push("tick"), 100);
    // At 250 ms the periodic timer has fired at 100 and 200, and the single one is not due until
    // 1000. Deleting the controller must cancel both, so the later 5000 ms add nothing.
    vi.advanceTimersByTime(250);
    locator.delete(Watcher);
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(["tick", "tick"]);
  });
});

describe("back and toasts", () => {
  const warning = () => snackbars.pin({ title: "Error", message: "No Internet Connection" });
  const toast = (dismissible = true) =>
    snackbars.show({ title: "t", message: "m", durationMs: 4000, dismissible });

  // The value in left is 1 when an ordinary toast is still showing and 0 otherwise. The pinned
  // warning is not counted there, which is why its rows expect 0 although it stays up; the last
  // check of the test covers it separately.
  it.each([
    {
      name: "back() closes a dismissible toast and stops",
      how: "app",
      toasts: ["toast"],
      stack: ["/a", "/b"],
      left: 0,
    },
    {
      name: "back() pops past the connection warning",
      how: "app",
      toasts: ["warning"],
      stack: ["/a"],
      left: 0,
    },
    {
      name: "back() pops past a toast that cannot be dismissed",
      how: "app",
      toasts: ["fixed"],
      stack: ["/a"],
      left: 1,
    },
    {
      name: "the system back pops and leaves a toast",
      how: "system",
      toasts: ["toast"],
      stack: ["/a"],
      left: 1,
    },
    {
      name: "the system back pops and leaves the warning",
      how: "system",
      toasts: ["warning"],
      stack: ["/a"],
      left: 0,
    },
  ])("$name", async ({ how, toasts, stack, left }) => {
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    // "fixed" falls through to toast(false), the kind that back() may not close.
    for (const t of toasts) t === "warning" ? warning() : toast(t === "toast");
    if (how === "app") nav.back();
    else await nav.systemBack();
    expect(names()).toEqual(stack);
    expect(snackbars.isShowing ? 1 : 0).toBe(left);
    expect(snackbars.pinned !== null).toBe(toasts.includes("warning"));
  });

  it("the system back pops a dialog over the page, a toast on screen or not", async () => {
    void nav.toNamed("/a");
    const answer = nav.openDialog(() => null);
    toast();
    await nav.systemBack();
    expect(names()).toEqual(["/a"]);
    // The system back passes no result, so the dialog's promise resolves with undefined and does
    // not stay pending.
    await expect(answer).resolves.toBeUndefined();
    expect(snackbars.isShowing).toBe(true);
  });

  it("a toast shows while the warning is up, and the view draws both", () => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    act(() => {
      warning();
      snackbars.show({ title: "Success", message: "Saved", durationMs: 4000 });
    });
    // Each text is the title directly followed by the message, and the order checked is the order
    // in the DOM: the warning first, then the toast.
    expect(screen.getAllByRole("status").map((e) => e.textContent)).toEqual([
      "ErrorNo Internet Connection",
      "SuccessSaved",
    ]);
  });
});

describe("dialogs under a page", () => {
  // Counts barriers by their display style because a covered dialog stays in the DOM; counting
  // elements alone would still give 1 under a page.
  const visibleDialogs = (c: HTMLElement) =>
    [...c.querySelectorAll<HTMLElement>(".od-dialog-barrier")].filter((d) => d.style.display !== "none")
      .length;

  it("a page opened over a dialog covers it until the page is popped", () => {
    void nav.toNamed("/a");
    const { container } = render(<NavigatorView />);
    act(() => void nav.openDialog(() => <span>busy</span>, { name: "progress" }));
    expect(visibleDialogs(container)).toBe(1);
    act(() => void nav.toNamed("/b"));
    expect(visibleDialogs(container)).toBe(0);
    expect(screen.getByText("busy")).toBeTruthy();
    act(() => nav.back());
    expect(visibleDialogs(container)).toBe(1);
  });

  it("'a dialog is open' and 'close the top dialog' mean a dialog on top, never the page over one", () => {
    void nav.toNamed("/a");
    void nav.openDialog(() => null, { name: "progress" });
    void nav.toNamed("/b");
    expect(nav.isDialogOpen).toBe(false);
    // The top entry is a page, so nothing is removed and false is returned, even though a dialog
    // lies just below.
    expect(nav.closeTopDialog()).toBe(false);
    expect(names()).toEqual(["/a", "dialog", "/b"]);
    nav.back();
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.closeTopDialog()).toBe(true);
    expect(names()).toEqual(["/a"]);
  });
});

/**
 * Records its life cycle in a static log, because the tests compare the order of events across
 * several instances, some of them already closed. The log has to be emptied before each test that
 * reads it.
 */
class Made extends Controller {
  static log: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    Made.log.push(`init ${this.label}`);
  }
  override onClose() {
    Made.log.push(`close ${this.label}`);
  }
}
class Other extends Controller {}
class Faulty extends Controller {
  override onClose(): void {
    throw new Error("close failed");
  }
}

/**
 * Used as a component, so it throws when React renders it and not when the page builder creates
 * its element.
 */
function Boom(): never {
  throw new Error("draw failed");
}

describe("a route that fails to open", () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place because the log callback and the tests share this one array.
    lines.length = 0;
    Made.log = [];
    nav.log = (l) => lines.push(l);
    // React also reports errors thrown while rendering to the console; this keeps the expected
    // ones out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  // Builds a route that registers one instance and one lazy factory before it fails, so each
  // failure point leaves something behind that the navigator has to clean up.
  const failing = (where: "binding" | "page" | "draw") => ({
    name: "/bad",
    binding: {
      dependencies: () => {
        locator.put(new Made("bad"));
        locator.lazyPut(Other, () => new Other());
        if (where === "binding") throw new Error("binding failed");
      },
    },
    page: () => {
      // Turns the lazy factory into a live instance first, so a failure in the builder or in
      // drawing must remove a created object too.
      locator.find(Other);
      if (where === "page") throw new Error("page failed");
      return where === "draw" ? <Boom /> : <p>bad</p>;
    },
  });
  const open = (how: "toNamed" | "offAllNamed") =>
    how === "toNamed" ? nav.toNamed("/bad") : nav.offAllNamed("/bad");

  it.each([
    { where: "binding", how: "toNamed" },
    { where: "page", how: "toNamed" },
    { where: "draw", how: "toNamed" },
    { where: "binding", how: "offAllNamed" },
    { where: "page", how: "offAllNamed" },
    { where: "draw", how: "offAllNamed" },
  ] as const)("throwing in its $where leaves the stack of $how as it was", async ({ where, how }) => {
    nav.setRoutes([
      ...routes,
      { name: "/kept", page: () => <p>{String(locator.put(new Made("kept")) && "kept")}</p> },
      failing(where),
    ]);
    // The view must be mounted before the route opens. Otherwise the opening would count as done
    // once built, and an error in drawing could no longer reject its promise.
    render(<NavigatorView />);
    act(() => void nav.toNamed("/a"));
    act(() => void nav.toNamed("/kept"));
    const kept = locator.find(Made);
    let outcome: unknown;
    // The asynchronous act lets the view draw and the rejection come through before the checks;
    // the catch turns the error into its message so all six rows compare alike.
    await act(async () => {
      outcome = await open(how).catch((e: Error) => e.message);
    });
    expect(outcome).toBe(`${where} failed`);
    expect(names()).toEqual(["/a", "/kept"]);
    // Identity matters: the kept page still refers to this instance, so an equal new one would not
    // do.
    expect(locator.find(Made)).toBe(kept);
    expect(locator.isRegistered(Other)).toBe(false);
    // A replacement hides the old routes' instances, so it made a fresh one, which is closed again.
    expect(Made.log).toEqual(how === "toNamed" ? ["init kept"] : ["init kept", "init bad", "close bad"]);
    expect(lines.join()).toContain(`/bad failed to ${where === "draw" ? "draw" : "open"}`);
    expect(screen.getByText("kept")).toBeTruthy();
  });

  it("a caller that does not wait sees no unhandled rejection", async () => {
    const unloadable = {
      name: "/unloadable",
      load: () => Promise.reject(new Error("chunk missing")),
      page: () => null,
    };
    nav.setRoutes([...routes, failing("page"), unloadable]);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    void nav.toNamed("/a");
    void nav.toNamed("/bad");
    void nav.offAllNamed("/bad");
    void nav.toNamed("/unloadable");
    void nav.offAllNamed("/unloadable");
    // Node reports an unhandled rejection only after pending microtasks have run, so a real timer
    // gives it the chance to appear before the listener is removed.
    await new Promise((r) => setTimeout(r, 10));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(names()).toEqual(["/a"]);
  });

  it("a replacement that opens closes the old routes only once it is drawn", async () => {
    nav.setRoutes([
      { name: "/old", page: () => <p>{String(locator.put(new Made("old")) && "old")}</p> },
      { name: "/new", page: () => <p>{String(locator.put(new Made("new")) && "new")}</p> },
    ]);
    render(<NavigatorView />);
    act(() => void nav.toNamed("/old"));
    // Called outside act so that the new page is built but not yet drawn when the log is checked;
    // at that moment the old instance must still be open.
    const done = nav.offAllNamed("/new");
    expect(Made.log).toEqual(["init old", "init new"]);
    // Flushes the waiting render. The view then reports the entry as drawn, which ends the
    // replacement and closes the old routes' instances.
    await act(async () => {});
    expect(Made.log).toEqual(["init old", "init new", "close old"]);
    expect(locator.find(Made).label).toBe("new");
    expect(names()).toEqual(["/new"]);
    // Stays pending while "/new" is on the stack, so awaiting it here would hang.
    void done;
  });

  it("an onClose that throws is logged; the route's other instances still close and its promise settles", async () => {
    // Attached to show that the history is still synchronised after a failing onClose, which
    // happens after the owner is disposed of. The base entry is 0, "/a" is 1 and "/closing" is 2,
    // so the index has to end at 1.
    const win = fakeWindow();
    nav.attachHistory(win as unknown as Window);
    nav.setRoutes([
      ...routes,
      {
        name: "/closing",
        page: () => {
          locator.put(new Faulty());
          locator.put(new Made("sibling"));
          return null;
        },
      },
    ]);
    const logged: string[] = [];
    locator.log = (l) => logged.push(l);
    void nav.toNamed("/a");
    const result = nav.toNamed("/closing");
    nav.back("done");
    await expect(result).resolves.toBe("done");
    expect(locator.isRegistered(Faulty)).toBe(false);
    expect(locator.isRegistered(Made)).toBe(false);
    expect(Made.log).toEqual(["init sibling", "close sibling"]);
    expect(logged.join()).toContain("Faulty failed to close");
    await win.settle();
    expect(win.index).toBe(1);
  });

  it("a lazy factory that throws stays registered, and the next find tries it again", () => {
    let calls = 0;
    locator.lazyPut(Made, () => {
      calls++;
      if (calls === 1) throw new Error("not yet");
      return new Made("second");
    });
    expect(() => locator.find(Made)).toThrow("not yet");
    expect(locator.isRegistered(Made)).toBe(true);
    expect(locator.find(Made).label).toBe("second");
    expect(calls).toBe(2);
    expect(Made.log).toEqual(["init second"]);
  });
});

function Registers({ label }: { label: string }) {
  // The initializer registers during the component's first render, not in the page builder, so the
  // owner has to come from the page the view is drawing.
  useState(() => locator.put(new Made(label)));
  return <p>{label}</p>;
}

/**
 * Reads the translation without being an observer, so MobX alone would not redraw it when the
 * locale changes.
 */
function Plain() {
  return <span>{translations.tr("hello")}</span>;
}

// An observer that reads nothing the locale changes: by itself it would never render again.
const Shell = observer(function Shell() {
  return (
    <div>
      <Plain />
    </div>
  );
});

describe("registrations while a page renders", () => {
  it("belong to the page being drawn, not to the page on top", () => {
    nav.setRoutes([...routes, { name: "/reg", page: () => <Registers label="reg" /> }]);
    void nav.toNamed("/a");
    render(<NavigatorView />);
    // Both pushed before the view draws: /reg renders while /b is on top.
    act(() => {
      void nav.toNamed("/reg");
      void nav.toNamed("/b");
    });
    // Pops "/b". Had the registration gone to the page on top, it would disappear here and the
    // next check would fail.
    act(() => nav.back());
    expect(locator.isRegistered(Made)).toBe(true);
    act(() => nav.back());
    expect(locator.isRegistered(Made)).toBe(false);
  });
});

describe("a change of locale", () => {
  it("re-renders every page on the stack, observers or not", () => {
    translations.addTranslations({ en_US: { hello: "Hello" }, hi_IN: { hello: "नमस्ते" } });
    translations.updateLocale("en_US");
    nav.setRoutes([
      { name: "/below", page: () => <Shell /> },
      { name: "/top", page: () => <Shell /> },
    ]);
    void nav.toNamed("/below");
    void nav.toNamed("/top");
    const { container } = render(<NavigatorView />);
    act(() => translations.updateLocale("hi_IN"));
    const texts = [...container.querySelectorAll(".od-page")].map((p) => p.textContent);
    // Put back before the check, so a failing assertion does not leave the other locale active for
    // later tests.
    translations.updateLocale("en_US");
    expect(texts).toEqual(["नमस्ते", "नमस्ते"]);
  });
});

/** A window whose history traverses like a browser's: later, with popstate, and never past its ends. */
class FakeWindow {
  /**
   * Holds the state of each entry: "other" stands for another document, and null is the state of a
   * freshly loaded page.
   */
  entries: unknown[];
  index: number;
  closed = 0;
  left = false;
  private listeners = new Map<string, Set<(e: any) => void>>();
  /**
   * Traversals are chained on this promise, so several go() calls land one after another in the
   * order they were made.
   */
  private pending: Promise<void> = Promise.resolve();

  /** `before`: entries of other documents before the app's own. */
  constructor(before = 0) {
    // With before = 1 this gives "other" and null with index 1; with 0 the history has length 1,
    // which the mirror takes as being the tab's first entry.
    this.entries = [...Array(before).fill("other"), null];
    this.index = before;
    // Getters keep state and length in step with the entries. Field initializers run before the
    // constructor body, so history already exists although it is declared below.
    Object.defineProperties(this.history, {
      state: { get: () => this.entries[this.index] },
      length: { get: () => this.entries.length },
    });
  }

  readonly history = {
    state: null as unknown,
    length: 0,
    pushState: (state: unknown) => {
      // Drops everything after the current entry before adding the new one, as a browser does when
      // a page pushes after going back.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta: number) => {
      this.pending = this.pending
        .then(() => new Promise((r) => setTimeout(r, 1)))
        .then(() => {
          // Worked out on landing and not at the call, so two queued go(-1) from index 2 end at 0.
          // A target outside the entries is ignored without an event.
          const to = this.index + delta;
          if (to < 0 || to >= this.entries.length || this.left) return;
          this.index = to;
          if (this.entries[to] === "other") {
            this.left = true;
            this.emit("pagehide", {});
          } else this.emit("popstate", { state: this.entries[to] });
        });
    },
  };

  addEventListener(type: string, fn: (e: any) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(fn);
  }
  removeEventListener(type: string, fn: (e: any) => void) {
    this.listeners.get(type)?.delete(fn);
  }
  close() {
    // Only counted; the window stays, as a browser tab does when a script may not close it.
    this.closed++;
  }
  emit(type: string, e: object) {
    // Iterates over a copy, so listeners added or removed by a handler do not change the round in
    // progress.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn(e);
  }
  /** The user's back button. */
  systemBack() {
    // Takes the same path as a script's go(), so the mirror can tell the two apart only by the
    // traversals it is itself expecting.
    this.history.go(-1);
  }
  async settle() {
    // A landing may start another traversal and replace the pending promise, so one wait is not
    // enough; five rounds cover the chains used here.
    for (let i = 0; i < 5; i++) {
      await this.pending;
      await new Promise((r) => setTimeout(r, 5));
    }
  }
}
const fakeWindow = (before = 0) => new FakeWindow(before);

describe("browser history", () => {
  it("mirrors the stack with an index only, and the system back pops", async () => {
    const w = fakeWindow();
    nav.attachHistory(w as unknown as Window);
    void nav.toNamed("/a");
    void nav.toNamed("/b", { arguments: ["token-abc"], parameters: { otp: "123456" } });
    expect(w.entries.map((e) => (e as { odIdx: number }).odIdx)).toEqual([0, 1, 2]);
    expect(JSON.stringify(w.entries)).not.toMatch(/token-abc|123456/);
    // Lands on index 1, below the mirror's 2, so the mirror asks the navigator to pop; stack and
    // history then agree and nothing more is pushed.
    w.systemBack();
    await w.settle();
    expect(names()).toEqual(["/a"]);
    expect(w.index).toBe(1);
  });

  it("a page may refuse the system back", async () => {
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    // Set on the entry after opening. With two entries on the stack, a later true pops the page;
    // only for the last one does it mean leaving the app.
    nav.top!.willPop = () => false;
    await nav.systemBack();
    expect(names()).toEqual(["/a", "/b"]);
    nav.top!.willPop = () => true;
    await nav.systemBack();
    expect(names()).toEqual(["/a"]);
  });

  // "Yes" on the exit question: the dialog is popped, then the root page agrees to go.
  it.each([
    { name: "with a page before the app, it goes back to it", before: 1, left: true, index: 0 },
    { name: "as the tab's first entry, it waits on the base entry", before: 0, left: false, index: 0 },
  ])("leaving from the root page: $name", async ({ before, left, index }) => {
    const w = fakeWindow(before);
    nav.attachHistory(w as unknown as Window);
    void nav.toNamed("/a");
    nav.top!.willPop = () => nav.openDialog<boolean>(() => null).then((yes) => yes === true);
    w.systemBack();
    await w.settle();
    // The back landed on the base entry, so pushing the dialog adds two entries again, one for
    // "/a" and one for the dialog.
    expect(names()).toEqual(["/a", "dialog"]);
    // Popping the dialog starts a traversal of its own, and the page's consent arrives while that
    // is under way, so leaving has to wait until it lands.
    nav.closeTopDialog(true);
    await w.settle();
    // Longer than the mirror's 500 ms wait, so its check for still being on the page has run
    // before the results are read.
    await new Promise((r) => setTimeout(r, 600));
    expect(w.left).toBe(left);
    expect(w.index).toBe(index);
    expect(w.closed).toBe(1);
    expect(names()).toEqual(["/a"]);
    if (!left) {
      // Nothing is pushed again, so the next system back leaves the tab.
      await w.settle();
      expect(w.index).toBe(0);
      // The mirror rests on the base entry only while the stack keeps its size. Growing to two
      // pages ends that, and entries 1 and 2 are pushed at once.
      void nav.toNamed("/b");
      expect(w.index).toBe(2);
    }
  });
});

function LazyPage() {
  return <p>lazy</p>;
}

describe("routes whose code loads lazily", () => {
  it("opens once the chunk is loaded, ignores a second tap meanwhile, and keeps the stack when loading fails", async () => {
    const { lazyArea } = await import("./lazyArea");
    let attempts = 0;
    let fail = true;
    // Reads the flag at each call, so the same area fails first and loads once the flag is
    // cleared.
    const area = lazyArea(async () => {
      attempts++;
      if (fail) throw new Error("chunk missing");
      return { Page: LazyPage };
    });
    const lines: string[] = [];
    nav.log = (l) => lines.push(l);
    nav.setRoutes([
      ...routes,
      {
        name: "/lazy",
        load: area.load,
        page: () => {
          // Read inside the builder because the navigator runs it only after load() has resolved;
          // at the time the route table is made there is no module yet.
          const P = area.m.Page;
          return <P />;
        },
      },
    ]);
    void nav.toNamed("/a");
    // A failed load is not remembered as loaded, and the mark for a load in progress is cleared,
    // so the next tap tries again.
    await expect(nav.toNamed("/lazy")).rejects.toThrow("chunk missing");
    expect(names()).toEqual(["/a"]);
    expect(lines.join()).toContain("/lazy could not be loaded");

    fail = false;
    const first = nav.toNamed("/lazy");
    const second = nav.toNamed("/lazy");
    // The second call finds the route already loading and resolves with undefined at once, without
    // waiting for the chunk.
    await second;
    expect(names()).toEqual(["/a"]);
    await Promise.resolve();
    await vi.waitFor(() => expect(names()).toEqual(["/a", "/lazy"]));
    // One failed attempt and one that succeeded; the ignored tap started none.
    expect(attempts).toBe(2);
    nav.back();
    await first;
    // The route now counts as loaded, so it opens without waiting and the stack can be checked
    // directly.
    void nav.toNamed("/lazy");
    expect(names()).toEqual(["/a", "/lazy"]);
    expect(attempts).toBe(2);
  });
});
