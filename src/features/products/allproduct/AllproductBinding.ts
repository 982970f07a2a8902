/*
 * Hands the locator a factory for the product list controller; the binding passes the function on
 * and builds no controller itself.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { AllproductController } from "./AllproductController";

export function createAllproductController(): AllproductController {
  return new AllproductController();
}

export class AllproductBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(AllproductController, createAllproductController);
  }
}
