import { action, makeObservable, observable, observableRef } from "mobx";
import { ALERT_SOUND, audioPlayer, networkControllerInstance, prefUtils } from "../../../core/appServices";
import type { PrefUtils } from "../../../core/PrefUtils";
import { showToastMessage } from "../../../core/toasts";
import { appValues } from "../../../data/appValues";
import type { Newstorestatusresponse } from "../../../data/models/newstorestatusresponse";
import type { OrderSummaryData, Ordersummaryresponse } from "../../../data/models/ordersummaryresponse";
import type { ProfileData } from "../../../data/models/profileresp";
import {
  type DataState,
  type IOrderRepository,
  type IProfileRepository,
  OrderRepository,
  ProfileRepoImpl,
} from "../../../data/repository";
import { settleAction } from "../../../data/repository/actionOutcome";
import { getNotificationCount } from "../../../data/repository/notificationCount";
import { LifeCycleController } from "../../../framework/Controller";
import { tr } from "../../../framework/tr";
import { newOrderNotice } from "../../../platform/newOrderNotice";
import { ColorConstant } from "../../../theme/ColorConstant";

/** A switch's caption in its colour; the text is looked up when drawn, so a language change shows at once. */
export interface SwitchLabel {
  readonly key: string;
  readonly text: string;
  readonly color: string;
  /** Absent: the default text size. */
  readonly fontSize?: number;
}

const ON_COLOR = "#16A34A";
const OFF_COLOR = ColorConstant.blueGray700;

function switchLabel(key: string, color: string, fontSize?: number): SwitchLabel {
  return {
    key,
    color,
    fontSize,
    get text() {
      return tr(key);
    },
  };
}

export function onlineLabelFor(on: boolean): SwitchLabel {
  return switchLabel(on ? "lbl_Online" : "lbl_Offline", on ? ON_COLOR : OFF_COLOR, 12);
}

export function alarmLabelFor(on: boolean): SwitchLabel {
  return switchLabel(on ? "lbl_Alarm_On" : "lbl_Alarm_Off", on ? ON_COLOR : OFF_COLOR, 12);
}

export const SWITCH_FAILED_TITLE = "error";
export const SWITCH_FAILED_MESSAGE = "Please refresh the page, then try";

/** Before the first profile load a label has the default text size. */
function initialLabel(label: SwitchLabel): SwitchLabel {
  return switchLabel(label.key, label.color);
}

/** Whether a store profile has been loaded in this run. */
function profileKnown(): boolean {
  return appValues.userData.id !== undefined;
}

/** How long a switch stays busy after its request ended. */
const SWITCH_BUSY_MS = 1000;

function logError(what: string, e: unknown): void {
  console.error(`home: ${what} failed:`, e instanceof Error ? e.message : e);
}

/** The dashboard's state: today's counts and earning, the store profile and its two switches. */
export class HomeController extends LifeCycleController {
  readonly prefs: PrefUtils = prefUtils();
  profileRepo: Pick<IProfileRepository, "getProfile" | "gettoggle" | "getstorestatus"> =
    new ProfileRepoImpl();
  orderRepository: Pick<IOrderRepository, "getOrderSummary"> = new OrderRepository();

  isProfileLoading = false;
  isSummaryLoading = false;
  isOnline = appValues.userData.online === "1";
  // Until a profile is known the switch shows what the push handler will go by: the stored setting.
  isAlarmOn = profileKnown() ? appValues.userData.isAlarm === "1" : this.prefs.getAlarm() === "1";
  isAlarmBusy = false;
  isOnlineBusy = false;
  pendingCount = 0;
  cancelledCount = 0;
  acceptedCount = 0;
  dispatchedCount = 0;
  pickedUpCount = 0;
  deliveredCount = 0;
  profileData: ProfileData | undefined = undefined;
  summaryData: OrderSummaryData | undefined = undefined;
  onlineLabel: SwitchLabel = initialLabel(onlineLabelFor(this.isOnline));
  alarmLabel: SwitchLabel = initialLabel(alarmLabelFor(this.isAlarmOn));

