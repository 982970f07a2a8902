/*
 * Draws the kit's text and icon buttons, turning enum choices and design units into inline styles.
 * Padding, font and fill are each looked up by their own helper, and the component merges the
 * results, with later spreads winning over earlier ones. One gradient is computed from points in
 * the button's box, which needs an estimated height because the real one is unknown before layout.
 * Given an alignment, a button is wrapped in an aligned box that takes over its margin.
 */
import type { CSSProperties, ReactNode } from "react";
import { type EdgeInsets, getHorizontalSize, getPadding, getSize, getVerticalSize } from "../core/size";
import { ColorConstant } from "../theme/ColorConstant";
import { FontFamily } from "../theme/fonts";
import { defineEnum } from "./kitEnum";
import { type Alignment, alignStyle } from "./layout";
import "./widgets.css";

/**
 * Variants are compared by identity, and CustomButton tests for just two of them:
 * GradientAmber90001OrangeA20001 and OutlineLightgreenA7003f. The rest, OutlineLightgreenA7003f_1
 * included, get the plain blue style, so a new name added here changes nothing until CustomButton
 * handles it.
 */
export const ButtonVariant = defineEnum("ButtonVariant", [
  "FillGray100",
  "FillGreen50",
  "FillGreenA700",
  "FillRed100",
  "FillRedA700",
  "GradientAmber90001OrangeA20001",
  "OutlineLightgreenA7003f",
  "OutlineLightgreenA7003f_1",
]);
export type ButtonVariant = (typeof ButtonVariant.values)[number];

export const ButtonPadding = defineEnum("ButtonPadding", ["PaddingAll5", "PaddingAll13", "PaddingAll17"]);
export type ButtonPadding = (typeof ButtonPadding.values)[number];

export const ButtonFontStyle = defineEnum("ButtonFontStyle", [
  "PoppinsMedium12",
  "PoppinsMedium12WhiteA700",
  "PoppinsMedium14",
  "PoppinsSemiBold10RedA70001",
  "PoppinsSemiBold10WhiteA300",
  "PoppinsSemiBold10WhiteA700",
  "PoppinsSemiBold14",
  "PoppinsSemiBold14Gray80001",
]);
export type ButtonFontStyle = (typeof ButtonFontStyle.values)[number];

export const IconButtonVariant = defineEnum("IconButtonVariant", [
  "FillGray50",
  "FillBluegray10001",
  "FillOrange70001",
  "FillGray5090",
  "OutlineAmber90001",
]);
export type IconButtonVariant = (typeof IconButtonVariant.values)[number];

/**
 * Without a choice the padding is 2 units on the left, top and bottom and none on the right.
 * CustomButton also adds the top and bottom values into its height estimate, so a change here
 * shifts the gradient's angle.
 */
export function buttonPadding(p: ButtonPadding | undefined): EdgeInsets {
  switch (p) {
    case ButtonPadding.PaddingAll5:
      return getPadding({ all: 5 });
    case ButtonPadding.PaddingAll13:
      return getPadding({ all: 13 });
    case ButtonPadding.PaddingAll17:
      return getPadding({ all: 17 });
    default:
      return getPadding({ left: 2, top: 2, bottom: 2 });
  }
}

/**
 * Colour, size in design units and weight, keyed by the enum value's name. The row decides, not
 * the name: PoppinsSemiBold10WhiteA300 gives whiteA700 at size 12 and weight 500. A key must match
 * its enum name exactly, or buttonTextStyle falls back to its default.
 */
const FONT: Record<string, [string, number, number]> = {
  PoppinsMedium12: [ColorConstant.blueGray400, 12, 500],
  PoppinsMedium12WhiteA700: [ColorConstant.whiteA700, 12, 500],
  PoppinsMedium14: [ColorConstant.whiteA700, 14, 500],
  PoppinsSemiBold10RedA70001: [ColorConstant.redA70001, 10, 600],
  PoppinsSemiBold10WhiteA300: [ColorConstant.whiteA700, 12, 500],
  PoppinsSemiBold10WhiteA700: [ColorConstant.whiteA700, 14, 600],
  PoppinsSemiBold14: [ColorConstant.whiteA700, 14, 600],
  PoppinsSemiBold14Gray80001: [ColorConstant.gray80001, 14, 600],
};

