/*
 * Checks how style objects become CSS text and class names, and when sizedClass builds a style
 * again. The rules are read back from the document's style elements, which the tests share, so
 * each test looks for the rule of its own class and not for the whole text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ScreenMetrics, setScreenMetricsSource } from "../core/size";
import { declarations, sizedClass, styleClass } from "./styleClass";

describe("styleClass", () => {
  // The cases cover lengths that gain "px", numbers that stay bare, vendor prefixes, a zero, and
  // an undefined value that is left out.
  it.each([
    [{ padding: 8, gap: 3 }, "padding:8px;gap:3px"],
    [
      { fontWeight: 600, lineHeight: 1.5, flex: 1, WebkitLineClamp: 4 },
      "font-weight:600;line-height:1.5;flex:1;-webkit-line-clamp:4",
    ],
    [{ WebkitBoxOrient: "vertical", marginTop: 0 }, "-webkit-box-orient:vertical;margin-top:0"],
    [{ maxWidth: undefined, color: "#000000", margin: "10px 0px" }, "color:#000000;margin:10px 0px"],
  ] as const)("writes %o as %s", (style, text) => {
    expect(declarations(style)).toBe(text);
  });

  it("gives one class per style and writes its rule once, weightier than a one-class rule", () => {
    const a = styleClass({ marginLeft: 3, color: "#121212" });
    expect(styleClass({ marginLeft: 3, color: "#121212" })).toBe(a);
    const b = styleClass({ marginLeft: 5 });
    expect(b).not.toBe(a);
    const rules = [...document.querySelectorAll("style")].map((s) => s.textContent).join("");
    // Splitting at the rule gives two pieces if it occurs exactly once.
    expect(rules.split(`.${a}.${a}{margin-left:3px;color:#121212}`)).toHaveLength(2);
    expect(rules).toContain(`.${b}.${b}{margin-left:5px}`);
  });
});

describe("sizedClass", () => {
  let metrics: ScreenMetrics = { width: 390, height: 844, topInset: 0 };
  // The metrics source is shared module state, so it is reset after each test.
  afterEach(() => setScreenMetricsSource());

  it("makes a key's style once for a screen size, and again for another size", () => {
    setScreenMetricsSource(() => metrics);
    // Reads the metrics when called: 39 pixels at width 390, 36 at 360.
    const make = vi.fn(() => ({ width: metrics.width / 10, marginTop: 2 }));
    const first = sizedClass("sized-test", make);
    expect(sizedClass("sized-test", make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(sizedClass("sized-other", () => ({ marginTop: 7 }))).not.toBe(first);

    metrics = { width: 360, height: 780, topInset: 0 };
    setScreenMetricsSource(() => metrics);
    // Key and function are unchanged, so only the new screen size can cause the second call.
    const resized = sizedClass("sized-test", make);
    expect(make).toHaveBeenCalledTimes(2);
    expect(resized).not.toBe(first);
    const rules = [...document.querySelectorAll("style")].map((s) => s.textContent).join("");
    expect(rules).toContain(`.${resized}.${resized}{width:36px;margin-top:2px}`);
  });
});
