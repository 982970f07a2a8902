import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { OngoingordersController } from "../../orders/lists/storeListControllers";
import { ReturnListController, type ReturnsFetch, setCollectController } from "../frame/ReturnListController";

export class ReturnPendingController extends ReturnListController {
  protected readonly fetch: ReturnsFetch = (repo) => repo.getReturnPending();
}

/** Coming back to the app changes nothing on this list. */
export class ReturnOngoingordersController extends ReturnListController {
  protected readonly fetch: ReturnsFetch = (repo) => repo.getReturnOngoing();
}

export class ReturnCollectController extends ReturnListController {
  protected readonly fetch: ReturnsFetch = (repo) => repo.getReturnDispatched();
}

export class ReturnPickupController extends ReturnListController {
  protected readonly fetch: ReturnsFetch = (repo) => repo.getReturnPacked();
}

export class ReturnDeliveredController extends ReturnListController {
  protected readonly fetch: ReturnsFetch = (repo) => repo.getReturnDelivered();
}

export class ReturnCancelledController extends ReturnListController {
  protected readonly fetch: ReturnsFetch = (repo) => repo.getReturnCancelled();
}

// While the ready-to-collect list is open, an ended confirmation window shows no notice.
setCollectController(ReturnCollectController);

/** The binding of the returns page; nothing on the page looks up what it registers. */
export class ReturnPageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OngoingordersController, () => new OngoingordersController());
  }
}
