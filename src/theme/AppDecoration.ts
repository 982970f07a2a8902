import type { CSSProperties } from "react";
import { getHorizontalSize } from "../core/size";
import { ColorConstant } from "./ColorConstant";

/** A solid border one design unit wide. */
function hairline(color: string): string {
  return `${getHorizontalSize(1)}px solid ${color}`;
}

/** Box decorations, built anew on each read; none sets a corner radius. */
export const AppDecoration = {
  get fillWhiteA700(): CSSProperties {
    return { background: ColorConstant.whiteA700 };
  },

  get fillskyblue100(): CSSProperties {
    return { background: ColorConstant.blue50 };
  },

  get outlineGray200(): CSSProperties {
    return { background: ColorConstant.blue90001, border: hairline(ColorConstant.gray200) };
  },

  get outlineGray2001(): CSSProperties {
    return { background: ColorConstant.whiteA700, border: hairline(ColorConstant.gray40002) };
  },

  /** The common card frame. */
  get outlineGray300(): CSSProperties {
    return { background: ColorConstant.whiteA700, border: hairline(ColorConstant.gray40003) };
  },

  get outlineLightgreenA7003f(): CSSProperties {
    return { background: ColorConstant.blue90001 };
  },
};