  constructor() {
    super();
    makeObservable<HomeController, "applySummary" | "applyProfile" | "applyAlarm" | "applyOnline">(this, {
      isProfileLoading: observable,
      isSummaryLoading: observable,
      isOnline: observable,
      isAlarmOn: observable,
      isAlarmBusy: observable,
      isOnlineBusy: observable,
      pendingCount: observable,
      cancelledCount: observable,
      acceptedCount: observable,
      dispatchedCount: observable,
      pickedUpCount: observable,
      deliveredCount: observable,
      profileData: observableRef,
      summaryData: observableRef,
      onlineLabel: observableRef,
      alarmLabel: observableRef,
      applySummary: action,
      applyProfile: action,
      applyAlarm: action,
      applyOnline: action,
    });
  }

  /** The watcher's last result; a watcher without any event yet counts as connected. */
  private get connected(): boolean {
    return networkControllerInstance().lastResult !== "none";
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    if (this.connected) this.timerSchedulerFunc();
    if (this.connected) void this.getOrderSummary();
    if (this.connected) await this.getProfile();
    if (this.isClosed) return;
    if (this.connected) void this.refreshData();
    if (this.connected && this.prefs.getID() !== "") void getNotificationCount();
  }

  /** Once a second: a waiting new-order push refreshes the dashboard. Ends with the controller. */
  timerSchedulerFunc(): void {
    this.setPeriodic(() => this.onTick(), 1000);
  }

  /** One tick of the dashboard timer; touches nothing unless a new-order message waits. */
  onTick(): void {
    const received = appValues.notificationReceived;
    if (received.length === 0) return;
    const type = received[0]?.data?.type;
    if (String(type) !== "new_order") return;
    received.splice(0);
    void this.refreshData();
  }

  async getOrderSummary(): Promise<void> {
    this.isSummaryLoading = true;
    try {
      const result = await this.orderRepository.getOrderSummary();
      if (this.isClosed) return;
      this.applySummary(result);
    } catch (e) {
      logError("order summary", e);
    } finally {
      this.isSummaryLoading = false;
    }
  }

  /** The summary again, without the loading placeholder. */
  async getPendingCount(): Promise<void> {
    try {
      const result = await this.orderRepository.getOrderSummary();
      if (this.isClosed) return;
      this.applySummary(result);
    } catch (e) {
      logError("pending count", e);
    }
  }

  private applySummary(result: DataState<Ordersummaryresponse>): void {
    // A failed refresh keeps the counts and the earning last shown: a blip must not read as a day of zeros.
    if (result.error) return;
    this.summaryData = result.data?.data;
    const daily = this.summaryData?.daily;
    this.pendingCount = daily?.pending ?? 0;
    this.cancelledCount = daily?.canceled ?? 0;
    this.acceptedCount = daily?.accepted ?? 0;
    this.dispatchedCount = daily?.dispatched ?? 0;
    this.pickedUpCount = daily?.pickedup ?? 0;
    this.deliveredCount = daily?.delivered ?? 0;
  }

  async refreshData(): Promise<void> {
    await this.getPendingCount();
    if (this.isClosed) return;
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    this.isProfileLoading = true;
    try {
      const result = await this.profileRepo.getProfile();
      if (this.isClosed) return;
      // A failed or empty reply keeps what is known: a network blip must not silence the alarm.
      const profile = result.data?.data;
      if (profile) this.applyProfile(profile);
    } catch (e) {
      logError("profile", e);
    } finally {
      this.isProfileLoading = false;
    }
  }

  private applyProfile(profile: ProfileData): void {
    this.profileData = profile;
    appValues.userData = profile;
    this.applyOnline(profile.online === "1");
    this.applyAlarm(profile.isAlarm === "1");
  }

  private applyOnline(on: boolean): void {
    this.isOnline = on;
    this.onlineLabel = onlineLabelFor(on);
  }

