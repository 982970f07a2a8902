/*
 * Drives the notification service with fake push, tray and audio objects and checks what a message
 * leads to: an alarm, a posted notification, a higher stored count, an entry in the received list,
 * a re-check by registered controllers. A test fills the settings store first, then builds the
 * service, emits messages and waits for the asynchronous work before asserting. The multi-tab
 * tests run several services side by side that share a claim record and in-memory channels, so one
 * message must still give one count and one notification. The later groups cover start-up, the
 * background handler and the bell's unread count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ALERT_SOUND } from "../../core/appServices";
import { PrefUtils } from "../../core/PrefUtils";
import { RequestError } from "../../data/api/RequestError";
import { appValues, resetGlobalsForTests } from "../../data/appValues";
import { parseJson } from "../../data/json";
import { Notificationresponse } from "../../data/models/notificationresponse";
import { DataFailed, DataSuccess } from "../../data/repository/DataState";
import { getNotificationCount } from "../../data/repository/notificationCount";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import { MemoryPreferences } from "../../platform/preferences";
import { type EventSourceLike, LocalPushService } from "../../platform/push";
import type { PushMessage } from "../../platform/pushTypes";
import { MemorySecureStore } from "../../platform/secureStore";
import { firebaseMessagingBackgroundHandler } from "./backgroundHandler";
import { NotificationsServices } from "./NotificationsServices";
import { ANSWER_WAIT_MS, type ClaimRecord, type NoteChannel, PushClaims, type Standing } from "./pushClaim";
import type { RecheckRow } from "./recheckTable";
import { FakePush, FakeTray, memoryChannels, memoryRecord, message, settle } from "./testing";

let store: MemoryPreferences;

/**
 * Replaces the stored settings and makes PrefUtils open on them. The factory reads the store
 * variable when it is called, so a second useStore in a test takes the place of the empty one from
 * beforeEach. It has to run before the messages are emitted.
 */
function useStore(values: Record<string, string | number> = {}) {
  store = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) store.map.set(k, v);
  PrefUtils.resetForTests(() => ({ prefs: store, secure: new MemorySecureStore() }));
}

/** The store, claims and channels two tabs share, and a channel for a leader that is busy. */
async function useTabsWithBusyLeader() {
  useStore({ alarm: "1", "notification-count": 0 });
  locator.put(new PrefUtils());
  // The settings are opened ahead of any message, since the tests expect the leading tab to ring
  // in the same turn as the push, with no time to load them.
  await new PrefUtils().init();
  const channels = memoryChannels();
  return { channels, record: memoryRecord(), busy: channels() };
}

/**
 * Builds one service without claims, as if a single tab were open. With registerPrefs false the
 * locator holds no PrefUtils, which imitates a message that arrives early in start-up. The rows
 * default to none, so no controller is re-checked.
 */
function setup(opts: { rows?: RecheckRow[]; registerPrefs?: boolean } = {}) {
  if (opts.registerPrefs ?? true) locator.put(new PrefUtils());
  const push = new FakePush();
  const tray = new FakeTray();
  const audio = { play: vi.fn(async (_src: string) => {}) };
  const log = vi.fn();
  const services = new NotificationsServices({
    push,
    notifications: tray,
    audio,
    log,
    rows: opts.rows ?? [],
  });
  // The listener is attached before this call returns, so a test can emit a message straight after
  // setup.
  services.initialiseFirebaseMethods();
  return { push, tray, audio, log, services };
}

// The locator, the navigator and the cached look-ups are shared by the whole module; without this
// reset a PrefUtils found by one test would serve the next.
beforeEach(() => {
  locator.reset();
  nav.resetForTests();
  resetGlobalsForTests();
  useStore();
});

afterEach(() => {
  locator.reset();
  nav.resetForTests();
});

