import { makeObservable, observable, observableRef } from "mobx";
import { networkControllerInstance } from "../../../core/appServices";
import { appValues } from "../../../data/appValues";
import type { ProfileData } from "../../../data/models/profileresp";
import { type IProfileRepository, ProfileRepoImpl } from "../../../data/repository";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";

/**
 * Loads the signed-in store's profile for a read-only page. A profile that arrives becomes the
 * app-wide one; a failed request keeps the app-wide profile the other screens read.
 */
export class StoreProfileLoader extends Controller {
  repository: Pick<IProfileRepository, "getProfile"> = new ProfileRepoImpl();
  isLoading = false;
  profileData: ProfileData | undefined = undefined;
  storeName = "";

  constructor(private readonly checksConnection: boolean) {
    super();
    makeObservable(this, { isLoading: observable, profileData: observableRef, storeName: observable });
  }

  override onInit(): void {
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    if (this.checksConnection && networkControllerInstance().lastResult === "none") return;
    this.isLoading = true;
    try {
      const result = await this.repository.getProfile();
      if (this.isClosed) return;
      this.profileData = result.data?.data;
      if (this.profileData !== undefined) appValues.userData = this.profileData;
      this.storeName = this.profileData?.name ?? "";
    } catch (e) {
      console.error("store profile:", e instanceof Error ? e.message : String(e));
    } finally {
      this.isLoading = false;
    }
  }
}

/** The store profile screen's controller: it asks only while the connection is up. */
export class EditProfileController extends StoreProfileLoader {
  constructor() {
    super(true);
  }
}

export class EditProfileBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