export function buttonTextStyle(f: ButtonFontStyle | undefined): CSSProperties {
  // Both a missing style and a name without a row end in white, size 12, weight 600.
  const [color, size, weight] = (f && FONT[f.name]) || [ColorConstant.whiteA700, 12, 600];
  return { color, fontSize: getSize(size), fontWeight: weight, fontFamily: FontFamily.poppins };
}

/**
 * CSS for a gradient between two points given as alignments (x, y from −1 to 1) of a box of
 * w × h pixels: the angle of the line through them and where they fall on it.
 */
export function pointGradient(
  from: string,
  to: string,
  begin: [number, number],
  end: [number, number],
  w: number,
  h: number,
): string {
  // Maps −1..1 to 0..w and 0..h, so 0 is the middle. A begin of [0, -0.07] in a box 358 × 22 lands
  // at (179, 10.23).
  const p0 = [((begin[0] + 1) / 2) * w, ((begin[1] + 1) / 2) * h];
  const p1 = [((end[0] + 1) / 2) * w, ((end[1] + 1) / 2) * h];
  const dx = p1[0] - p0[0];
  const dy = p1[1] - p0[1];
  // CSS measures angles clockwise from straight up, while y grows downwards here; hence dx comes
  // first and dy is negated. A line running straight to the right gives 90 degrees.
  const angle = Math.atan2(dx, -dy);
  // CSS gradient line: through the centre, long enough to reach the corners.
  const ux = Math.sin(angle);
  // With ux this is the unit vector along the gradient, again with y pointing down.
  const uy = -Math.cos(angle);
  const half = (Math.abs(w * ux) + Math.abs(h * uy)) / 2;
  // Projects the point onto the gradient line, measured from the centre: −half becomes 0%, the
  // centre 50% and +half 100%. A point outside the box may fall below 0% or above 100%, which CSS
  // accepts. The box needs a real size, as a half of 0 would make the result NaN.
  const at = (p: number[]) => (((p[0] - w / 2) * ux + (p[1] - h / 2) * uy + half) / (2 * half)) * 100;
  const deg = (angle * 180) / Math.PI;
  return `linear-gradient(${deg.toFixed(2)}deg, ${from} ${at(p0).toFixed(2)}%, ${to} ${at(p1).toFixed(2)}%)`;
}

export interface CustomButtonProps {
  text: ReactNode;
  /** In design units. */
  width: number;
  /**
   * Goes on the button itself, or on the wrapper when `alignment` is given.
   */
  margin?: EdgeInsets;
  alignment?: Alignment;
  /**
   * Without a handler the button is disabled.
   */
  onTap?: () => void;
  variant?: ButtonVariant;
  padding?: ButtonPadding;
  fontStyle?: ButtonFontStyle;
  /** `width` is then the least width: a longer text (another language's) widens the button. */
  growsToFit?: boolean;
  "aria-label"?: string;
}

/**
 * The kit's text button. The gradient variants size to their text; every other variant is a
 * brand-blue button 46 units high, whatever its name says.
 */
