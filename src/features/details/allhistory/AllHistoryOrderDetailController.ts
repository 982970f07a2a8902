/*
 * Takes the order that the route carries and holds it for the page. The binding only registers
 * lazy factories, for this controller and for OrderdetailsController, so the order is read in
 * onInit, not at registration.
 */
import { HistoryData } from "../../../data/models/historyresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { OrderdetailsController } from "../orderdetails/OrderdetailsController";
import { routeArgument } from "../shared/routeArgument";

/** An order of the all-history list, shown on `Routes.allHistoryOrderDetail`. */
export class AllHistoryOrderDetailController extends Controller {
  /**
   * Undefined until onInit runs, and after it if the route gave no order.
   */
  history_order: HistoryData | undefined;

  override onInit(): void {
    this.history_order = routeArgument(0, HistoryData);
  }
}

export class AllHistoryOrderDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(AllHistoryOrderDetailController, () => new AllHistoryOrderDetailController());
    locator.lazyPut(OrderdetailsController, () => new OrderdetailsController());
  }
}
