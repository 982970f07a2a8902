import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { ReturnListRequestController } from "../searchdetailsscreen/SearchdetailsscreenController";

/** One return request of a return-list order, with its pictures and the order's bill. */
export class SearchhistoryController extends ReturnListRequestController {}

export class SearchhistoryBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchhistoryController, () => new SearchhistoryController());
  }
}