describe("foreground push message", () => {
  // Only a stored "0" silences the alarm here: an empty store gives one play, just as "1" does.
  // The notification is posted in all three cases.
  it.each([
    ["on", { alarm: "1" }, 1],
    ["off", { alarm: "0" }, 0],
    ["never set (reads as on)", {}, 1],
  ])(
    "a new order with the alarm %s (stored %j) plays %i time(s) and posts the notification",
    async (_, stored, plays) => {
      useStore(stored);
      const { push, tray, audio } = setup();
      push.emit(message("new_order", "New Order", "Order #12 is waiting"));
      await settle();
      expect(audio.play).toHaveBeenCalledTimes(plays);
      if (plays) expect(audio.play).toHaveBeenCalledWith(ALERT_SOUND);
      expect(tray.posts).toHaveLength(1);
      expect(tray.posts[0]).toMatchObject({ id: 0, title: "New Order", body: "Order #12 is waiting" });
    },
  );

  it.each(["order_accepted", "order_packed", "order_delivered", "order_rejected", "something_else"])(
    "a %s message never plays the alarm",
    async (type) => {
      useStore({ alarm: "1" });
      const { push, tray, audio } = setup();
      push.emit(message(type));
      await settle();
      expect(audio.play).not.toHaveBeenCalled();
      expect(tray.posts).toHaveLength(1);
    },
  );

  // Both posts use id 0, so the second replaces the first: two calls to the tray, one entry left
  // in it. The count starts at 5 and ends at 7, in the store and on the bell alike, so neither of
  // two quick messages may overwrite the other's increase.
  it("two messages leave one notification, the second, and a stored count 2 higher; the bell follows", async () => {
    useStore({ "notification-count": 5 });
    const { push, tray } = setup();
    push.emit(message("order_accepted", "First", "one"));
    push.emit(message("order_packed", "Second", "two"));
    await settle();
    expect(tray.posts).toHaveLength(2);
    expect([...tray.tray.values()]).toEqual([
      expect.objectContaining({ id: 0, title: "Second", body: "two" }),
    ]);
    expect(store.getInt("notification-count")).toBe(7);
    expect(appValues.total_notification_count).toBe(7);
  });

  it("after each message the received list holds exactly that message", async () => {
    // Two older entries are put in first, to show that a message replaces the list instead of
    // being added to it.
    appValues.notificationReceived.push(message("order_packed"), message("order_delivered"));
    const { push } = setup();
    const first = message("new_order");
    const second = message("order_accepted");
    push.emit(first);
    // Asserted before settle, so the list must be updated synchronously when the message arrives.
    expect(appValues.notificationReceived).toEqual([first]);
    expect(appValues.notificationReceived[0]).toBe(first);
    push.emit(second);
    expect(appValues.notificationReceived).toEqual([second]);
    await settle();
  });

  it("a message without a type is recorded, counted and shown, and nothing else", async () => {
    // An open dialog serves as a probe: a message without a type must leave it open.
    nav.openDialog(() => null);
    const { push, tray, audio } = setup();
    const m = message(undefined, "Hello", "there");
    push.emit(m);
    await settle();
    expect(appValues.notificationReceived).toEqual([m]);
    expect(store.getInt("notification-count")).toBe(1);
    expect(tray.posts.map((p) => p.title)).toEqual(["Hello"]);
    expect(audio.play).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(true);
  });

  // An empty title is treated like a missing one and gives way to the app's name, while a missing
  // body becomes an empty string. Neither case stops the notification from being posted.
  it.each([
    ["no title", { body: "only a body" }, { title: "outlet_desk", body: "only a body" }],
    ["an empty title", { title: "", body: "b" }, { title: "outlet_desk", body: "b" }],
    ["no body", { title: "only a title" }, { title: "only a title", body: "" }],
  ])("a notification with %s shows what there is", async (_, notification, shown) => {
    const { push, tray } = setup();
    push.emit({ data: { type: "order_packed" }, notification });
    await settle();
    expect(tray.posts).toEqual([expect.objectContaining(shown)]);
  });

  it("a message without a notification part posts nothing but is still recorded and counted", async () => {
    useStore({ alarm: "1" });
    const { push, tray, audio } = setup();
    // The alarm follows the data's type and the count follows the arrival; only the posting
    // depends on the notification part. So this message rings once and raises the count from 0 to
    // 1, yet leaves the tray empty.
    const m = { data: { type: "new_order" } };
    push.emit(m);
    await settle();
    expect(tray.posts).toEqual([]);
    expect(appValues.notificationReceived).toEqual([m]);
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(store.getInt("notification-count")).toBe(1);
  });

  it("during start-up, before the settings store is registered and open, reads the stored alarm first", async () => {
    // The stored "0" matters: an alarm that was never set reads as on, so a service that did not
    // wait for the store would ring. The count goes from 2 to 3, which also proves that the stored
    // value was read before it was raised.
    useStore({ alarm: "0", "notification-count": 2 });
    const { push, tray, audio } = setup({ registerPrefs: false });
    push.emit(message("new_order"));
    await settle();
    expect(audio.play).not.toHaveBeenCalled();
    expect(store.getInt("notification-count")).toBe(3);
    expect(tray.posts).toHaveLength(1);
  });

  it("each notification draws its channel id afresh and carries the channel settings", async () => {
    const { push, tray } = setup();
    // Channel ids are drawn from 0 to 999 and may repeat, so the test asks only for more than one
    // distinct id among thirty, not for thirty different ones.
    for (let i = 0; i < 30; i++) push.emit(message("order_packed"));
    await settle();
    const ids = tray.posts.map((p) => Number(p.details.android.channelId));
    expect(ids.every((n) => Number.isInteger(n) && n >= 0 && n <= 999)).toBe(true);
    expect(new Set(ids).size).toBeGreaterThan(1);
    expect(tray.posts[0].details.android).toMatchObject({
      channelName: "High Importance Notification",
      channelDescription: "your channel description",
      icon: "@mipmap/ic_launcher",
      ticker: "ticker",
    });
  });

  it("a tap on the notification refers to the latest message and only logs its type", async () => {
    const { push, tray, log } = setup();
    push.emit({ data: { type: "order_packed", order_id: "41" }, notification: { title: "secret title" } });
    push.emit({ data: { type: "order_delivered", order_id: "42" }, notification: { title: "secret title" } });
    await settle();
    const before = nav.stack.length;
    // The tap carries no message of its own, so the service has to remember the latest one, here
    // order_delivered.
    tray.onTap?.();
    expect(log).toHaveBeenLastCalledWith("push message opened (type: order_delivered)");
    expect(nav.stack.length).toBe(before);
    // The whole log is searched, not just the last entry: titles, order ids and the device token
    // must not appear in it, while the message type may.
    expect(log.mock.calls.flat().join("\n")).not.toMatch(/secret|41|42|device-token/);
  });
});

