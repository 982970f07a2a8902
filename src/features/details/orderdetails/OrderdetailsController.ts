import { OrderData } from "../../../data/models/pendingorderresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { CallSupportMixin } from "../shared/CallSupportMixin";
import { routeArgument } from "../shared/routeArgument";

/** The order of the order lists shown on `Routes.orderDetailScreen`, as the tapped card held it. */
export class OrderdetailsController extends CallSupportMixin(Controller) {
  readonly order: OrderData | undefined = routeArgument(0, OrderData);
}

export class OrderdetailsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OrderdetailsController, () => new OrderdetailsController());
  }
}
