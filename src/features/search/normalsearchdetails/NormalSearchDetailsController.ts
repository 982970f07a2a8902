import { SearchDatum } from "../../../data/models/newsearchresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import { type Binding, nav } from "../../../framework/navigator";

/** The found order whose card was tapped, as the found-orders list held it then. */
export class NormalSearchDetailsController extends Controller {
  order: SearchDatum | undefined;

  override onInit(): void {
    const arg = nav.arguments?.[0];
    this.order = arg instanceof SearchDatum ? arg : undefined;
  }
}

export class NormalSearchDetailsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(NormalSearchDetailsController, () => new NormalSearchDetailsController());
  }
}
