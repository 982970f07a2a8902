import { lazyArea } from "../../framework/lazyArea";
import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";

/** The screens come in their own chunk, the first time one of them is opened. */
export const productsArea = lazyArea(() => import("./screens"));

/** The product list and the variant screen, in table order. */
export const productPages: GetPage<RouteName>[] = [
  productsArea.route(
    Routes.productVariantScreen,
    (m) => new m.ProductVariantBinding(),
    (m) => <m.ProductVariantScreen />,
  ),
  productsArea.route(
    Routes.allproductScreen,
    (m) => new m.AllproductBinding(),
    (m) => <m.AllproductScreen />,
  ),
];
