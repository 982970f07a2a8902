/*
 * Takes a today order from the first route argument when the controller is initialised, and
 * registers that controller with the locator for the view to find. The order can be undefined, and
 * the view has to allow for that.
 */
import { TodayData } from "../../../data/models/newtodayresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { routeArgument } from "../shared/routeArgument";

/** A today order with a return request, shown on `Routes.returnorderdetailsscreenView`. */
export class ReturnorderdetailsscreenController extends Controller {
  order: TodayData | undefined;

  override onInit(): void {
    this.order = routeArgument(0, TodayData);
  }
}

export class ReturnorderdetailsscreenBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ReturnorderdetailsscreenController, () => new ReturnorderdetailsscreenController());
  }
}
