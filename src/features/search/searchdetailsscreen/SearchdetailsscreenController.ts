/*
 * Turns three positional route arguments into the fields a return-request page reads. The reading
 * happens once, in onInit, so a view must find its controller through the locator before it uses
 * them. The controller for this page adds nothing to the base class and serves as the key under
 * which the binding registers it.
 */
import { Product, ReturnOrder, ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import { type Binding, nav } from "../../../framework/navigator";
import {
  NewdetailscreenController,
  newdetailscreenControllerFactory,
} from "../../details/newdetailscreen/NewdetailscreenController";
import { routeArgument } from "../../details/shared/routeArgument";

/** A return-list order with one of its requests: the order, the request's lines, the request. */
export class ReturnListRequestController extends Controller {
  order: ReturnOrderDetum | undefined;
  productList: Product[] | undefined;
  returnOrderObject: ReturnOrder | undefined;

  override onInit(): void {
    this.order = routeArgument(0, ReturnOrderDetum);
    const lines = nav.arguments?.[1];
    // Keeps the Product entries of an array in their order and drops the others. A non-array gives
    // undefined, an empty array stays an empty list.
    this.productList = Array.isArray(lines) ? lines.filter((l) => l instanceof Product) : undefined;
    this.returnOrderObject = routeArgument(2, ReturnOrder);
  }
}

/** The order behind a return request, opened from a return card. */
export class SearchdetailsscreenController extends ReturnListRequestController {}

export class SearchdetailsscreenBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchdetailsscreenController, () => new SearchdetailsscreenController());
    locator.lazyPut(NewdetailscreenController, newdetailscreenControllerFactory);
  }
}
