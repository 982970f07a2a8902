export { AppDecoration } from "./AppDecoration";
export { AppStyle } from "./AppStyle";
export { BorderRadiusStyle } from "./BorderRadiusStyle";
export { argbToCss, ColorConstant } from "./ColorConstant";
export { designTextStyle, type TextDecoration } from "./designTextStyle";
export { type DesignFamily, FontFamily, fontStack } from "./fonts";