export function CustomButton({
  text,
  width,
  margin,
  alignment,
  onTap,
  variant,
  padding,
  fontStyle,
  growsToFit,
  "aria-label": label,
}: CustomButtonProps) {
  // The width scales with the screen's width, and the fixed height of the blue variants with
  // getVerticalSize, so the button's proportions can differ between screens.
  const w = getHorizontalSize(width);
  const radius = getHorizontalSize(12);
  const pad = buttonPadding(padding);
  const textStyle = buttonTextStyle(fontStyle);
  let style: CSSProperties;

  if (
    variant === ButtonVariant.OutlineLightgreenA7003f ||
    variant === ButtonVariant.GradientAmber90001OrangeA20001
  ) {
    let background: string;
    let boxShadow: string | undefined;
    // The font size is already scaled, so the estimate is in pixels like the padding. With the
    // default padding and font at scale 1 it is 2 + 2 + 12 × 1.5 = 22.
    if (variant === ButtonVariant.OutlineLightgreenA7003f) {
      // The height follows the text; estimate it for the gradient's angle.
      const h = pad.top + pad.bottom + Number(textStyle.fontSize) * 1.5;
      // The start is the horizontal middle, slightly above centre, and the end lies on the right
      // edge below the box. For 358 × 22 the line runs at about 94 degrees, so the colour changes
      // almost purely from left to right.
      background = pointGradient(
        ColorConstant.amber900,
        ColorConstant.orangeA200,
        [0, -0.07],
        [1, 1.18],
        w,
        h,
      );
      const s = getHorizontalSize(2);
      boxShadow = `0px 10px ${s}px ${s}px ${ColorConstant.lightGreenA7003f}`;
    } else {
      background = `linear-gradient(to right, ${ColorConstant.amber90001}, ${ColorConstant.orangeA20001})`;
    }
    // No height is set, so the text and padding decide it. `boxShadow` stays undefined for the
    // amber gradient, and React then writes no shadow.
    style = { width: w, padding: pad.css, borderRadius: radius, background, boxShadow };
  } else {
    style = {
      width: w,
      height: getVerticalSize(46),
      padding: pad.css,
      borderRadius: radius,
      background: ColorConstant.blue90001,
    };
  }

  // Has to come after both branches, since it replaces the width they set. The scaled width stays
  // as the minimum, and nowrap makes a long text widen the button instead of breaking into lines.
  if (growsToFit) style = { ...style, width: "auto", minWidth: w, whiteSpace: "nowrap" };

  const button = (
    <button
      type="button"
      className="od-ink od-button"
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{ ...style, ...textStyle, margin: alignment ? undefined : margin?.css }}
    >
      {text}
    </button>
  );
  if (!alignment) return button;
  // The margin sits on the wrapper alone; setting it on the button too would count it twice.
  return <div style={{ ...alignStyle(alignment), margin: margin?.css }}>{button}</div>;
}

export interface CustomIconButtonProps {
  margin?: EdgeInsets;
  /** In design units. */
  width: number;
  height: number;
  /** The picture, usually a `CustomImageView`. */
  child?: ReactNode;
  onTap?: () => void;
  variant?: IconButtonVariant;
  alignment?: Alignment;
  "aria-label"?: string;
}

/**
 * Only the outline variant draws a border. FillGray5090 has no case of its own and shares the
 * default with a missing variant.
 */
function iconFill(v: IconButtonVariant | undefined): CSSProperties {
  switch (v) {
    case IconButtonVariant.FillGray50:
      return { background: ColorConstant.gray50 };
    case IconButtonVariant.FillBluegray10001:
      return { background: ColorConstant.blueGray10001 };
    case IconButtonVariant.FillOrange70001:
      return { background: ColorConstant.orange70001 };
    case IconButtonVariant.OutlineAmber90001:
      return {
        background: "transparent",
        border: `${getHorizontalSize(1)}px solid ${ColorConstant.amber90001}`,
      };
    default:
      return { background: ColorConstant.gray5090 };
  }
}

/** A rounded square button around a picture. */
export function CustomIconButton({
  margin,
  width,
  height,
  child,
  onTap,
  variant,
  alignment,
  "aria-label": label,
}: CustomIconButtonProps) {
  // The fill is spread last, so a property returned by iconFill wins over the ones above it. Width
  // and height are both scaled by getSize, unlike the text button's.
  const button = (
    <button
      type="button"
      className="od-ink od-button"
      aria-label={label}
      onClick={onTap}
      data-variant={variant?.toString()}
      style={{
        width: getSize(width),
        height: getSize(height),
        padding: getPadding({ all: 11 }).css,
        borderRadius: getHorizontalSize(24),
        margin: alignment ? undefined : margin?.css,
        ...iconFill(variant),
      }}
    >
      {child}
    </button>
  );
  if (!alignment) return button;
  return <div style={{ ...alignStyle(alignment), margin: margin?.css }}>{button}</div>;
}
