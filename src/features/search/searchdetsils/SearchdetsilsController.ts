import { SearchDatum } from "../../../data/models/newsearchresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import { type Binding, nav } from "../../../framework/navigator";

/** The found orders as the search screen held them when a result was tapped (a copy: later searches leave it). */
export function foundOrdersArgument(): SearchDatum[] {
  const list = nav.arguments?.[0];
  return Array.isArray(list) ? list.filter((r) => r instanceof SearchDatum) : [];
}

export class SearchdetsilsController extends Controller {
  stores: SearchDatum[] = [];

  override onInit(): void {
    this.stores = foundOrdersArgument();
  }
}

export class SearchdetsilsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchdetsilsController, () => new SearchdetsilsController());
  }
}
