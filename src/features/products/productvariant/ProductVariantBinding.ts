import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { ProductVariantController } from "./ProductVariantController";

/** One controller per visit, created while the binding runs. */
export class ProductVariantBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ProductVariantController, () => new ProductVariantController());
    locator.put(new ProductVariantController());
  }
}
