/*
 * Supplies the app's text styles as CSS objects. Each entry is a builder made by style(), which
 * lazyValues runs at the entry's first read and whose result it keeps. An entry therefore holds
 * the font size worked out at that read, even if the screen size changes later.
 */
import type { CSSProperties } from "react";
import { getSize } from "../core/size";
import { ColorConstant } from "./ColorConstant";
import { type DesignFamily, fontStack } from "./fonts";
import { lazyValues } from "./lazy";

type Family = DesignFamily;

/**
 * Returns a function instead of a style, so getSize runs when an entry is first read and not while
 * this module loads. The size is in design units; the weight is passed on as it is.
 */
function style(family: Family, size: number, weight: number, color: string): () => CSSProperties {
  // All readers of an entry share one kept object. Freezing it stops one of them from restyling
  // the others; a variation needs a copy, as by spreading.
  return () =>
    Object.freeze({ color, fontSize: getSize(size), fontFamily: fontStack(family), fontWeight: weight });
}

/** The named text styles; the names come from the design and do not describe the values. */
export const AppStyle = lazyValues({
  txtPoppinsMedium10Bluegray400: style("Poppins", 10, 500, ColorConstant.blueGray400),
  txtPoppinsMedium12: style("Poppins", 12, 500, ColorConstant.yellow900),
  txtPoppinsMedium12Bluegray400: style("Poppins", 12, 500, ColorConstant.blueGray400),
  txtPoppinsMedium14: style("Poppins", 14, 500, ColorConstant.gray800),
  txtPoppinsMedium14Black900: style("Poppins", 14, 500, ColorConstant.black900),
  txtPoppinsMedium14Bluegray400: style("Open Sans", 15, 600, ColorConstant.black900),
  txtPoppinsMedium14Orange70002: style("Poppins", 14, 500, ColorConstant.orange70002),
  txtPoppinsMedium14WhiteA700: style("Open Sans", 17, 600, ColorConstant.whiteA700),
  txtPoppinsMedium16: style("Poppins", 16, 500, ColorConstant.black900),
  txtPoppinsRegular123: style("Poppins", 13, 400, ColorConstant.black900),
  txtPoppinsSemiBold10Bluegray400: style("Poppins", 10, 600, ColorConstant.blueGray400),
  txtPoppinsSemiBold12Black900: style("Poppins", 12, 600, ColorConstant.black900),
  txtPoppinsSemiBold14: style("Poppins", 14, 600, ColorConstant.black900),
  txtPoppinsSemiBold14Gray500: style("Poppins", 14, 600, ColorConstant.gray500),
  txtPoppinsSemiBold14Gray800: style("Open Sans", 17, 600, ColorConstant.blue90001),
  txtPoppinsSemiBold14Gray80001: style("Poppins", 14, 600, ColorConstant.gray80001),
  txtPoppinsSemiBold14Gray900: style("Open Sans", 17, 600, ColorConstant.black900),
  txtPoppinsSemiBold14White800: style("Open Sans", 15, 600, ColorConstant.whiteA700),
  txtPoppinsSemiBold14WhiteA700: style("Poppins", 14, 600, ColorConstant.whiteA700),
  txtPoppinsSemiBold24: style("Poppins", 24, 600, ColorConstant.black900),
  txtPoppinsSemiBold24Gray80001: style("Poppins", 24, 600, ColorConstant.gray80001),
  txtPoppinsSemiBoldBlack: style("Open Sans", 15, 400, ColorConstant.black900),
});
