import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { StoreProfileLoader } from "../edit_profile/EditProfileController";

/** The store details screen's controller: it always asks, connected or not. */
export class StoreDetailController extends StoreProfileLoader {
  constructor() {
    super(false);
  }
}

export class StoreDetailsBindings implements Binding {
  dependencies(): void {
    locator.lazyPut(StoreDetailController, () => new StoreDetailController());
  }
}
