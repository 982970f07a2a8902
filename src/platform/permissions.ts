/**
 * Reads or requests the browser's notification permission and passes both answers through one
 * mapping, so the two can't disagree on what a browser value means.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

/** The notification permission. In a browser "default" can still be asked: that is "denied". */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

function map(p: string): PermissionStatus {
  if (p === "granted") return "granted";
  if (p === "denied") return "permanentlyDenied";
  return "denied";
}

export const browserNotificationPermission: NotificationPermission = {
  async status() {
    // typeof on an undeclared name doesn't throw, so a browser without the API gets an answer
    // here.
    if (typeof Notification === "undefined") return "permanentlyDenied";
    return map(Notification.permission);
  },
  async request() {
    if (typeof Notification === "undefined") return "permanentlyDenied";
    return map(await Notification.requestPermission());
  },
};
