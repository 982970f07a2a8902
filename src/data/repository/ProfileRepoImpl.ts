import { CommonRepository } from "../api/CommonRepository";
import type { OperationName, ReplyOf } from "../api/endpoints";
import type { DataState } from "./DataState";
import { toReadState } from "./readState";
import { storedStoreIdStrict, storedStoreIdText, toDataState } from "./request";

type Result<K extends OperationName> = Promise<DataState<ReplyOf<K>>>;

const api = () => CommonRepository.apiService;

export interface IProfileRepository {
  getProfile(): Result<"getProfile">;
  getstorehistory(storeId: number): Result<"getstorehistory">;
  gettoggle(storeId: number): Result<"gettoggle">;
  getstorestatus(storeId: number): Result<"getstorestatus">;
  getNotifications(storeId: number): Result<"getNotifications">;
  getfaq(storeId: number): Result<"getfaq">;
  markNotificationRead(notificationId: number): Result<"readNotification">;
  getCountry(): Result<"getCountry">;
  getAllCounters(): Result<"getAllCountries">;
}

const profileBody = () => ({ store_id: storedStoreIdText() });

/** The store's profile, switches, notifications, FAQs and countries. Stateless. */
export class ProfileRepoImpl implements IProfileRepository {
  getProfile() {
    return toDataState(() => api().getProfile(profileBody()));
  }
  /** The same request sent now; the next `getProfile` takes its reply (the client's `ahead`). */
  sendProfileAhead(): void {
    api().ahead.getProfile(profileBody());
  }
  getstorehistory(storeId: number) {
    return toReadState(() => api().getstorehistory(storeId));
  }
  gettoggle(storeId: number) {
    return toDataState(() => api().gettoggle(storeId));
  }
  getstorestatus(storeId: number) {
    return toDataState(() => api().getstorestatus(storeId));
  }
  getNotifications(storeId: number) {
    return toReadState(() => api().getNotifications(storeId));
  }
  getfaq(storeId: number) {
    return toReadState(() => api().getfaq(storeId));
  }
  /** Throws `StoreIdFormatError`, before any request, when the stored id is not a number. */
  async markNotificationRead(notificationId: number) {
    const storeId = storedStoreIdStrict();
    return toDataState(() => api().readNotification({ notification_id: notificationId, store_id: storeId }));
  }
  getCountry() {
    return toDataState(() => api().getCountry());
  }
  /** The same request sent now; the next `getCountry` takes its reply (the client's `ahead`). */
  sendCountryAhead(): void {
    api().ahead.getCountry();
  }
  getAllCounters() {
    return toDataState(() => api().getAllCountries());
  }
}
