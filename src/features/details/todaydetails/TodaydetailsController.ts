import { TodayData } from "../../../data/models/newtodayresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { CallSupportMixin } from "../shared/CallSupportMixin";
import { routeArgument } from "../shared/routeArgument";

/** An order of today's lists, shown on `Routes.todaydetailsView`. */
export class TodaydetailsController extends CallSupportMixin(Controller) {
  /** The contact cards read this one; both hold the same record. */
  readonly orderObs: TodayData | undefined = routeArgument(0, TodayData);
  order: TodayData | undefined;

  override onInit(): void {
    this.order = routeArgument(0, TodayData);
    this.checkCallSupportStatus();
    this.checkWhatsAppSupportStatus();
  }
}

export class TodaydetailsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(TodaydetailsController, () => new TodaydetailsController());
  }
}
