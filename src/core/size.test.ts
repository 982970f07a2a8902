import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getFontSize,
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
  height,
  refreshScreenMetrics,
  type ScreenMetrics,
  setScreenMetricsSource,
  size,
  width,
} from "./size";

function screen(m: ScreenMetrics) {
  setScreenMetricsSource(() => m);
}

afterEach(() => setScreenMetricsSource());

describe("design-frame scaling", () => {
  it("on 390 x 844 with a 48 inset every function returns its argument", () => {
    screen({ width: 390, height: 844, topInset: 48 });
    for (const x of [0, 1, 15, 46, 358, 796]) {
      expect(getHorizontalSize(x)).toBe(x);
      expect(getVerticalSize(x)).toBe(x);
      expect(getSize(x)).toBe(x);
      expect(getFontSize(x)).toBe(x);
    }
    expect(getPadding({ all: 10 })).toMatchObject({ left: 10, top: 10, right: 10, bottom: 10 });
  });

  it.each([
    // width, height, inset, horizontal(15), vertical(15), size(15)
    [360, 740, 24, 13.846, 13.492, 13],
    [412, 915, 24, 15.846, 16.79, 15],
  ])("on %i x %i with a %i inset", (w, h, inset, hor, ver, s) => {
    screen({ width: w, height: h, topInset: inset });
    expect(getHorizontalSize(15)).toBeCloseTo(hor, 3);
    expect(getVerticalSize(15)).toBeCloseTo(ver, 2);
    expect(getSize(15)).toBe(s);
    expect(getFontSize(15)).toBe(s);
    expect(width()).toBe(w);
    expect(height()).toBe(h - inset);
  });

  it("truncates toward zero, never rounds", () => {
    screen({ width: 389, height: 844, topInset: 48 });
    // 14.96… stays 14
    expect(getSize(15)).toBe(14);
  });

  it("getPadding: all replaces every side, scaled per axis", () => {
    // twice the frame across, the frame's own height down
    screen({ width: 780, height: 844, topInset: 48 });
    expect(getPadding({ all: 10, left: 4 })).toMatchObject({ left: 20, right: 20, top: 10, bottom: 10 });
    expect(getPadding({ left: 4 })).toMatchObject({ left: 8, right: 0, top: 0, bottom: 0 });
  });

  it("getMargin with only top leaves the other sides at zero", () => {
    screen({ width: 360, height: 740, topInset: 24 });
    const m = getMargin({ top: 28 });
    expect(m.left).toBe(0);
    expect(m.right).toBe(0);
    expect(m.bottom).toBe(0);
    expect(m.top).toBeCloseTo((28 * 716) / 796, 6);
    expect(m.css).toBe(`${m.top}px 0px 0px 0px`);
  });

  it("a change of the top inset moves vertical values only", () => {
    let inset = 24;
    setScreenMetricsSource(() => ({ width: 360, height: 740, topInset: inset }));
    const before = {
      h: getHorizontalSize(15),
      v: getVerticalSize(15),
      s: getSize(100),
      top: getMargin({ top: 10 }).top,
    };
    inset = 100;
    refreshScreenMetrics();
    expect(getHorizontalSize(15)).toBe(before.h);
    expect(getVerticalSize(15)).toBeLessThan(before.v);
    expect(getSize(100)).toBeLessThan(before.s);
    expect(getMargin({ top: 10 }).top).toBeLessThan(before.top);
    expect(height()).toBe(640);
  });

  describe("the size is measured once, at first use", () => {
    const at = (w: number, h: number) => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
      Object.defineProperty(window, "innerHeight", { configurable: true, value: h });
    };
    afterEach(() => at(1024, 768));

    it.each([
      ["the on-screen keyboard shrinks the window", 390, 500],
      ["the window grows", 430, 932],
      ["the window narrows", 320, 844],
    ])("%s: nothing is rescaled", (_what, w, h) => {
      at(390, 796);
      setScreenMetricsSource();
      expect([width(), height(), getFontSize(14), getSize(24)]).toEqual([390, 796, 14, 24]);
      at(w, h);
      window.dispatchEvent(new Event("resize"));
      expect([width(), height(), getFontSize(14), getSize(24)]).toEqual([390, 796, 14, 24]);
      expect(size()).toEqual({ width: 390, height: 796 });
    });

    it("a resize still reads the top inset again", () => {
      at(390, 844);
      setScreenMetricsSource();
      expect(height()).toBe(844);
      const probe = document.getElementById("od-inset-probe");
      expect(probe).not.toBeNull();
      vi.spyOn(probe as HTMLElement, "getBoundingClientRect").mockReturnValue({ height: 48 } as DOMRect);
      at(390, 600);
      window.dispatchEvent(new Event("resize"));
      expect(height()).toBe(796);
      expect(getVerticalSize(796)).toBe(796);
      expect(document.documentElement.style.getPropertyValue("--od-size-scale")).toBe("1");
    });
  });

  it("the browser source uses the app column's width, at most 480", () => {
    setScreenMetricsSource();
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1280 });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 796 });
    setScreenMetricsSource();
    expect(width()).toBe(480);
    expect(height()).toBe(796);
  });
});
