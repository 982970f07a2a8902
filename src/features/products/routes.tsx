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
  {
    name: ProductRouteNames.productVariantScreen,
    load: productsArea.load,
    binding: { dependencies: () => new productsArea.m.ProductVariantBinding().dependencies() },
    page: () => {
      const S = productsArea.m.ProductVariantScreen;
      return <S />;
    },
  },
  {
    name: ProductRouteNames.allproductScreen,
    load: productsArea.load,
    binding: { dependencies: () => new productsArea.m.AllproductBinding().dependencies() },
    page: () => {
      const S = productsArea.m.AllproductScreen;
      return <S />;
    },
  },
];
