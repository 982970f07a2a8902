import type { CSSProperties } from "react";
import { FontFamily } from "./fonts";

export type TextDecoration = "none" | "underline" | "line-through" | "overline";

/**
 * A text style from the design tool's values: the font size as given (not scaled) and a line as
 * many pixels high as `lineHeight`.
 */
export function designTextStyle(
  color: string,
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  opts: { decoration?: TextDecoration } = {},
): CSSProperties {
  return {
    color,
    fontSize,
    fontWeight,
    lineHeight: lineHeight / fontSize,
    fontFamily: FontFamily.openSans,
    ...(opts.decoration ? { textDecoration: opts.decoration } : {}),
  };
}
