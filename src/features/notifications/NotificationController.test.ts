/*
 * Exercises the notification controller through the locator, with a repository whose replies each
 * test scripts. The setup resets the global values, creates fresh in-memory preferences and signs
 * in store 7; a test then creates the controller, which starts its first load by itself, and lets
 * the pending promises run before it looks. Calls are logged as short strings such as "list 7" or
 * "read 1", so tests can also prove that nothing was sent. The second group checks marking a row
 * read together with the bell count and the busy indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrefUtils } from "../../core/PrefUtils";
import { RequestError } from "../../data/api/RequestError";
import { appValues, resetGlobalsForTests } from "../../data/appValues";
import { parseJson } from "../../data/json";
import { Marknotificationrep } from "../../data/models/marknotificationrep";
import { type NotificationData, Notificationresponse } from "../../data/models/notificationresponse";
import { ProfileData } from "../../data/models/profileresp";
import { DataFailed, type DataState, DataSuccess, ProfileRepoImpl } from "../../data/repository";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import { snackbars } from "../../framework/snackbar";
import { MemoryPreferences } from "../../platform/preferences";
import { MemorySecureStore } from "../../platform/secureStore";
import { NotificationController } from "./NotificationController";

type Reply = (new (init?: never) => unknown) & { fromJson(json: unknown): unknown };
/**
 * Goes through JSON text and the app's own parser, so a model gets its values in the form a real
 * reply would give them.
 */
const read = <C extends Reply>(type: C, json: object) =>
  type.fromJson(parseJson(JSON.stringify(json))) as InstanceType<C>;
const failed = <T>(): DataState<T> => new DataFailed<T>(RequestError.noUsableReply("offline"));

const listOf = (rows: object[]) => new DataSuccess(read(Notificationresponse, { status: 200, data: rows }));

/**
 * The third row has no read key on purpose: the model turns that into "1", so the row counts as
 * read.
 */
const rows = [
  { id: 1, title: "New order", message: "Order #11 arrived", read: "0", created_date: "20 Dec 2025" },
  { id: 2, title: "Delivered", message: "Order #9 delivered", read: "1", created_date: "19 Dec 2025" },
  { id: 3, title: "No read key", message: "m" },
];

/**
 * Replies for the coming list requests, taken from the front; once the queue is empty, a request
 * gets the three default rows.
 */
let lists: Array<() => Promise<DataState<Notificationresponse>>>;
let mark: () => Promise<DataState<Marknotificationrep>>;
let calls: string[];

const repo: NotificationController["profileRepo"] = {
  getNotifications: (id: number) => {
    calls.push(`list ${id}`);
    const next = lists.shift();
    return next ? next() : Promise.resolve(listOf(rows));
  },
  markNotificationRead: (id: number) => {
    calls.push(`read ${id}`);
    return mark();
  },
};

function controller(): NotificationController {
  // The repository is swapped inside the factory because the first load starts when the locator
  // opens the controller; swapping it after find would be too late for that load.
  locator.lazyPut(NotificationController, () => {
    const c = new NotificationController();
    c.profileRepo = repo;
    return c;
  });
  return locator.find(NotificationController);
}