describe("several tabs open", () => {
  /** A tab of the app: its own services, tray, alarm and list, with the tabs' shared claims and channel. */
  function tab(standing: Standing, shared: Shared, leads?: boolean) {
    const push = new FakePush();
    const tray = new FakeTray();
    const audio = { play: vi.fn(async (_src: string) => {}), stop: vi.fn() };
    const recheck = vi.fn();
    class Follower {
      getorderDetails = recheck;
    }
    // The class is declared inside the function, so every call registers a class of its own and
    // the re-checks of two tabs are counted apart.
    locator.put(new Follower());
    const claims = claimsOf(standing, shared, leads);
    const notice = { announced: vi.fn() };
    const services = new NotificationsServices({
      push,
      notifications: tray,
      audio,
      claims,
      notice,
      log: () => {},
      rows: [{ controller: Follower, onOrderRejected: "nothing", recheckOnRejected: true }],
    });
    services.initialiseFirebaseMethods();
    return { push, tray, audio, recheck, claims, notice };
  }

  // Real timers are used, so the sleeps in these tests must outlast the shortened waits of the
  // claims.
  const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  type Shared = { record: ClaimRecord; channel: () => NoteChannel; wait?: (ms: number) => Promise<void> };
  const sharedByTabs = (): Shared => ({ record: memoryRecord(), channel: memoryChannels() });
  // The waits keep their order, shortened for the test.
  const claimsOf = (standing: Standing, shared: Shared, leads?: boolean) =>
    new PushClaims({
      record: shared.record,
      channel: shared.channel(),
      standing: () => standing,
      wait: shared.wait ?? ((ms) => sleep(ms / 50)),
      ...(leads === undefined ? {} : { leader: { supported: true, leads: () => leads } }),
    });
  // The messageId is what the tabs claim, so tabs that are sent the same id compete for one
  // message, and a new id starts a new claim.
  const pushed = (id: string) => ({ ...message("new_order", "New Order", "Order #12"), messageId: id });

  it("one tab, the one in front, rings, counts and shows a message; every tab re-checks and records it", async () => {
    useStore({ alarm: "1", "notification-count": 2 });
    locator.put(new PrefUtils());
    const shared = sharedByTabs();
    const side = tab("visible", shared);
    const front = tab("focused", shared);
    const m = pushed("run-1");
    // The tab on the side gets it first.
    side.push.emit(m);
    // The focused tab wins although it hears second, so the claim must not simply go to the first
    // tab that receives the message; its standing counts.
    front.push.emit(m);
    await sleep(60);
    expect(front.audio.play).toHaveBeenCalledTimes(1);
    expect(front.tray.posts).toEqual([expect.objectContaining({ title: "New Order", body: "Order #12" })]);
    expect(side.audio.play).not.toHaveBeenCalled();
    expect(side.tray.posts).toEqual([]);
    // Both tabs write to the same store, so 3 and not 4 shows that only the claiming tab counted
    // the message.
    expect(store.getInt("notification-count")).toBe(3);
    expect(appValues.total_notification_count).toBe(3);
    // The re-check does not depend on the claim: each tab has its own data to refresh, so the
    // silent tab does it too.
    expect(side.recheck).toHaveBeenCalledTimes(1);
    expect(front.recheck).toHaveBeenCalledTimes(1);
    // So that the side tab, coming to the front, does not ring for this order again.
    expect(front.notice.announced).toHaveBeenCalledTimes(1);
    expect(side.notice.announced).not.toHaveBeenCalled();
    expect(appValues.notificationReceived).toEqual([m]);

    // The next message is claimed anew.
    front.push.emit(pushed("run-2"));
    side.push.emit(pushed("run-2"));
    await sleep(60);
    expect(front.audio.play).toHaveBeenCalledTimes(2);
    expect(side.audio.play).not.toHaveBeenCalled();
    expect(store.getInt("notification-count")).toBe(4);
  });

  it("the leading tab rings a new order as it arrives, before its claim is stored; it alone counts and shows it", async () => {
    useStore({ alarm: "1", "notification-count": 0 });
    locator.put(new PrefUtils());
    await new PrefUtils().init();
    // The claims' store answers only when let through.
    const ids = new Set<string>();
    let open = false;
    const held: (() => void)[] = [];
    // A claim record whose answers can be held back. The first answer for an id is true and later
    // ones false, because the id is added only after it has been looked up. While open is false
    // the answers queue in held, which makes a slow store.
    const record: ClaimRecord = (id) =>
      new Promise((resolve) => {
        const answer = () => {
          resolve(!ids.has(id));
          ids.add(id);
        };
        if (open) answer();
        else held.push(answer);
      });
    const shared = { record, channel: memoryChannels() };
    const follower = tab("focused", shared, false);
    const leader = tab("visible", shared, true);
    const m = pushed("run-1");
    follower.push.emit(m);
    leader.push.emit(m);
    // No await lies between the push and this check, so the leader rings without waiting for its
    // claim. The count is still 0 at this point because counting does wait for it.
    expect(leader.audio.play).toHaveBeenCalledTimes(1);
    expect(leader.notice.announced).toHaveBeenCalledTimes(1);
    expect(store.getInt("notification-count")).toBe(0);

    await sleep(10);
    // The other tab's wait is over while the leader's claim is still being stored: told by the
    // leader, it does not ask the store at all.
    expect(held).toHaveLength(1);
    open = true;
    // Opening the record first lets any later claim be answered at once, while this loop releases
    // the one already queued.
    for (const answer of held.splice(0)) answer();
    await sleep(60);
    expect(leader.tray.posts).toHaveLength(1);
    expect(store.getInt("notification-count")).toBe(1);
    expect(follower.audio.play).not.toHaveBeenCalled();
    expect(follower.tray.posts).toEqual([]);
    // The alarm that rang on arrival must not ring a second time once the claim is granted.
    expect(leader.audio.play).toHaveBeenCalledTimes(1);
    expect(follower.recheck).toHaveBeenCalledTimes(1);
  });

  // The leader is busy (starting, say) while the other tab's wait runs out: it hears of the
  // message and of the other tab's question only afterwards, in either order. The question's own
  // wait for an answer never ends here, so only the leader's answer decides.
  it.each([
    ["the message, then the question: the leader rings it", true],
    ["the question, then the message: the other tab rings it", false],
  ])("a leader that hears late, %s; still one alarm, count and notification", async (_, messageFirst) => {
    const { channels, record, busy } = await useTabsWithBusyLeader();
    // Only the wait for an answer is made endless; the others are shortened as usual, so the other
    // tab still reaches the point where it puts its question to the leader.
    const wait = (ms: number) => (ms === ANSWER_WAIT_MS ? new Promise<void>(() => {}) : sleep(ms / 50));
    const follower = tab("focused", { record, channel: channels, wait }, false);
    const leader = tab("visible", { record, channel: () => busy, wait }, true);
    const m = pushed("run-1");
    // While the channel is paused the leader hears nothing from the other tab. The sleep below
    // lets that tab's wait run out, so its question is already pending when the channel resumes.
    busy.pause();
    follower.push.emit(m);
    await sleep(10);
    if (messageFirst) leader.push.emit(m);
    busy.resume();
    if (!messageFirst) {
      // The stored claim shows that the other tab has got its answer and taken the message.
      // Sending the push to the leader any sooner would turn this case into the first one.
      await vi.waitFor(() => expect(record.ids.has("run-1")).toBe(true));
      leader.push.emit(m);
    }
    await vi.waitFor(() => expect(store.getInt("notification-count")).toBe(1));
    // Leaves time for a second alarm, post or count to turn up; without it, the checks could pass
    // before a duplicate appears.
    await sleep(30);
    const tabs = [leader, follower];
    expect(tabs.map((t) => t.audio.play.mock.calls.length)).toEqual(messageFirst ? [1, 0] : [0, 1]);
    expect(tabs.map((t) => t.tray.posts.length)).toEqual(messageFirst ? [1, 0] : [0, 1]);
    expect(store.getInt("notification-count")).toBe(1);
    expect(tabs.map((t) => t.recheck.mock.calls.length)).toEqual([1, 1]);
  });

  // Busy past the other tab's wait for an answer: that tab claims the message, and the leader, which
  // still rings first when it hears of it, finds it claimed.
  it.each([
    ["on screen rings it too: the leader falls silent", "focused", 1],
    ["out of sight only shows it: the leader's alarm goes on", "hidden", 0],
  ] as const)(
    "a leader that hears after the answer's wait; the tab that claimed it %s",
    async (_, standing, stops) => {
      // The default waits apply here, so the wait for an answer does end, unlike in the test
      // above, and the other tab goes on without the leader.
      const { channels, record, busy } = await useTabsWithBusyLeader();
      const m = pushed("run-1");
      const other = standing === "focused" ? tab(standing, { record, channel: channels }, false) : undefined;
      const hiddenTray = new FakeTray();
      const leader = tab("visible", { record, channel: () => busy }, true);
      busy.pause();
      // A tab on screen takes the message through its foreground listener, a hidden one through
      // the background handler. The hidden one has no alarm, so it can only show and count the
      // message.
      if (other) other.push.emit(m);
      else
        void firebaseMessagingBackgroundHandler(m, {
          notifications: hiddenTray,
          claims: claimsOf("hidden", { record, channel: channels }, false),
          initializeFirebase: async () => null,
          log: () => {},
        });
      // The wait before claiming, then the wait for an answer, are over.
      await vi.waitFor(() => expect(record.ids.has("run-1")).toBe(true));
      await sleep(10);
      leader.push.emit(m);
      // The channel is still paused, so the leader cannot know of the claim yet and rings at once.
      // What it hears after the resume decides whether it stops.
      expect(leader.audio.play).toHaveBeenCalledTimes(1);
      busy.resume();
      await vi.waitFor(() => expect(leader.audio.stop).toHaveBeenCalledTimes(stops));
      await sleep(30);
      // Checked again after the sleep, because with 0 expected stops the waitFor above succeeds
      // immediately and would miss a late one.
      expect(leader.audio.stop).toHaveBeenCalledTimes(stops);
      // The same number fits both cases: a focused tab rang once, which is why the leader stopped
      // once; in the hidden case nobody else rang, so the leader's alarm is the only one and must
      // go on.
      expect(other?.audio.play.mock.calls.length ?? 0).toBe(stops);
      expect(other?.audio.stop.mock.calls.length ?? 0).toBe(0);
      expect(leader.tray.posts).toEqual([]);
      // Whichever way the message was taken, exactly one notification exists across the other
      // tab's tray and the background one.
      expect((other?.tray.posts.length ?? 0) + hiddenTray.posts.length).toBe(1);
      expect(store.getInt("notification-count")).toBe(1);
    },
  );

  it("a hidden tab leaves a message to the tab on screen, and shows one that only it received", async () => {
    useStore({ alarm: "1", "notification-count": 0 });
    locator.put(new PrefUtils());
    const shared = sharedByTabs();
    const front = tab("visible", shared);
    const hiddenTray = new FakeTray();
    const hiddenClaims = claimsOf("hidden", shared);
    const inBackground = (m: PushMessage) =>
      firebaseMessagingBackgroundHandler(m, {
        notifications: hiddenTray,
        claims: hiddenClaims,
        initializeFirebase: async () => null,
        log: () => {},
      });

    const m = pushed("run-1");
    // The background handler starts first and is deliberately not awaited yet: it has to hold back
    // long enough for the visible tab to claim the message.
    const background = inBackground(m);
    front.push.emit(m);
    await background;
    await sleep(30);
    expect(hiddenTray.posts).toEqual([]);
    expect(front.tray.posts).toHaveLength(1);
    expect(front.audio.play).toHaveBeenCalledTimes(1);
    expect(store.getInt("notification-count")).toBe(1);

    // This message reaches the hidden tab alone. Nobody else claims it, so the handler must show
    // and count it in the end, which takes the count from 1 to 2.
    await inBackground(pushed("run-2"));
    await sleep(30);
    expect(hiddenTray.posts).toHaveLength(1);
    expect(store.getInt("notification-count")).toBe(2);
  });
});

