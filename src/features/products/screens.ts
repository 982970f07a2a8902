/** The products area's screens, loaded with the area's chunk. */
export { AllproductScreen } from "./allproduct/AllproductScreen";
export { ProductVariantBinding } from "./productvariant/ProductVariantBinding";
export { ProductVariantScreen } from "./productvariant/ProductVariantScreen";
