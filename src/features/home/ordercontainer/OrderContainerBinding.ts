/*
 * Hands the locator a factory, not an instance, for each of three controllers: the container's own
 * and those of the Home and product list pages it shows. Home and product list use the factories
 * their own bindings export.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { createAllproductController } from "../../products/allproduct/AllproductBinding";
import { AllproductController } from "../../products/allproduct/AllproductController";
import { createHomeController } from "../home/HomeBinding";
import { HomeController } from "../home/HomeController";
import { OrderContainerController } from "./OrderContainerController";

export class OrderContainerBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OrderContainerController, () => new OrderContainerController());
    locator.lazyPut(HomeController, createHomeController);
    locator.lazyPut(AllproductController, createAllproductController);
  }
}
