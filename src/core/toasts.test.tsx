import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../framework/locator";
import { type AppNavigator, nav as appNav } from "../framework/navigator";
import { snackbars } from "../framework/snackbar";
import type { ConnectivityResult, ConnectivitySource } from "../platform/connectivity";
import { NetworkController } from "./NetworkController";
import { ProgressDialogUtils } from "./ProgressDialogUtils";
import { showToastMessage, showToastMessageLong } from "./toasts";

// The app's navigator, with routes of the test's own names.
const nav: AppNavigator = appNav;

afterEach(() => {
  cleanup();
  nav.resetForTests();
  locator.reset();
  snackbars.clear();
});

describe("showToastMessage", () => {
  it.each([
    ["Error", true],
    ["error", true],
    ["ERROR", true],
    ["eRRoR", true],
    ["Success", false],
    ["त्रुटि", false],
    ["Errors", false],
  ])("title %s is red: %s", (title, red) => {
    const bar = showToastMessage(title, "m");
    expect(bar.background).toBe(red ? "#EF4444" : "#FFFFFF");
    expect(bar.color).toBe(red ? "#FFFFFF" : "#000000");
    expect(bar.durationMs).toBe(4000);
    expect(bar.dismissible).toBe(true);
  });

  it("shows while the connection warning is up, which stays apart from the queue", () => {
    const warning = showToastMessageLong();
    const toast = showToastMessage("Success", "now");
    expect(snackbars.pinned?.id).toBe(warning.id);
    expect(snackbars.current?.id).toBe(toast.id);
    expect(warning.dismissible).toBe(false);
    snackbars.closeCurrent();
    expect(snackbars.pinned?.id).toBe(warning.id);
  });
});

describe("hideProgressDialog", () => {
  const open = () => {
    nav.setRoutes([{ name: "/a", page: () => null }]);
    void nav.toNamed("/a");
  };

  // A failure toast and the offline warning must survive the caller hiding its busy indicator, and
  // no page is ever popped in its place.
  it.each([
    { name: "nothing open", dialog: false, toast: false, warning: false },
    { name: "busy indicator only", dialog: true, toast: false, warning: false },
    { name: "no dialog, a toast", dialog: false, toast: true, warning: false },
    { name: "busy indicator and a toast", dialog: true, toast: true, warning: false },
    { name: "no dialog, the warning and a queued toast", dialog: false, toast: true, warning: true },
    { name: "busy indicator, the warning and a toast", dialog: true, toast: true, warning: true },
  ])("$name", ({ dialog, toast, warning }) => {
    open();
    nav.setRoutes([
      { name: "/a", page: () => null },
      { name: "/b", page: () => null },
    ]);
    void nav.toNamed("/b");
    if (dialog) ProgressDialogUtils.showProgressDialog();
    if (warning) showToastMessageLong();
    if (toast) showToastMessage("Error", "failed");
    ProgressDialogUtils.hideProgressDialog();
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "/b"]);
    expect(snackbars.isShowing).toBe(toast);
    expect(snackbars.pinned !== null).toBe(warning);
  });

  it("never closes a dialog that a page covers", () => {
    open();
    nav.setRoutes([
      { name: "/a", page: () => null },
      { name: "/b", page: () => null },
    ]);
    ProgressDialogUtils.showProgressDialog();
    void nav.toNamed("/b");
    ProgressDialogUtils.hideProgressDialog();
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "progress", "/b"]);
  });

  it("closes only the topmost dialog", () => {
    open();
    ProgressDialogUtils.showProgressDialog1();
    ProgressDialogUtils.showProgressDialog();
    ProgressDialogUtils.hideProgressDialog();
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "waiting-confirmation"]);
  });
});

describe("confirmation dialogs", () => {
  it.each([
    ["showProgressDialog1", "Waiting for confirmation", true],
    ["showProgressDialog3", "The delivery boy did not accept request plz search another delivery boy", false],
  ] as const)("%s shows its text in the design's dark grey", (fn, text, spinner) => {
    nav.setRoutes([{ name: "/a", page: () => null }]);
    void nav.toNamed("/a");
    ProgressDialogUtils[fn]();
    render(<div>{nav.top?.element}</div>);
    expect(screen.getByText(text).style.color).toBe("rgb(41, 40, 37)");
    const circle = screen.queryByRole("progressbar")?.parentElement;
    expect(circle?.style.background ?? null).toBe(spinner ? "rgb(132, 132, 132)" : null);
  });

  it("the busy indicator is a brand-blue circle", () => {
    nav.setRoutes([{ name: "/a", page: () => null }]);
    void nav.toNamed("/a");
    ProgressDialogUtils.showProgressDialog();
    render(<div>{nav.top?.element}</div>);
    expect(screen.getByTestId("busy-indicator").style.background).toBe("rgb(3, 57, 132)");
  });
});

class FakeConnectivity implements ConnectivitySource {
  listener: ((r: ConnectivityResult) => void) | null = null;
  constructor(private initial: ConnectivityResult = "wifi") {}
  check() {
    return this.initial;
  }
  onChanged(l: (r: ConnectivityResult) => void) {
    this.listener = l;
    return () => {
      this.listener = null;
    };
  }
  emit(r: ConnectivityResult) {
    this.listener?.(r);
  }
}

describe("NetworkController", () => {
  const make = (initial: ConnectivityResult = "wifi") => {
    const src = new FakeConnectivity(initial);
    const c = locator.put(new NetworkController(src), { permanent: true });
    return { src, c };
  };
  const warnings = () =>
    [snackbars.pinned, snackbars.current, ...snackbars.queue].filter(
      (b) => b?.message === "No Internet Connection",
    ).length;

  it("has no last result before the first report", () => {
    expect(make().c.lastResult).toBeUndefined();
  });

  it.each([
    { events: ["none"], warnings: 1, warned: true },
    { events: ["none", "none"], warnings: 1, warned: true },
    { events: ["none", "wifi"], warnings: 0, warned: false },
    { events: ["none", "wifi", "none"], warnings: 1, warned: true },
    { events: ["wifi", "mobile"], warnings: 0, warned: false },
  ] as const)("after $events: $warnings warning(s)", ({ events, warnings: n, warned }) => {
    const { src, c } = make();
    for (const e of events) src.emit(e);
    expect(warnings()).toBe(n);
    expect(c.warned).toBe(warned);
    expect(c.lastResult).toBe(events[events.length - 1]);
  });

  it("a reported connection leaves other toasts alone", () => {
    const { src } = make();
    const other = showToastMessage("Success", "Saved");
    src.emit("mobile");
    expect(snackbars.current?.id).toBe(other.id);
    src.emit("none");
    src.emit("wifi");
    expect(snackbars.current?.id).toBe(other.id);
    expect(warnings()).toBe(0);
  });

  it("warns at once when it starts offline", () => {
    make("none");
    expect(warnings()).toBe(1);
  });
});
