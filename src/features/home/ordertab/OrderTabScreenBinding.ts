/*
 * Hands the locator a factory that builds the Orders tab's controller; dependencies() itself
 * constructs none and keeps no reference.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { OrderTabScreenController } from "./OrderTabScreenController";

export class OrderTabScreenBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OrderTabScreenController, () => new OrderTabScreenController());
  }
}
