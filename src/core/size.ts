import { observable, runInAction } from "mobx";

/** Lengths are written for a 390 x 796 frame and scaled to the screen when they are used. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 796;

/** The widest the app column gets (see .od-app). */
const MAX_COLUMN_WIDTH = 480;

export interface ScreenMetrics {
  /** Logical (CSS) width of the app column. */
  width: number;
  /** Logical height of the window, status-bar area included. */
  height: number;
  /** Top system inset (status bar) in logical pixels. */
  topInset: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Left, top, right and bottom insets in logical pixels. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }

  /** CSS shorthand ("top right bottom left"). */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

/**
 * env(safe-area-inset-top) cannot be read from script, so a fixed probe element of that height is
 * measured. In a plain browser tab or an installed PWA that does not draw under the status bar it is
 * 0; with viewport-fit=cover on a phone drawing edge to edge it is the status bar's height. Reading
 * it costs a style lookup, so it is measured again on every resize (the only time it can change)
 * rather than on every call.
 */
function measureTopInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  let probe = document.getElementById("od-inset-probe");
  if (!probe) {
    probe = document.createElement("div");
    probe.id = "od-inset-probe";
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none";
    document.body.appendChild(probe);
  }
  const h = probe.getBoundingClientRect().height;
  return Number.isFinite(h) && h > 0 ? h : 0;
}

function browserMetrics(): ScreenMetrics {
  if (typeof window === "undefined") return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, topInset: 0 };
  return {
    width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH),
    height: window.innerHeight,
    topInset: measureTopInset(),
  };
}

let source: () => ScreenMetrics = browserMetrics;
/**
 * The screen's size is taken once, at first use, and kept for the run: the orientation is fixed,
 * and the on-screen keyboard (which shrinks the window on many phones) must not rescale the texts.
 * Only the top inset follows later changes.
 */
const current = observable.box<ScreenMetrics | null>(null, { deep: false });
let listening = false;

function publishScale(m: ScreenMetrics): void {
  if (typeof document === "undefined") return;
  // Plain CSS (busy dialogs and the like) scales with the same factor.
  const scale = Math.min(m.width / DESIGN_WIDTH, (m.height - m.topInset) / DESIGN_HEIGHT);
  document.documentElement.style.setProperty("--od-size-scale", String(scale));
}

function measure(): ScreenMetrics {
  const m = source();
  runInAction(() => current.set(m));
  publishScale(m);
  return m;
}

/** A resize: the kept size stays, the top inset is read again. */
function refreshInset(): void {
  const kept = current.get();
  if (!kept) return;
  const topInset = source().topInset;
  if (topInset === kept.topInset) return;
  const m = { ...kept, topInset };
  runInAction(() => current.set(m));
  publishScale(m);
}

function metrics(): ScreenMetrics {
  const m = current.get() ?? measure();
  if (!listening && typeof window !== "undefined" && source === browserMetrics) {
    listening = true;
    window.addEventListener("resize", refreshInset);
    window.addEventListener("orientationchange", refreshInset);
  }
  return m;
}

/**
 * Replaces where the screen's measures come from (tests) and forgets the kept ones, so the next
 * use measures again; pass nothing to return to the browser window.
 */
export function setScreenMetricsSource(fn?: () => ScreenMetrics): void {
  source = fn ?? browserMetrics;
  runInAction(() => current.set(null));
}

/** Reads the top inset again, as a resize does; the kept size does not change. */
export function refreshScreenMetrics(): void {
  refreshInset();
}

/** The logical size of the screen (the app column's width by the window's height). */
export function size(): Size {
  const m = metrics();
  return { width: m.width, height: m.height };
}

export function width(): number {
  return metrics().width;
}

/** The usable height: the window's height less the top system inset. */
export function height(): number {
  const m = metrics();
  return m.height - m.topInset;
}

export function getHorizontalSize(px: number): number {
  return (px * width()) / DESIGN_WIDTH;
}

export function getVerticalSize(px: number): number {
  return (px * height()) / DESIGN_HEIGHT;
}

/** The smaller of the vertical and horizontal values, truncated to a whole number. */
export function getSize(px: number): number {
  const v = getVerticalSize(px);
  const h = getHorizontalSize(px);
  return Math.trunc(Math.min(v, h));
}

export function getFontSize(px: number): number {
  return getSize(px);
}

export interface InsetsArgs {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

function getMarginOrPadding(all: number | undefined, { left, top, right, bottom }: InsetsArgs): EdgeInsets {
  if (all !== undefined) {
    left = all;
    top = all;
    right = all;
    bottom = all;
  }
  return new EdgeInsets(
    getHorizontalSize(left ?? 0),
    getVerticalSize(top ?? 0),
    getHorizontalSize(right ?? 0),
    getVerticalSize(bottom ?? 0),
  );
}

/** `all`, when given, replaces every side. */
export function getPadding(args: InsetsArgs & { all?: number } = {}): EdgeInsets {
  return getMarginOrPadding(args.all, args);
}

export function getMargin(args: InsetsArgs = {}): EdgeInsets {
  return getMarginOrPadding(undefined, args);
}
