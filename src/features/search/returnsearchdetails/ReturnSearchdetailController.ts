/*
 * Unpacks the three route arguments of a return request's page when the controller starts, and the
 * page then reads them from its fields. A direct opening without arguments leaves the line list
 * undefined.
 */
import { Product, ReturnOrder, SearchDatum } from "../../../data/models/newsearchresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import { type Binding, nav } from "../../../framework/navigator";
import { routeArgument } from "../../details/shared/routeArgument";

/** One return request of a found order: the order, the lines the request returns, the request. */
export class ReturnSearchdetailController extends Controller {
  order: SearchDatum | undefined;
  productList: Product[] | undefined;
  returnOrderObject: ReturnOrder | undefined;

  override onInit(): void {
    this.order = routeArgument(0, SearchDatum);
    const lines = nav.arguments?.[1];
    // Entries that are not Product instances are dropped one by one; an empty array stays empty,
    // while a non-array becomes undefined.
    this.productList = Array.isArray(lines) ? lines.filter((l) => l instanceof Product) : undefined;
    this.returnOrderObject = routeArgument(2, ReturnOrder);
  }
}

export class ReturnSearchdetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ReturnSearchdetailController, () => new ReturnSearchdetailController());
  }
}
