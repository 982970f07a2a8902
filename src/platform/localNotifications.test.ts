/*
 * Checks how notification settings become browser options, how channel ids are drawn, and how
 * notifications are shown and tapped. The class under test takes its browser services as
 * constructor arguments, so each test replaces just those it needs and no real service worker or
 * permission is involved. Taps arrive by two routes, a notification's own click and a message from
 * the worker, and both end in the handler given to initialize.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BrowserLocalNotifications,
  notificationDetails,
  secureRandomInt,
  type WorkerNote,
  webNotificationOptions,
} from "./localNotifications";

describe("notification settings", () => {
  it("keep the channel settings and map to one replaceable browser notification", () => {
    // A given channel id replaces the random default, which makes the result predictable.
    const details = notificationDetails("417");
    expect(details.android).toMatchObject({
      channelId: "417",
      channelName: "High Importance Notification",
      channelDescription: "your channel description",
      createChannel: true,
      icon: "@mipmap/ic_launcher",
      importance: "max",
      priority: "max",
      playSound: true,
      enableVibration: true,
      enableLights: false,
      channelShowBadge: true,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showWhen: true,
      ticker: "ticker",
    });
    // The fixed clock supplies the timestamp. Here renotify is the opposite of onlyAlertOnce, and
    // requireInteraction follows ongoing.
    expect(webNotificationOptions(0, "body", details, () => 1234)).toEqual({
      body: "body",
      tag: "0",
      renotify: true,
      icon: "/icons/icon-192.png",
      badge: "/icons/badge-96.png",
      silent: false,
      requireInteraction: false,
      timestamp: 1234,
      data: { source: "local" },
    });
  });

  it("draw channel ids from 0 to 999", () => {
    const ids = Array.from({ length: 500 }, () => Number(notificationDetails().android.channelId));
    expect(ids.every((n) => Number.isInteger(n) && n >= 0 && n < 1000)).toBe(true);
    // 500 even draws from 1000 ids give about 390 different ones, so 100 leaves wide room for
    // chance yet still catches a stuck or narrow source.
    expect(new Set(ids).size).toBeGreaterThan(100);
  });

  it("skip random values that would favour the low ids", () => {
    // 2^32 leaves 296 when divided by 1000, so draws from 2^32 - 296 upwards are rejected. The
    // first two values are the top of that range and its exact lower edge; the third is accepted
    // and gives 1000417 % 1000 = 417.
    const values = [2 ** 32 - 1, 2 ** 32 - 296, 1_000_417];
    const random = {
      getRandomValues: (buf: Uint32Array) => {
        buf[0] = values.shift()!;
        return buf;
      },
    } as unknown as Crypto;
    expect(secureRandomInt(1000, random)).toBe(417);
    // An empty list shows that both high values were drawn and passed over.
    expect(values).toEqual([]);
  });
});

describe("BrowserLocalNotifications", () => {
  it("posts through the service worker with tag 0, so a second notification replaces the first", async () => {
    const showNotification = vi.fn(async () => {});
    const n = new BrowserLocalNotifications({
      // Only the presence of an active worker is checked, so an empty object is enough to choose
      // the service worker route.
      registration: async () => ({ showNotification, active: {} as ServiceWorker }),
    });
    await n.show(0, "First", "one", notificationDetails());
    await n.show(0, "Second", "two", notificationDetails());
    expect(showNotification).toHaveBeenCalledTimes(2);
    expect(showNotification).toHaveBeenLastCalledWith(
      "Second",
      expect.objectContaining({ body: "two", tag: "0", renotify: true, icon: "/icons/icon-192.png" }),
    );
  });

  it("falls back to the Notification constructor while no worker is active; its click runs the latest tap handler", async () => {
    const made: {
      title: string;
      options?: NotificationOptions;
      onclick: (() => void) | null;
      close: () => void;
    }[] = [];
    class FakeNotification {
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        // Keeps each instance so the test can fire the onclick that show assigns after
        // construction.
        made.push(this);
      }
    }
    const n = new BrowserLocalNotifications({
      // A registration without an active worker, as during installation, must not be used even
      // though it has showNotification.
      registration: async () => ({ active: null, showNotification: async () => {} }),
      NotificationCtor: () => FakeNotification as never,
      subscribe: () => () => {},
    });
    const first = vi.fn();
    const second = vi.fn();
    await n.initialize({ androidIcon: "@mipmap/ic_launcher" }, first);
    // The click handler reads the current tap handler when it runs, so this second call decides
    // what the click does.
    await n.initialize({ androidIcon: "@mipmap/ic_launcher" }, second);
    await n.show(0, "T", "B", notificationDetails());
    expect(made[0]).toMatchObject({ title: "T", options: expect.objectContaining({ tag: "0", body: "B" }) });
    // The click handler focuses the window first, so focus is stubbed.
    vi.spyOn(window, "focus").mockImplementation(() => {});
    made[0].onclick?.();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Closing follows from autoCancel being true in the settings.
    expect(made[0].close).toHaveBeenCalled();
  });

  it("runs the tap handler for a tap the service worker reports on a local notification only", async () => {
    // Receives the listener that initialize subscribes, so a message can be delivered only after
    // that call.
    let deliver: (n: WorkerNote) => void = () => {};
    const n = new BrowserLocalNotifications({
      subscribe: (l) => {
        deliver = l;
        return () => {};
      },
    });
    const tap = vi.fn();
    await n.initialize({ androidIcon: "@mipmap/ic_launcher" }, tap);
    // A tap on a push notification has the same kind; its source alone keeps it from the local
    // handler.
    deliver({ kind: "od-notification-click", source: "push", message: {} });
    expect(tap).not.toHaveBeenCalled();
    deliver({ kind: "od-notification-click", source: "local" });
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("logs and carries on when the browser refuses to show it", async () => {
    const log = vi.fn();
    const n = new BrowserLocalNotifications({
      registration: async () => ({
        active: {} as ServiceWorker,
        showNotification: async () => {
          // Thrown in an async function, this reaches show as a rejected promise, as a browser's
          // refusal does.
          throw new TypeError("No notification permission has been granted for this origin.");
        },
      }),
      log,
    });
    // The failure goes to the log and the promise still resolves, so callers of show need no error
    // handling for it.
    await expect(n.show(0, "T", "B", notificationDetails())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^notification not shown/));
  });
});
