import { PrefUtils } from "../../core/PrefUtils";
import { initializeFirebase } from "../../platform/firebase";
import {
  BrowserLocalNotifications,
  type LocalNotifications,
  notificationDetails,
} from "../../platform/localNotifications";
import { takeBackgroundCount } from "../../platform/push";
import type { PushMessage } from "../../platform/pushTypes";
import { postMessageNotification } from "./NotificationsServices";
import { claimAndCount, type PushClaims, pushClaims } from "./pushClaim";

type Log = (line: string) => void;

export interface BackgroundDeps {
  initializeFirebase: () => Promise<unknown>;
  notifications: LocalNotifications;
  claims: Pick<PushClaims, "claim" | "tellCount">;
  log: Log;
}

let notifications: LocalNotifications | undefined;

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : "error";
}

/**
 * A message that arrived while the app is not in front: counted in the stored count and shown
 * once, by the one tab that claims it. It uses nothing that start-up registers, and leaves the
 * foreground's values alone.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: Partial<BackgroundDeps> = {},
): Promise<void> {
  const log = deps.log ?? ((line: string) => console.info(line));
  try {
    await (deps.initializeFirebase ?? initializeFirebase)();
  } catch (e) {
    log(`background push: Firebase not initialised: ${errorName(e)}`);
  }
  let prefs: PrefUtils | undefined;
  try {
    prefs = new PrefUtils();
    await prefs.init();
  } catch (e) {
    log(`background push not counted: ${errorName(e)}`);
  }
  const mine = await claimAndCount(
    deps.claims ?? pushClaims(),
    message.messageId,
    () => {
      if (!prefs) return undefined;
      prefs.saveNotificationCount();
      return prefs.getNotificationCount();
    },
    log,
    "hidden",
  );
  if (!mine) return;
  notifications ??= new BrowserLocalNotifications();
  await postMessageNotification(deps.notifications ?? notifications, message, notificationDetails(), log);
}

/** Adds what the service worker counted while no window was in front to the stored count. */
export async function collectBackgroundCount(
  take: () => Promise<number> = takeBackgroundCount,
): Promise<number> {
  const n = await take();
  if (n > 0) {
    const prefs = new PrefUtils();
    await prefs.init();
    for (let i = 0; i < n; i++) prefs.saveNotificationCount();
  }
  return n;
}
