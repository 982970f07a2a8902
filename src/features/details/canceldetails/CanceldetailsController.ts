/*
 * Takes a cancelled order from the route and keeps it for the page. The binding registers the
 * controller lazily, and onInit reads the order.
 */
import { OrderData } from "../../../data/models/pendingorderresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { routeArgument } from "../shared/routeArgument";

/** A cancelled order of the order lists, shown on `Routes.canceldetailsView`. */
export class CanceldetailsController extends Controller {
  /**
   * Stays undefined if the route gave no order; the view then shows NothingToShow.
   */
  order: OrderData | undefined;

  override onInit(): void {
    this.order = routeArgument(0, OrderData);
  }
}

export class CanceldetailsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(CanceldetailsController, () => new CanceldetailsController());
  }
}
