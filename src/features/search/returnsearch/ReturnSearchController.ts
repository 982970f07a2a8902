import type { Product, SearchDatum } from "../../../data/models/newsearchresponse";
import { Controller } from "../../../framework/Controller";
import { foundOrdersArgument } from "../searchdetsils/SearchdetsilsController";
import { orderDetailProductsMethod } from "../shared/returnLines";

/** The found orders with return requests, as the search held them at the tap; each request with its lines. */
export class ReturnSearchController extends Controller {
  foundOrders: SearchDatum[] = [];

  override onInit(): void {
    this.foundOrders = foundOrdersArgument();
  }

  orderDetailProductsMethod(order: SearchDatum, index: number): Product[] | undefined {
    return orderDetailProductsMethod(order, index);
  }
}
