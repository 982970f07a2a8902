import { lazyArea } from "../../framework/lazyArea";
import type { GetPage } from "../../framework/navigator";

export const ProductRouteNames = {
  productVariantScreen: "/ProductVariantScreen",
  allproductScreen: "/allproduct_Screen",
} as const;

/** The screens come in their own chunk, the first time one of them is opened. */
export const productsArea = lazyArea(() => import("./screens"));

/** The product list and the variant screen, in table order. */
export const productPages: GetPage[] = [
  productsArea.route(
    ProductRouteNames.productVariantScreen,
    (m) => new m.ProductVariantBinding(),
    (m) => <m.ProductVariantScreen />,
  ),
  productsArea.route(
    ProductRouteNames.allproductScreen,
    (m) => new m.AllproductBinding(),
    (m) => <m.AllproductScreen />,
  ),
];