/**
 * Ten microtask turns are enough for the chained awaits of a load whose reply is ready; no timer
 * is involved.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const prefs = () => locator.find(PrefUtils);

beforeEach(async () => {
  resetGlobalsForTests();
  PrefUtils.resetForTests(() => ({ prefs: new MemoryPreferences(), secure: new MemorySecureStore() }));
  await locator.put(new PrefUtils()).init();
  // The saved id only decides whether a load starts; the request carries the id of the profile set
  // on the next line.
  prefs().saveId("7");
  appValues.userData = new ProfileData({ id: 7 });
  lists = [];
  mark = async () => new DataSuccess(read(Marknotificationrep, { status: true }));
  calls = [];
});

afterEach(() => {
  nav.resetForTests();
  locator.reset();
  snackbars.clear();
});

describe("opening the list", () => {
  it("resets the stored push count at once, leaves the bell, and loads the rows in order", async () => {
    // Five saved pushes make the stored count 5. The bell's count is a separate value, set by hand
    // to show that opening the list leaves it alone.
    for (let i = 0; i < 5; i++) prefs().saveNotificationCount();
    appValues.total_notification_count = 5;
    const c = controller();
    expect(prefs().getNotificationCount()).toBe(0);
    expect(appValues.total_notification_count).toBe(5);
    // Checked before any promise has run: the load has begun, but its reply has not been handled.
    expect(c.isLoading).toBe(true);
    await settle();
    expect(calls).toEqual(["list 7"]);
    expect(c.notifications.map((n) => n.id?.text)).toEqual(["1", "2", "3"]);
    expect(c.notifications.map((n) => n.read)).toEqual(["0", "1", "1"]);
    expect(c.isLoading).toBe(false);
  });

  it("without a saved store id starts no load", async () => {
    prefs().saveId("");
    const c = controller();
    await settle();
    expect(calls).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ["the request fails", () => failed<Notificationresponse>()],
    ["the reply has no list", async () => new DataSuccess(read(Notificationresponse, { status: 200 }))],
  ])("when %s the placeholder ends and the rows before stay", async (_n, reply) => {
    const c = controller();
    await settle();
    // The opening load has already used the default rows, so this reply goes to the second load
    // and the three earlier rows must survive it.
    lists.push(async () => reply());
    await c.getNotifications();
    expect(c.isLoading).toBe(false);
    expect(c.notifications).toHaveLength(3);
  });

  it("without a loaded profile the load ends as an error and the placeholder goes", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A profile without an id, while the saved id is still "7": the load starts, then throws
    // before it reaches the repository.
    appValues.userData = new ProfileData();
    const c = controller();
    await settle();
    expect(calls).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(c.notifications).toEqual([]);
  });

  it("while two loads overlap the placeholder stays until the later one ends", async () => {
    const c = controller();
    await settle();
    // Each variable receives its promise's resolver as soon as the controller calls the
    // repository, which happens before getNotifications first waits.
    let first: (r: DataState<Notificationresponse>) => void = () => {};
    let second: (r: DataState<Notificationresponse>) => void = () => {};
    lists.push(
      () => new Promise((r) => (first = r)),
      () => new Promise((r) => (second = r)),
    );
    void c.getNotifications();
    void c.getNotifications();
    // The opening load was number 1, so these are 2 and 3. Ending number 2 must not clear the
    // flag, because 3 is the latest.
    first(listOf(rows.slice(0, 1)));
    await settle();
    expect(c.isLoading).toBe(true);
    second(listOf(rows.slice(0, 2)));
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.notifications).toHaveLength(2);
  });
});

describe("marking read", () => {
  const unread = async (c: NotificationController): Promise<NotificationData> => {
    await settle();
    return c.notifications[0];
  };

  // Pairs of bell count before and after: 3 drops to 2, 1 to 0, and 0 stays 0 instead of going
  // negative.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])(
    "with the bell at %i a successful request turns the row read and leaves the bell at %i",
    async (bell, want) => {
      const c = controller();
      const n = await unread(c);
      appValues.total_notification_count = bell;
      // Not awaited yet, so the open dialog can be seen while the request is still under way.
      const done = c.markNotificationRead(n);
      expect(nav.isDialogOpen).toBe(true);
      await done;
      expect(calls).toContain("read 1");
      expect(n.read).toBe("1");
      expect(appValues.total_notification_count).toBe(want);
      expect(nav.isDialogOpen).toBe(false);
    },
  );

  it("a failed request leaves the row unread and the bell as it was, and closes the busy indicator", async () => {
    const c = controller();
    const n = await unread(c);
    appValues.total_notification_count = 3;
    mark = async () => failed();
    await c.markNotificationRead(n);
    expect([n.read, appValues.total_notification_count, nav.isDialogOpen]).toEqual(["0", 3, false]);
  });

  it.each([
    ["a notification without id", (_c: NotificationController, n: NotificationData) => (n.id = undefined)],
    [
      "a saved id that is not a number",
      (c: NotificationController) => {
        prefs().saveId("abc");
        // the real repository checks the saved id before it sends anything
        c.profileRepo = new ProfileRepoImpl();
      },
    ],
  ])("%s sends nothing and closes the busy indicator", async (_n, arrange) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const c = controller();
    const n = await unread(c);
    // Applied after the opening load has finished, so only the marking meets the missing or
    // unreadable id.
    arrange(c, n);
    await c.markNotificationRead(n);
    expect(calls.filter((x) => x.startsWith("read"))).toEqual([]);
    expect(n.read).toBe("0");
    expect(nav.isDialogOpen).toBe(false);
  });
});
