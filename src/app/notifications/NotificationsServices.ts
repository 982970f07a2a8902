import { ALERT_SOUND, audioPlayer, prefUtils } from "../../core/appServices";
import { PrefUtils } from "../../core/PrefUtils";
import { appValues } from "../../data/appValues";
import { getNotificationCount, profileRepository } from "../../data/repository/notificationCount";
import type { IProfileRepository } from "../../data/repository/ProfileRepoImpl";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import {
  BrowserLocalNotifications,
  type LocalNotifications,
  type NotificationDetails,
  notificationDetails,
  SMALL_ICON,
} from "../../platform/localNotifications";
import { type NewOrderNotice, newOrderNotice } from "../../platform/newOrderNotice";
import { type PushService, pushService, safeToken } from "../../platform/push";
import type { PushMessage } from "../../platform/pushTypes";
import { claimAndCount, type PushClaims, pushClaims } from "./pushClaim";
import { type RecheckContext, type RecheckRow, recheckRows, runRechecks } from "./recheckTable";

/** The title of a notification whose message has none. */
export const APP_NAME = "outlet_desk";

/** Notification id 0: every message replaces the one before it in the tray. */
const NOTIFICATION_ID = 0;

type Log = (line: string) => void;
const defaultLog: Log = (line) => console.info(line);

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : "error";
}

/** The settings store; before start-up registers it, an instance of its own (they share one store). */
function settings(): PrefUtils {
  return locator.isRegistered(PrefUtils) ? prefUtils() : new PrefUtils();
}

/** Posts the message's notification on a later turn; a message without one posts nothing. */
export async function postMessageNotification(
  notifications: LocalNotifications,
  message: PushMessage,
  details: NotificationDetails,
  log: Log = defaultLog,
): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  const n = message.notification;
  if (!n) return;
  try {
    await notifications.show(NOTIFICATION_ID, n.title || APP_NAME, n.body ?? "", details);
  } catch (e) {
    log(`notification not shown: ${errorName(e)}`);
  }
}

export interface NotificationsDeps {
  push: PushService;
  notifications: LocalNotifications;
  audio: { play(src: string): unknown; stop?(): void };
  repository: () => Pick<IProfileRepository, "getNotifications">;
  rows: readonly RecheckRow[];
  /** Which of the open tabs handles a message. */
  claims: Pick<PushClaims, "claim" | "tellCount" | "onCount" | "ringsFirst" | "tellRung" | "onRungElsewhere">;
  /** Tells the other tabs that this one announced a new order. */
  notice: Pick<NewOrderNotice, "announced">;
  log: Log;
}

/** Push messages in the foreground: re-checks, the record for the dashboard, the alarm, the notification. */
export class NotificationsServices {
  readonly push: PushService;
  readonly notifications: LocalNotifications;
  private readonly d: NotificationsDeps;
  private subscribed = false;

  constructor(deps: Partial<NotificationsDeps> = {}) {
    this.d = {
      push: deps.push ?? pushService(),
      notifications: deps.notifications ?? new BrowserLocalNotifications(),
      audio: deps.audio ?? audioPlayer,
      repository: deps.repository ?? profileRepository,
      rows: deps.rows ?? recheckRows,
      claims: deps.claims ?? pushClaims(),
      notice: deps.notice ?? newOrderNotice(),
      log: deps.log ?? defaultLog,
    };
    this.push = this.d.push;
    this.notifications = this.d.notifications;
  }

  /** Starts everything without waiting; the foreground subscription is in place on return. */
  initialiseFirebaseMethods(): void {
    void this.requestPushNotificationPermission();
    void this.getDeviceToken();
    this.firebaseInit();
    void this.setUpInteractMessage();
  }

  /** The answer changes nothing; it is only logged. */
  async requestPushNotificationPermission(): Promise<void> {
    try {
      const answer = await this.push.requestPermission();
      this.d.log(`push permission: ${answer}`);
    } catch (e) {
      this.d.log(`push permission not asked: ${errorName(e)}`);
    }
  }

  /** The device's push token; "" when there is none. */
  getDeviceToken(): Promise<string> {
    return safeToken(this.push, this.d.log);
  }

  firebaseInit(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.push.onMessage((m) => this.onForegroundMessage(m));
    this.d.claims.onCount((count) => {
      appValues.total_notification_count = count;
    });
  }