describe("start of the notification services", () => {
  it("asks for permission, fetches the token, subscribes, and hands the opening message over", async () => {
    const push = new FakePush();
    push.initial = message("order_packed");
    const log = vi.fn();
    const services = new NotificationsServices({ push, notifications: new FakeTray(), log, rows: [] });
    services.initialiseFirebaseMethods();
    // The subscription comes before the permission answer and the token, so messages that arrive
    // meanwhile are not lost.
    expect(push.listeners.size).toBe(1);
    await settle();
    expect(push.permissionAsked).toBe(1);
    expect(log).toHaveBeenCalledWith("push permission: authorized");
    // The message that opened the app is handled like a later tap, with a log entry that names
    // only its type.
    expect(log).toHaveBeenCalledWith("push message opened (type: order_packed)");
    push.open(message("order_delivered"));
    expect(log).toHaveBeenLastCalledWith("push message opened (type: order_delivered)");
    expect(await services.getDeviceToken()).toBe("device-token");
  });

  // Both ways of getting no token end in an empty string rather than an exception, so a caller
  // needs no error handling of its own and the log tells what happened.
  it.each([
    ["no token", async () => null],
    [
      "a failing token request",
      async () => {
        throw Object.assign(new Error("blocked"), { code: "messaging/permission-blocked" });
      },
    ],
  ])("gives an empty token for %s, and logs it", async (_, getToken) => {
    const push = new FakePush();
    push.getToken = getToken;
    const log = vi.fn();
    const services = new NotificationsServices({ push, notifications: new FakeTray(), log, rows: [] });
    expect(await services.getDeviceToken()).toBe("");
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^push token/));
  });
});

