/*
 * Loads the store's notifications and marks single ones as read. Opening clears the stored push
 * count and, if a store id is saved, starts a load; the screen follows isLoading and the list.
 * Both requests log their errors instead of throwing, so callers may drop the promise.
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { prefUtils } from "../../core/appServices";
import { ProgressDialogUtils } from "../../core/ProgressDialogUtils";
import { appValues } from "../../data/appValues";
import type { NotificationData } from "../../data/models/notificationresponse";
import { type IProfileRepository, ProfileRepoImpl } from "../../data/repository";
import { Controller } from "../../framework/Controller";

function logError(what: string, e: unknown): void {
  console.error(`notifications: ${what} failed:`, e instanceof Error ? e.message : e);
}

/** The store's notification list; opening it resets the stored count of received pushes. */
export class NotificationController extends Controller {
  notifications: NotificationData[] = [];
  profileRepo: Pick<IProfileRepository, "getNotifications" | "markNotificationRead"> = new ProfileRepoImpl();
  isLoading = false;
  /**
   * Number of the latest load; an older one that ends compares itself with it and leaves isLoading
   * alone.
   */
  private loads = 0;

  constructor() {
    super();
    makeObservable<NotificationController, "showList">(this, {
      notifications: observableShallow,
      isLoading: observable,
      showList: action,
    });
  }

  override onInit(): void {
    const prefs = prefUtils();
    prefs.clearNotificationCount();
    // The saved id is only a gate here; the request uses the id from the loaded profile.
    if (prefs.getID() !== "") void this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    try {
      const id = appValues.userData.id;
      if (id === undefined) throw new Error("the store profile is not loaded");
      const result = await this.profileRepo.getNotifications(id);
      if (this.isClosed) return;
      const list = result.data?.data;
      // A reply without a list keeps the rows already shown, while an empty list replaces them.
      if (list) this.showList(list);
    } catch (e) {
      logError("list", e);
    } finally {
      // A failed load ends the placeholder too, so the empty text and pull-to-refresh show.
      if (load === this.loads) this.isLoading = false;
    }
  }

  private showList(list: NotificationData[]): void {
    this.notifications = list;
  }

  async markNotificationRead(notification: NotificationData): Promise<void> {
    ProgressDialogUtils.showProgressDialog();
    try {
      const id = notification.id;
      if (id === undefined) throw new Error("the notification has no id");
      // Drops any fraction: 12.9 would be sent as 12.
      const result = await this.profileRepo.markNotificationRead(Math.trunc(Number(id)));
      if (this.isClosed) return;
      if (result.data !== undefined) {
        notification.read = "1";
        // Stops at zero: 3 becomes 2, but 0 stays 0.
        appValues.total_notification_count =
          appValues.total_notification_count > 0 ? appValues.total_notification_count - 1 : 0;
      }
    } catch (e) {
      logError("mark read", e);
    } finally {
      // After a close the dialog stack is left untouched.
      if (!this.isClosed) ProgressDialogUtils.hideProgressDialog();
    }
  }
}