  async setUpInteractMessage(): Promise<void> {
    try {
      const initial = await this.push.getInitialMessage();
      if (initial) this.handleMessage(initial);
    } catch (e) {
      this.d.log(`opening message not read: ${errorName(e)}`);
    }
    this.push.onMessageOpenedApp((m) => this.handleMessage(m));
  }

  /** Opening the app from a message brings it to the front and nothing more. */
  handleMessage(message: PushMessage): void {
    this.d.log(`push message opened (type: ${message.data.type ?? "none"})`);
  }

  /** A tap on the notification then refers to this message. */
  async initLocalNotifications(message: PushMessage): Promise<void> {
    try {
      await this.notifications.initialize({ androidIcon: SMALL_ICON }, () => this.handleMessage(message));
    } catch (e) {
      this.d.log(`notifications not initialised: ${errorName(e)}`);
    }
  }

  /**
   * Counts the message in the stored count and posts it as notification 0, unless another tab
   * has claimed it (that tab tells this one the count for the bell). Resolves whether this tab did.
   */
  async showNotification(message: PushMessage): Promise<boolean> {
    const mine = await this.countOnce(message);
    if (mine) await postMessageNotification(this.notifications, message, notificationDetails(), this.d.log);
    return mine;
  }

  /** This tab counts the message and sets the bell when it claims it; another tab that does tells us the count. */
  private async countOnce(message: PushMessage): Promise<boolean> {
    let prefs: PrefUtils | undefined;
    try {
      prefs = settings();
      await prefs.init();
    } catch (e) {
      this.d.log(`push message not counted: ${errorName(e)}`);
    }
    const mine = await claimAndCount(
      this.d.claims,
      message.messageId,
      () => {
        if (!prefs) return undefined;
        prefs.saveNotificationCount();
        appValues.total_notification_count = prefs.getNotificationCount();
        return appValues.total_notification_count;
      },
      this.d.log,
    );
    return mine;
  }

  getNotificationCount(): Promise<void> {
    return getNotificationCount(this.d.repository(), this.d.log);
  }

  /**
   * The foreground handler: starts every step and returns without waiting. Every tab re-checks and
   * records the message; only the tab that claims it rings, counts and shows it. The leading tab
   * rings a new order first, before anything is stored, and claims it after.
   */
  onForegroundMessage(message: PushMessage): void {
    const rung = message.data.type === "new_order" && this.d.claims.ringsFirst(message.messageId);
    if (rung) {
      this.ring();
      this.d.claims.tellRung(message.messageId);
    }
    runRechecks(message, this.d.rows, this.recheckContext());
    appValues.notificationReceived.splice(0, appValues.notificationReceived.length, message);
    void this.announce(message, rung);
  }

  private async announce(message: PushMessage, rung: boolean): Promise<void> {
    if (!(await this.countOnce(message))) {
      // Rang first, yet another tab holds the claim: when that tab rings too, this one falls silent.
      if (rung) this.d.claims.onRungElsewhere(message.messageId, () => this.d.audio.stop?.());
      return;
    }
    if (message.data.type === "new_order" && !rung) {
      this.d.claims.tellRung(message.messageId);
      this.ring();
    }
    void this.initLocalNotifications(message);
    await postMessageNotification(this.notifications, message, notificationDetails(), this.d.log);
  }

  /** The alarm, then the note that keeps another tab coming to the front from ringing again. */
  private ring(): void {
    this.soundAlarm();
    this.d.notice.announced();
  }

  private soundAlarm(): void {
    const prefs = settings();
    const play = () => {
      if (prefs.getAlarm() !== "1") return;
      Promise.resolve(this.d.audio.play(ALERT_SOUND)).catch((e) =>
        this.d.log(`alarm not played: ${errorName(e)}`),
      );
    };
    // During start-up the store may not be open yet; a closed store would read as "on".
    if (prefs.isOpen) play();
    else prefs.init().then(play, (e) => this.d.log(`alarm switch not read: ${errorName(e)}`));
  }

  private recheckContext(): RecheckContext {
    return {
      isRegistered: (t) => locator.isRegistered(t),
      find: (t) => locator.find(t),
      isDialogOpen: () => nav.isDialogOpen,
      closeTopDialog: () => {
        nav.closeTopDialog();
      },
      log: this.d.log,
    };
  }
}

let shared: NotificationsServices | undefined;

/** The app-wide notification services, created at first use. */
export function notificationsServices(): NotificationsServices {
  shared ??= new NotificationsServices();
  return shared;
}
