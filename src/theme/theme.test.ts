/*
 * Checks the theme layer: hex parsing and CSS colour output, the map of brand shades, text styles,
 * font stacks, and when sizes are fixed. Screen size comes from a metrics source that is installed
 * before each test and reads one shared variable, so a test changes the screen by assigning to
 * that variable. The test about first use needs untouched modules and therefore loads its own
 * copies, with a metrics source of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenMetrics, setScreenMetricsSource } from "../core/size";
import { argbToCss, ColorConstant } from "./ColorConstant";
import { designTextStyle } from "./designTextStyle";
import { FontFamily } from "./fonts";

/**
 * The source installed below reads this variable on each call, so assigning a new object in a test
 * takes effect without installing the source again.
 */
let metrics: ScreenMetrics;
beforeEach(() => {
  metrics = { width: 390, height: 844, topInset: 48 };
  setScreenMetricsSource(() => metrics);
});
afterEach(() => setScreenMetricsSource());

describe("ColorConstant.fromHex", () => {
  it.each([
    ["ffffff", 0xffffffff],
    ["#ffffff", 0xffffffff],
    ["#033984", 0xff033984],
    ["#ff033984", 0xff033984],
    ["#0f94a3b8", 0x0f94a3b8],
    ["#90f8fafc", 0x90f8fafc],
  ])("%s → %s", (text, argb) => {
    // Six digits gain an opaque ff in front, while eight are read as alpha first. toBe also
    // demands an unsigned number: white must be 4294967295, not the −1 that a signed 32-bit result
    // would give.
    expect(ColorConstant.fromHex(text)).toBe(argb);
  });

  it("refuses a text that is not hexadecimal", () => {
    expect(() => ColorConstant.fromHex("#gggggg")).toThrow();
  });

  it("named colours keep their own opacity as CSS", () => {
    expect(ColorConstant.blue90001).toBe("#033984");
    expect(ColorConstant.yellow900).toBe("#033984");
    // The number holds its alpha first and CSS wants it last, so 0x0f94a3b8 becomes #94a3b80f.
    expect(ColorConstant.blueGray3000f).toBe("#94a3b80f");
    expect(ColorConstant.gray5090).toBe("#f8fafc90");
    expect(ColorConstant.lightGreenA7003f).toBe("#6bc51c3f");
    expect(argbToCss(0x00000000)).toBe("#00000000");
  });
});

describe("themeMapColor", () => {
  it("holds exactly the ten shades of the brand blue", () => {
    const m = ColorConstant.themeMapColor;
    expect([...m.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // A nine-character colour carries its alpha after position 7; a seven-character one is opaque
    // and counts as ff, or 255. Shade 700 ends in cc, which is 204.
    const alphas = [...m.values()].map((c) => Number.parseInt(c.length === 9 ? c.slice(7) : "ff", 16));
    expect(alphas).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
    expect(m.get(700)).toBe("#033984cc");
    expect(m.get(150)).toBeUndefined();
  });
});

describe("designTextStyle", () => {
  it("keeps the font size unscaled and turns the line height into a factor", () => {
    metrics = { width: 200, height: 400, topInset: 0 };
    const s = designTextStyle("#313131", 11, 400, 15);
    expect(s.fontSize).toBe(11);
    expect(s.lineHeight).toBeCloseTo(15 / 11, 10);
    expect(s.fontFamily).toBe(FontFamily.openSans);
    expect(designTextStyle("#fff", 20, 600, 25.79, { decoration: "underline" }).textDecoration).toBe(
      "underline",
    );
  });
});

describe("styles and radii are fixed at first use", () => {
  it("a style read after an inset change is scaled with the new inset; one read before keeps its size", async () => {
    // Styles keep the size of their first read, so the modules are loaded afresh. The new size
    // module needs its own source, as the one set in beforeEach belongs to the earlier copy.
    vi.resetModules();
    const size = await import("../core/size");
    let m: ScreenMetrics = { width: 390, height: 844, topInset: 48 };
    size.setScreenMetricsSource(() => m);
    const { AppStyle } = await import("./AppStyle");
    const { BorderRadiusStyle } = await import("./BorderRadiusStyle");
    const { AppDecoration } = await import("./AppDecoration");
    expect(AppStyle.txtPoppinsSemiBold24.fontSize).toBe(24);
    expect(BorderRadiusStyle.roundedBorder12).toBe(12);
    const frame = AppDecoration.outlineGray300;

    // Both measures halve: 195 is half of 390, and 844 − 446 = 398 is half of 844 − 48 = 796. A
    // size of 16 first read from here on gives 8, while 24 was read before and stays 24.
    m = { width: 195, height: 844, topInset: 446 };
    size.setScreenMetricsSource(() => m);
    expect(AppStyle.txtPoppinsSemiBold24.fontSize).toBe(24);
    expect(AppStyle.txtPoppinsMedium16.fontSize).toBe(8);
    expect(BorderRadiusStyle.roundedBorder12).toBe(12);
    expect(BorderRadiusStyle.roundedBorder20).toBe(10);
    // decorations are built anew on each read
    expect(frame.border).toBe("1px solid #b7b7b7");
    expect(AppDecoration.outlineGray300.border).toBe("0.5px solid #b7b7b7");
    // afterEach resets only the copy imported at the top, so this copy is reset here.
    size.setScreenMetricsSource();
  });

  it("the names hold over what they seem to say", async () => {
    const { AppStyle } = await import("./AppStyle");
    expect(AppStyle.txtPoppinsMedium14Bluegray400).toMatchObject({
      fontFamily: FontFamily.openSans,
      fontWeight: 600,
      color: "#000000",
    });
    expect(AppStyle.txtPoppinsSemiBold14Gray800).toMatchObject({
      fontFamily: FontFamily.openSans,
      color: "#033984",
    });
  });
});

describe("font stacks", () => {
  it("every text style starts with its design family, then the Indian-script faces and a generic family", async () => {
    const { AppStyle } = await import("./AppStyle");
    // The set folds equal stacks together, so a single style with a different stack would show up
    // as a third entry.
    const stacks = new Set([
      ...Object.values(AppStyle).map((st) => String(st.fontFamily)),
      String(designTextStyle("#000", 11, 400, 15).fontFamily),
    ]);
    expect([...stacks].sort()).toEqual([
      '"Open Sans", "Noto Sans Devanagari", "Noto Sans Bengali", sans-serif',
      '"Poppins", "Noto Sans Devanagari", "Noto Sans Bengali", sans-serif',
    ]);
  });
});
