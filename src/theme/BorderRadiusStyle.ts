import { getHorizontalSize } from "../core/size";
import { lazyValues } from "./lazy";

/** Corner radii in pixels, the same on all four corners. */
export const BorderRadiusStyle = lazyValues({
  roundedBorder12: () => getHorizontalSize(12),
  roundedBorder15: () => getHorizontalSize(15),
  roundedBorder20: () => getHorizontalSize(20),
  txtCircleBorder32: () => getHorizontalSize(32),
});
