/*
 * Renders the text button and the icon button on a 390 × 844 screen, where design units come out
 * as the same number of pixels, and reads the resulting inline styles. The tables pin what each
 * variant, padding and font style really draws, which often differs from what its name suggests.
 * Colours are compared in the rgb form that the DOM gives back.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenMetricsSource } from "../core/size";
import {
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  CustomButton,
  CustomIconButton,
  IconButtonVariant,
} from "./CustomButton";

beforeEach(() => setScreenMetricsSource(() => ({ width: 390, height: 844, topInset: 48 })));
afterEach(() => {
  cleanup();
  setScreenMetricsSource();
});

const button = () => screen.getByRole("button");

describe("CustomButton", () => {
  // Red, green and gray names, and no variant at all, have to give the same blue: #033984, read
  // back as rgb(3, 57, 132).
  it.each([ButtonVariant.FillRedA700, ButtonVariant.FillGreenA700, ButtonVariant.FillGray100, undefined])(
    "%s is a brand-blue button 46 high",
    (variant) => {
      render(<CustomButton text="Accept" width={100} variant={variant} onTap={() => {}} />);
      expect(button().style.background).toBe("rgb(3, 57, 132)");
      expect([button().style.width, button().style.height, button().style.borderRadius]).toEqual([
        "100px",
        "46px",
        "12px",
      ]);
    },
  );

  // CSS lists top, right, bottom, left, so the default padding has nothing on the right.
  it.each([
    [undefined, "2px 0px 2px 2px"],
    [ButtonPadding.PaddingAll5, "5px"],
    [ButtonPadding.PaddingAll17, "17px"],
  ])("padding %s is %s", (padding, css) => {
    render(<CustomButton text="x" width={75} padding={padding} />);
    expect(button().style.padding).toBe(css);
  });

  // The number in a name is not the font size: PoppinsSemiBold10WhiteA700 is drawn at 14px and
  // PoppinsSemiBold10WhiteA300 at 12px.
  it.each([
    [undefined, "rgb(255, 255, 255)", "12px", "600"],
    [ButtonFontStyle.PoppinsSemiBold10WhiteA700, "rgb(255, 255, 255)", "14px", "600"],
    [ButtonFontStyle.PoppinsSemiBold10WhiteA300, "rgb(255, 255, 255)", "12px", "500"],
    [ButtonFontStyle.PoppinsSemiBold10RedA70001, "rgb(255, 14, 14)", "10px", "600"],
  ])("font style %s", (fontStyle, color, size, weight) => {
    render(<CustomButton text="x" width={75} fontStyle={fontStyle} />);
    expect([button().style.color, button().style.fontSize, button().style.fontWeight]).toEqual([
      color,
      size,
      weight,
    ]);
  });

  it.each([ButtonVariant.OutlineLightgreenA7003f, ButtonVariant.GradientAmber90001OrangeA20001])(
    "%s is as wide as given, its height follows the text",
    (variant) => {
      render(<CustomButton text="Submit" width={358} variant={variant} />);
      expect(button().style.width).toBe("358px");
      // An empty string means that no inline height was set, which leaves the height to the text
      // and padding.
      expect(button().style.height).toBe("");
      expect(button().style.background).toContain("linear-gradient");
    },
  );

  it("a tap calls its handler", async () => {
    const onTap = vi.fn();
    // The handler also enables the button; without one it is disabled and the click would do
    // nothing.
    render(<CustomButton text="Reject" width={75} onTap={onTap} />);
    await userEvent.click(button());
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("CustomIconButton", () => {
  // With no variant the fill is #f8fafc90, whose alpha 0x90 is 144 of 255, or 0.565.
  it.each([
    [undefined, "rgba(248, 250, 252, 0.565)", ""],
    [IconButtonVariant.FillOrange70001, "rgb(255, 122, 10)", ""],
    [IconButtonVariant.OutlineAmber90001, "transparent", "1px solid #ff7909"],
  ])("%s fill and border", (variant, fill, border) => {
    render(<CustomIconButton width={48} height={60} variant={variant} />);
    expect(button().style.background).toBe(fill);
    // The border colour may be read back as rgb or as hex; the replacement brings both to #ff7909.
    expect(button().style.border.replace("rgb(255, 121, 9)", "#ff7909")).toBe(border);
    expect([button().style.width, button().style.height]).toEqual(["48px", "60px"]);
  });
});