describe("message while the app is not in front", () => {
  class FakeSource implements EventSourceLike {
    readyState = 1;
    onmessage: ((e: MessageEvent) => void) | null = null;
    onopen: ((e: Event) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    close() {}
    send(m: unknown) {
      // The message travels as JSON text, as server-sent events do, so the push service parses it
      // and works on a new object, not on the test's own.
      this.onmessage?.({ data: JSON.stringify(m) } as MessageEvent);
    }
  }

  it("raises the stored count by exactly 1, shows it once and is not handled in the foreground", async () => {
    useStore({ alarm: "1", "notification-count": 4 });
    locator.put(new PrefUtils());
    let hidden = true;
    const source = new FakeSource();
    const push = new LocalPushService({
      createSource: () => source,
      // Read through a function, so changing the variable later in the test moves the same service
      // from background to foreground handling.
      isHidden: () => hidden,
      subscribe: () => () => {},
    });
    const tray = new FakeTray();
    const audio = { play: vi.fn() };
    const recheck = vi.fn();
    class Follower {
      getorderDetails = recheck;
    }
    locator.put(new Follower());
    const services = new NotificationsServices({
      push,
      notifications: new FakeTray(),
      audio,
      log: () => {},
      rows: [{ controller: Follower, onOrderRejected: "nothing", recheckOnRejected: true }],
    });
    push.setBackgroundMessageHandler((m) =>
      firebaseMessagingBackgroundHandler(m, { notifications: tray, initializeFirebase: async () => null }),
    );
    services.firebaseInit();
    const earlier = message("order_packed");
    // The list and the bell get recognisable values first. A background message must raise the
    // stored count from 4 to 5 and leave both of these untouched.
    appValues.notificationReceived.push(earlier);
    appValues.total_notification_count = 9;

    source.send(message("new_order", "New Order", "waiting"));
    await settle();
    expect(store.getInt("notification-count")).toBe(5);
    expect(tray.posts).toEqual([expect.objectContaining({ id: 0, title: "New Order", body: "waiting" })]);
    expect(audio.play).not.toHaveBeenCalled();
    expect(recheck).not.toHaveBeenCalled();
    expect(appValues.notificationReceived).toEqual([earlier]);
    expect(appValues.total_notification_count).toBe(9);

    // The same source and service now deliver in the foreground: the alarm and the re-check run
    // for the first time, and the stored count goes from 5 to 6.
    hidden = false;
    source.send(message("new_order"));
    await settle();
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(store.getInt("notification-count")).toBe(6);
    push.close();
  });
});

describe("getNotificationCount", () => {
  const reply = (json: string) => new DataSuccess(Notificationresponse.fromJson(parseJson(json)));
  const failingReply = () =>
    new DataFailed<Notificationresponse>(
      RequestError.failingReply({ statusCode: 404, statusMessage: "Not Found", contentType: "", body: "" }),
    );

  // The bell starts at 5 and the store holds 8, so a result of 0 or 3 can come from neither. A
  // failed call resets the bell to 0, just like a reply without an unread count.
  it.each([
    ["a reply without an unread count", () => reply('{"status":200,"data":[]}'), 0],
    ["an unread count of 3", () => reply('{"status":200,"unreadNotification":3}'), 3],
    ["a failed call", failingReply, 0],
  ])("with %s sets the bell to %i, whatever the stored count", async (_, answer, bell) => {
    useStore({ id: "17", "notification-count": 8 });
    locator.put(new PrefUtils());
    await new PrefUtils().init();
    appValues.total_notification_count = 5;
    const getNotifications = vi.fn(async (_id: number) => answer());
    await getNotificationCount({ getNotifications }, () => {});
    expect(getNotifications).toHaveBeenCalledTimes(1);
    // The store id is kept as the text "17" but has to reach the call as a number.
    expect(getNotifications).toHaveBeenCalledWith(17);
    expect(appValues.total_notification_count).toBe(bell);
  });

  // Unlike a DataFailed, which sets the bell to 0, an id that does not parse or a call that throws
  // leaves the bell at 5. The error is logged and does not reach the caller.
  it.each([
    ["a stored store id that is not a number", { id: "abc" }, async () => reply('{"unreadNotification":3}')],
    [
      "a reply that does not read",
      { id: "17" },
      async () => {
        throw new Error("unreadable");
      },
    ],
  ])("with %s logs and leaves the bell as it was", async (_, values, getNotifications) => {
    useStore(values);
    locator.put(new PrefUtils());
    await new PrefUtils().init();
    appValues.total_notification_count = 5;
    const log = vi.fn();
    await getNotificationCount({ getNotifications }, log);
    expect(appValues.total_notification_count).toBe(5);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^notification count not loaded/));
  });
});
