import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LifeCycleController } from "./Controller";
import { locator } from "./locator";
import { nav } from "./navigator";
import { snackbars } from "./snackbar";
import { NavigatorView } from "./view";

const routes = ["/a", "/b", "/c"].map((name) => ({ name, page: () => <p>{name}</p> }));

beforeEach(() => nav.setRoutes(routes));

afterEach(() => {
  nav.resetForTests();
  locator.reset();
  snackbars.clear();
  vi.useRealTimers();
});

const names = () => nav.stack.map((e) => (e.kind === "dialog" ? "dialog" : e.name));

describe("navigation", () => {
  it("toNamed to the current route does nothing", () => {
    void nav.toNamed("/a");
    void nav.toNamed("/a");
    expect(names()).toEqual(["/a"]);
    void nav.toNamed("/b");
    void nav.toNamed("/a");
    expect(names()).toEqual(["/a", "/b", "/a"]);
  });

  it("an unknown route is ignored and logged", () => {
    const lines: string[] = [];
    nav.log = (l) => lines.push(l);
    void nav.toNamed("/a");
    void nav.toNamed("/nowhere", { arguments: ["secret-code"] });
    expect(names()).toEqual(["/a"]);
    expect(lines.join()).toContain("/nowhere");
    expect(lines.join()).not.toContain("secret-code");
  });

  it("currentRoute ignores dialogs; arguments are the route's list, by reference", () => {
    const args = [{ id: 7 }];
    void nav.toNamed("/a");
    void nav.toNamed("/b", { arguments: args });
    void nav.openDialog(() => null);
    expect(nav.currentRoute).toBe("/b");
    expect(nav.arguments).toBe(args);
    expect(nav.isDialogOpen).toBe(true);
  });

  it.each([
    { setup: ["/a"], toast: false, expected: ["/a"], toastAfter: false },
    { setup: ["/a", "/b"], toast: false, expected: ["/a"], toastAfter: false },
    { setup: ["/a", "dialog"], toast: false, expected: ["/a"], toastAfter: false },
    { setup: ["/a", "/b"], toast: true, expected: ["/a", "/b"], toastAfter: false },
    { setup: ["/a", "/b", "dialog"], toast: true, expected: ["/a", "/b", "dialog"], toastAfter: false },
  ])("back() on $setup with toast=$toast", ({ setup, toast, expected, toastAfter }) => {
    for (const s of setup) s === "dialog" ? void nav.openDialog(() => null) : void nav.toNamed(s);
    if (toast) snackbars.show({ title: "t", message: "m", durationMs: 4000 });
    nav.back();
    expect(names()).toEqual(expected);
    expect(snackbars.isShowing).toBe(toastAfter);
  });

  it("a dialog resolves with the result given to back()", async () => {
    void nav.toNamed("/a");
    const result = nav.openDialog<string>(() => null);
    nav.back("yes");
    await expect(result).resolves.toBe("yes");
    expect(nav.isDialogOpen).toBe(false);
  });

  it("a barrier tap closes a dismissible dialog only", () => {
    void nav.toNamed("/a");
    render(<NavigatorView />);
    act(() => void nav.openDialog(() => <span>fixed</span>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(nav.isDialogOpen).toBe(true);
    act(() => nav.back());
    act(() => void nav.openDialog(() => <span>free</span>));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(nav.isDialogOpen).toBe(false);
  });

  it("pages below the top stay mounted but hidden", () => {
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    const { container } = render(<NavigatorView />);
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
    act(() => {
      box.n = 2;
    });
    expect(built).toBe(1);
    expect(renders).toBeGreaterThanOrEqual(3);
    act(() => nav.back());
    act(() => void nav.toNamed("/built"));
    expect(built).toBe(2);
  });
});

describe("toast queue", () => {
  it("shows one at a time, each for its own duration; a persistent one stays until closed", () => {
    vi.useFakeTimers();
    const a = snackbars.show({ title: "a", message: "", durationMs: 4000 });
    snackbars.show({ title: "b", message: "", durationMs: 1000 });
    snackbars.show({ title: "c", message: "", durationMs: 9_999_999_000 });
    expect(snackbars.current?.id).toBe(a.id);
    expect(snackbars.isOpen).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(snackbars.current?.title).toBe("a");
    vi.advanceTimersByTime(1);
    expect(snackbars.current?.title).toBe("b");
    vi.advanceTimersByTime(1000);
    expect(snackbars.current?.title).toBe("c");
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
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => v });
    document.dispatchEvent(new Event("visibilitychange"));
  };

  it("gets onResumed and onPaused from the page's visibility until it closes", () => {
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
    vi.advanceTimersByTime(250);
    locator.delete(Watcher);
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(["tick", "tick"]);
  });
});

describe("browser history", () => {
  it("mirrors the stack with an index only, and the system back runs back()", async () => {
    nav.attachHistory(window);
    void nav.toNamed("/a");
    void nav.toNamed("/b", { arguments: ["token-abc"], parameters: { otp: "123456" } });
    expect(history.state).toEqual({ odIdx: 2 });
    expect(location.href).not.toMatch(/token-abc|123456/);
    const popped = new Promise<void>((r) =>
      window.addEventListener("popstate", () => setTimeout(r, 0), { once: true }),
    );
    history.back();
    await popped;
    expect(names()).toEqual(["/a"]);
  });

  it("a page may refuse the system back", async () => {
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    nav.top!.willPop = () => false;
    await nav.systemBack();
    expect(names()).toEqual(["/a", "/b"]);
    nav.top!.willPop = () => true;
    await nav.systemBack();
    expect(names()).toEqual(["/a"]);
  });

  it("the root page agreeing to go leaves the app through the history", async () => {
    nav.attachHistory(window);
    void nav.toNamed("/a");
    const go = vi.spyOn(history, "go").mockImplementation(() => {});
    const close = vi.spyOn(window, "close").mockImplementation(() => {});
    nav.top!.willPop = () => true;
    await nav.systemBack();
    expect(go).toHaveBeenCalledWith(-2);
    expect(close).toHaveBeenCalled();
    expect(names()).toEqual(["/a"]);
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
          const P = area.m.Page;
          return <P />;
        },
      },
    ]);
    void nav.toNamed("/a");
    await nav.toNamed("/lazy");
    expect(names()).toEqual(["/a"]);
    expect(lines.join()).toContain("/lazy could not be loaded");

    fail = false;
    const first = nav.toNamed("/lazy");
    const second = nav.toNamed("/lazy");
    await second;
    expect(names()).toEqual(["/a"]);
    await Promise.resolve();
    await vi.waitFor(() => expect(names()).toEqual(["/a", "/lazy"]));
    expect(attempts).toBe(2);
    nav.back();
    await first;
    void nav.toNamed("/lazy");
    expect(names()).toEqual(["/a", "/lazy"]);
    expect(attempts).toBe(2);
  });
});
