/*
 * Keeps the cancelled order that the page was opened with, taken from route argument 0 when the
 * controller initialises. Without an argument of the expected class `order` stays undefined. The
 * binding registers the controller lazily, before the view looks it up.
 */
import { TodayData } from "../../../data/models/canceltodayresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { routeArgument } from "../shared/routeArgument";

/** An order of today's cancelled list, shown on `Routes.todaycanceldetailsView`. */
export class TodaycanceldetailsController extends Controller {
  order: TodayData | undefined;

  override onInit(): void {
    this.order = routeArgument(0, TodayData);
  }
}

export class TodaycanceldetailsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(TodaycanceldetailsController, () => new TodaycanceldetailsController());
  }
}