  /** Shows the alarm position and stores it for the push handler. */
  private applyAlarm(on: boolean): void {
    this.isAlarmOn = on;
    this.alarmLabel = alarmLabelFor(on);
    this.prefs.setAlarm(on ? "1" : "0");
  }

  private storeId(): number {
    const id = appValues.userData.id;
    if (id === undefined) throw new Error("the store profile is not loaded");
    return id;
  }

  /** Asks the back end to flip the alarm; the reply of a successful request, else nothing. */
  async gettoggle(): Promise<Newstorestatusresponse | undefined> {
    return (await this.requestAlarmToggle()).data;
  }

  /** Asks the back end to flip the store between online and offline. */
  async getstorestatus(): Promise<Newstorestatusresponse | undefined> {
    return (await this.requestOnlineToggle()).data;
  }

  private requestAlarmToggle(): Promise<DataState<Newstorestatusresponse>> {
    return this.profileRepo.gettoggle(this.storeId());
  }

  private requestOnlineToggle(): Promise<DataState<Newstorestatusresponse>> {
    return this.profileRepo.getstorestatus(this.storeId());
  }

  /** The switches' reply rule: only a "status" of 200 flips them; a refusal says why in the switch's words. */
  private static readonly switchRule = {
    failureTitle: SWITCH_FAILED_TITLE,
    failureText: SWITCH_FAILED_MESSAGE,
    statusRequired: true,
  } as const;

  async onAlarmSwitchChanged(value: boolean): Promise<void> {
    this.isAlarmBusy = true;
    try {
      const result = await this.requestAlarmToggle();
      if (this.isClosed) return;
      const outcome = settleAction(result, HomeController.switchRule);
      if (outcome.kind === "done") {
        this.applyAlarm(value);
        if (!value) audioPlayer.stop();
      } else if (outcome.kind === "unknown") {
        // The back end may have flipped it all the same: show what it now holds.
        void this.getProfile();
      } else if (outcome.kind === "failed") {
        // After the failure report, the alarm switch asks for a refresh.
        showToastMessage(SWITCH_FAILED_TITLE, SWITCH_FAILED_MESSAGE);
      }
    } catch (e) {
      if (this.isClosed) return;
      logError("alarm switch", e);
      showToastMessage(SWITCH_FAILED_TITLE, SWITCH_FAILED_MESSAGE);
    }
    this.setTimer(() => {
      this.isAlarmBusy = false;
    }, SWITCH_BUSY_MS);
  }

  async onOnlineSwitchChanged(value: boolean): Promise<void> {
    this.isOnlineBusy = true;
    try {
      const result = await this.requestOnlineToggle();
      if (this.isClosed) return;
      const outcome = settleAction(result, HomeController.switchRule);
      if (outcome.kind === "done") {
        // The back end flips what it holds; believe its answer over the position chosen.
        const online = outcome.reply.data?.[0]?.online;
        this.applyOnline(online !== undefined ? online === "1" : value);
      } else if (outcome.kind === "unknown") {
        void this.getProfile();
      }
    } catch (e) {
      if (this.isClosed) return;
      logError("online switch", e);
      showToastMessage(SWITCH_FAILED_TITLE, SWITCH_FAILED_MESSAGE);
    }
    this.setTimer(() => {
      this.isOnlineBusy = false;
    }, SWITCH_BUSY_MS);
  }

  override onResumed(): void {
    void this.resumed();
  }

  private async resumed(): Promise<void> {
    const before = this.pendingCount;
    await this.refreshData();
    if (this.isClosed) return;
    const alarm = this.prefs.getAlarm();
    // A tab in front has already rung for and counted what came while this one was out of sight.
    if (before < this.pendingCount && !newOrderNotice().announcedSinceHidden()) {
      appValues.total_notification_count += 1;
      if (alarm === "1") void audioPlayer.play(ALERT_SOUND);
    }
    void getNotificationCount();
  }
}
