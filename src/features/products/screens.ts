/** The products area's screens, loaded with the area's chunk. */
export { AllproductBinding } from "./allproduct/AllproductBinding";
export { AllproductScreen } from "./allproduct/AllproductScreen";
export { ProductVariantBinding } from "./productvariant/ProductVariantBinding";
export { ProductVariantScreen } from "./productvariant/ProductVariantScreen";
