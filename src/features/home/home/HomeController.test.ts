/*
 * Drives the home controller against a scripted backend and checks what the dashboard would show:
 * counts, switches, labels, toasts, stored alarm, sounds and timers. Each test starts from fresh
 * globals, in-memory preferences and a new `FakeBackend`, then replaces the replies it cares
 * about. Most tests build the controller directly and call one method; those about starting and
 * closing go through the locator, which runs the life cycle. Label texts are expected as raw keys,
 * so no translations may be loaded before the last group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioPlayer } from "../../../core/appServices";
import { NetworkController } from "../../../core/NetworkController";
import { PrefUtils } from "../../../core/PrefUtils";
import { RequestError } from "../../../data/api/RequestError";
import { appValues, resetGlobalsForTests } from "../../../data/appValues";
import { parseJson } from "../../../data/json";
import { Newstorestatusresponse } from "../../../data/models/newstorestatusresponse";
import { Ordersummaryresponse } from "../../../data/models/ordersummaryresponse";
import { ProfileData, Profileresp } from "../../../data/models/profileresp";
import { type DataState, DataSuccess } from "../../../data/repository";
import { reportedFailure } from "../../../data/repository/failureReport";
import { getNotificationCount } from "../../../data/repository/notificationCount";
import { locator } from "../../../framework/locator";
import { snackbars } from "../../../framework/snackbar";
import { translations } from "../../../framework/tr";
import { newOrderNotice } from "../../../platform/newOrderNotice";
import { MemoryPreferences } from "../../../platform/preferences";
import type { PushMessage } from "../../../platform/pushTypes";
import { MemorySecureStore } from "../../../platform/secureStore";
import { alarmLabelFor, HomeController, onlineLabelFor } from "./HomeController";

// Vitest hoists this above the imports, so the controller module gets the mock as well. The same
// function lives for the whole file, which is why `beforeEach` clears its recorded calls.
vi.mock("../../../data/repository/notificationCount", () => ({
  getNotificationCount: vi.fn(async () => {}),
}));

/**
 * `init?: never` lets any model class fit, whatever its constructor accepts, as long as it has a
 * static `fromJson`.
 */
type Reply = (new (init?: never) => unknown) & { fromJson(json: unknown): unknown };
/**
 * Sends the object through JSON text and the app's own parser, so a test reply is read the way
 * `fromJson` reads parsed JSON. Keys whose value is undefined disappear in `JSON.stringify`.
 */
const read = <C extends Reply>(type: C, json: object) =>
  type.fromJson(parseJson(JSON.stringify(json))) as InstanceType<C>;

const ok = <T>(data: T): DataState<T> => new DataSuccess(data);
const failed = <T>(): DataState<T> => reportedFailure<T>(RequestError.noUsableReply("offline"));

/**
 * Passing undefined leaves the `daily` key out altogether, which is a different case from an empty
 * block with its counts missing.
 */
const summaryOf = (daily: object | undefined, extra: object = {}) =>
  ok(
    read(Ordersummaryresponse, {
      status: 200,
      data: { total_earning: 1250, ...(daily ? { daily } : {}), ...extra },
    }),
  );

const profileOf = (data: object) => ok(read(Profileresp, { status: 200, data }));

const statusOf = (json: object) => ok(read(Newstorestatusresponse, json));

/** Stands in for the repositories; each reply is taken from a queue or a default. */
class FakeBackend {
  summaries: Array<() => Promise<DataState<Ordersummaryresponse>>> = [];
  summary: () => Promise<DataState<Ordersummaryresponse>> = async () => summaryOf({ pending: 0 });
  profile: () => Promise<DataState<Profileresp>> = async () =>
    profileOf({ id: 7, online: "1", is_alarm: "1" });
  toggle: () => Promise<DataState<Newstorestatusresponse>> = async () => statusOf({ status: 200 });
  status: () => Promise<DataState<Newstorestatusresponse>> = async () => statusOf({ status: 200 });
  /**
   * Requests in the order they were made, written down before the reply is produced. A request
   * whose reply never arrives is therefore listed too.
   */
  calls: string[] = [];

  /**
   * Typed by the controller's own field, so the compiler reports a fake that no longer offers what
   * the controller needs.
   */
  readonly orders: HomeController["orderRepository"] = {
    getOrderSummary: () => {
      this.calls.push("summary");
      const next = this.summaries.shift();
      return next ? next() : this.summary();
    },
  };

  readonly profiles: HomeController["profileRepo"] = {
    getProfile: () => {
      this.calls.push("profile");
      return this.profile();
    },
    gettoggle: (id: number) => {
      this.calls.push(`toggle-alarm ${id}`);
      return this.toggle();
    },
    getstorestatus: (id: number) => {
      this.calls.push(`toggle-status ${id}`);
      return this.status();
    },
  };
}

let backend: FakeBackend;
let connectivity: "wifi" | "none";

/**
 * Building the controller this way sends no request, so `calls` holds just what the test triggers.
 * The fakes are assigned before anything is loaded.
 */
function controller(): HomeController {
  const c = new HomeController();
  c.orderRepository = backend.orders;
  c.profileRepo = backend.profiles;
  return c;
}

/**
 * Gives promise chains ten turns to finish without using a timer, so it also works while fake
 * timers are on. A chain that needs more turns than that would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The visible toast comes first, then those waiting behind it, so a test sees the full list in
 * order and notices a message that is said twice.
 */
const toasts = () =>
  [snackbars.current, ...snackbars.queue].filter((b) => b !== null).map((b) => `${b?.title} / ${b?.message}`);

beforeEach(async () => {
  resetGlobalsForTests();
  // The memory stores must be in place before `new PrefUtils()` and its `init`, and `init` must
  // finish before the id is saved.
  PrefUtils.resetForTests(() => ({ prefs: new MemoryPreferences(), secure: new MemorySecureStore() }));
  const prefs = locator.put(new PrefUtils());
  await prefs.init();
  prefs.saveId("7");
  connectivity = "wifi";
  // `check` reads the variable at each call, so a test can change `connectivity` after this setup.
  // The subscription does nothing and returns an empty unsubscribe function.
  locator.put(new NetworkController({ check: () => connectivity, onChanged: () => () => {} }));
  backend = new FakeBackend();
  vi.mocked(getNotificationCount).mockClear();
});

afterEach(() => {
  locator.reset();
  snackbars.clear();
  vi.useRealTimers();
});

/**
 * Looked up on each use because the registered instance is replaced for each test.
 */
const prefs = () => locator.find(PrefUtils);

describe("order summary", () => {
  const zero = { pending: 0, accepted: 0, dispatched: 0, picked: 0, delivered: 0, cancelled: 0 };
  it.each([
    [
      "a full daily block",
      () => summaryOf({ pending: 3, accepted: 2, dispatched: 1, pickedup: 4, delivered: 5, canceled: 6 }),
      { pending: 3, accepted: 2, dispatched: 1, picked: 4, delivered: 5, cancelled: 6 },
    ],
    [
      "some counts missing",
      () => summaryOf({ pending: 2, delivered: 1 }),
      { ...zero, pending: 2, delivered: 1 },
    ],
    ["no daily block", () => summaryOf(undefined), zero],
  ])("copies today's counts from %s, a missing count as 0", async (_name, reply, want) => {
    const c = controller();
    // Starting from 9 shows that a missing count is written as 0: with no daily block both counts
    // must drop from 9 to 0, not merely stay untouched.
    c.pendingCount = 9;
    c.cancelledCount = 9;
    backend.summary = async () => reply();
    await c.getOrderSummary();
    expect({
      pending: c.pendingCount,
      accepted: c.acceptedCount,
      dispatched: c.dispatchedCount,
      picked: c.pickedUpCount,
      delivered: c.deliveredCount,
      cancelled: c.cancelledCount,
    }).toEqual(want);
    expect(c.isSummaryLoading).toBe(false);
  });

  // Both loaders are held to the same rule, so neither may blank the dashboard when its request
  // fails.
  it.each([
    ["getOrderSummary", (c: HomeController) => c.getOrderSummary()],
    ["getPendingCount", (c: HomeController) => c.getPendingCount()],
  ])("%s: a failed refresh keeps the counts, the earning and the pending returns shown", async (_, load) => {
    const c = controller();
    backend.summary = async () => summaryOf({ pending: 3, canceled: 1, delivered: 5, return_pending: 2 });
    await load(c);
    const shown = c.summaryData;
    expect(shown?.totalEarning?.text).toBe("1250.0");
    expect(shown?.daily?.returnPending).toBe(2);
    backend.summary = async () => failed();
    await load(c);
    // Compares identity: after the failure the controller must still hold the very object of the
    // first reply, not an emptied copy.
    expect(c.summaryData).toBe(shown);
    // The accepted count is 0 because the first reply had none, not because the failure reset it.
    expect([c.pendingCount, c.cancelledCount, c.deliveredCount, c.acceptedCount]).toEqual([3, 1, 5, 0]);
    expect(c.isSummaryLoading).toBe(false);
  });

  it("clears the loading flag when reading the reply throws", async () => {
    const c = controller();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Rejects instead of returning a failed `DataState`, so the flag has to be cleared on the
    // exception path as well.
    backend.summary = async () => {
      throw new Error("bad reply");
    };
    await c.getOrderSummary();
    expect(c.isSummaryLoading).toBe(false);
  });
});

describe("profile", () => {
  // The last row has no `is_alarm`: a missing flag counts as off and is also stored as "0".
  it.each([
    [{ online: "1", is_alarm: "1" }, true, true, "1"],
    [{ online: "0", is_alarm: "0" }, false, false, "0"],
    [{ online: "1" }, true, false, "0"],
  ])(
    "a loaded profile %o sets the switches, labels and the stored alarm",
    async (data, online, alarm, stored) => {
      const c = controller();
      backend.profile = async () => profileOf({ id: 7, ...data });
      await c.getProfile();
      expect(appValues.userData.id).toBe(7);
      expect([c.isOnline, c.isAlarmOn, prefs().getAlarm()]).toEqual([online, alarm, stored]);
      expect(c.onlineLabel.text).toBe(online ? "lbl_Online" : "lbl_Offline");
      expect(c.alarmLabel.color).toBe(alarm ? "#16A34A" : "#374151");
    },
  );

  // The second row is a successful reply with status 200 but no profile in it; it has to be
  // treated like a failure and overwrite nothing.
  it.each([
    ["fails", () => failed<Profileresp>()],
    ["has no data", () => ok(read(Profileresp, { status: 200 }))],
  ])("a reply that %s keeps the previous profile, the switches and the stored alarm", async (_n, reply) => {
    const c = controller();
    // This first load uses the default reply with both switches on, so there is a real profile
    // that the second one could wrongly replace.
    await c.getProfile();
    const before = appValues.userData;
    backend.profile = async () => reply();
    await c.getProfile();
    expect(appValues.userData).toBe(before);
    expect(c.profileData).toBe(before);
    expect([c.isOnline, c.isAlarmOn, prefs().getAlarm()]).toEqual([true, true, "1"]);
    expect(c.isProfileLoading).toBe(false);
  });
});

const httpFailure = <T>(statusCode: number, statusMessage: string): DataState<T> =>
  reportedFailure<T>(
    RequestError.failingReply({ statusCode, statusMessage, contentType: "application/json", body: "{}" }),
  );

/**
 * The lower-case title tells this message from the ones titled "Error" that come with a failed
 * request. The lists are compared exactly, so the two can't be mixed up.
 */
const REFRESH = "error / Please refresh the page, then try";

describe("online switch", () => {
  // The switch needs a profile id to send its request, and 7 is the id expected in `calls`.
  beforeEach(() => {
    appValues.userData = new ProfileData({ id: 7, online: "1", isAlarm: "1" });
  });

  // Each row switches from on to off, and the third value is the position expected afterwards. In
  // the first row the reply says online "1", so the switch ends on although off was chosen: the
  // back end's flag beats the choice.
  it.each([
    [
      "the reply's flag when it has one",
      () => statusOf({ status: 200, data: [{ id: 7, online: "1" }] }),
      true,
      [],
    ],
    ["the chosen position when the reply has no flag", () => statusOf({ status: 200 }), false, []],
    [
      "no change, and the reply's message, on another status",
      () => statusOf({ status: 400, msg: "Store is closed by admin" }),
      true,
      ["error / Store is closed by admin"],
    ],
    [
      "no change, and the failure text, on another status without a message",
      () => statusOf({ status: 403, msg: " " }),
      true,
      [REFRESH],
    ],
    [
      "no change when no reply came; the failure says so once",
      () => failed<Newstorestatusresponse>(),
      true,
      ["Error / No Internet Connection"],
    ],
    [
      "no change on HTTP 500; the failure says so once",
      () => httpFailure<Newstorestatusresponse>(500, "Internal Server Error"),
      true,
      ["Error / Internal Server Error"],
    ],
    [
      "no change on an HTTP failure the result keeps quiet about: the failure text",
      () => httpFailure<Newstorestatusresponse>(404, "Not Found"),
      true,
      [REFRESH],
    ],
  ])("after the request shows %s", async (_n, reply, shown, said) => {
    // Fake timers must be on before the switch is used, because its busy state is ended by a timer
    // that the test moves forward by hand.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const c = controller();
    c.isOnline = true;
    backend.status = async () => reply();
    // Not awaited yet, so the next line can see that the switch is busy from the moment it is
    // used.
    const done = c.onOnlineSwitchChanged(false);
    expect(c.isOnlineBusy).toBe(true);
    await done;
    expect(backend.calls).toEqual(["toggle-status 7"]);
    expect(c.isOnline).toBe(shown);
    expect(c.onlineLabel.text).toBe(shown ? "lbl_Online" : "lbl_Offline");
    expect(toasts()).toEqual(said);
    // Still busy after the reply has been handled; the hold ends within the next 1000 ms, for
    // failed changes as well as successful ones.
    expect(c.isOnlineBusy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.isOnlineBusy).toBe(false);
  });

  it("without a loaded profile sends nothing and asks to refresh", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // An empty profile has no id to send, so the request must be held back and not go out with a
    // made-up one.
    appValues.userData = new ProfileData();
    const c = controller();
    await c.onOnlineSwitchChanged(false);
    expect(backend.calls).toEqual([]);
    expect(toasts()).toEqual([REFRESH]);
  });
});

describe("alarm switch", () => {
  beforeEach(() => {
    appValues.userData = new ProfileData({ id: 7, online: "1", isAlarm: "1" });
  });

  // Relies on the default toggle reply, status 200 without data, so the chosen position is what
  // gets applied.
  it("turned off after a 200 reply: label, stored setting, and the sounding alert stops", async () => {
    const stop = vi.spyOn(audioPlayer, "stop").mockImplementation(() => {});
    const c = controller();
    c.isAlarmOn = true;
    prefs().setAlarm("1");
    await c.onAlarmSwitchChanged(false);
    expect([c.isAlarmOn, c.alarmLabel.text, prefs().getAlarm()]).toEqual([false, "lbl_Alarm_Off", "0"]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Unlike the online switch, the alarm switch adds its own failure text when no reply came, so
  // the last row expects two toasts in this order.
  it.each([
    [
      "another status shows the reply's message",
      () => statusOf({ status: 500, msg: "Try again later" }),
      ["error / Try again later"],
    ],
    ["another status without a message shows the failure text", () => statusOf({ status: 422 }), [REFRESH]],
    [
      "no reply adds the failure text",
      () => failed<Newstorestatusresponse>(),
      ["Error / No Internet Connection", REFRESH],
    ],
  ])("%s, and nothing moves", async (_n, reply, want) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const c = controller();
    c.isAlarmOn = true;
    prefs().setAlarm("1");
    backend.toggle = async () => reply();
    await c.onAlarmSwitchChanged(false);
    // Switch, label and stored setting are checked together, since a refused change must leave all
    // three at their old value.
    expect([c.isAlarmOn, c.alarmLabel.text, prefs().getAlarm()]).toEqual([true, "lbl_Alarm_On", "1"]);
    expect(toasts()).toEqual(want);
    expect(toasts().every((t) => t.toLowerCase().startsWith("error"))).toBe(true);
  });
});

describe("a switch change whose outcome is not known", () => {
  // `held` is what the back end reports afterwards. Each row has the change taking effect there
  // despite the timeout, so the chosen switch must end off while the other one stays on.
  it.each([
    ["alarm", (c: HomeController) => c.onAlarmSwitchChanged(false), { online: "1", is_alarm: "0" }],
    ["online", (c: HomeController) => c.onOnlineSwitchChanged(false), { online: "0", is_alarm: "1" }],
  ])("the %s switch says so once and shows what the back end now holds", async (_n, change, held) => {
    appValues.userData = new ProfileData({ id: 7, online: "1", isAlarm: "1" });
    const c = controller();
    const timedOut = () => reportedFailure<Newstorestatusresponse>(RequestError.timedOut("toggle", true));
    backend.toggle = async () => timedOut();
    backend.status = async () => timedOut();
    backend.profile = async () => profileOf({ id: 7, ...held });
    await change(c);
    // Gives the profile reload that follows the timeout time to arrive before the switches are
    // read.
    await settle();
    expect(toasts()).toEqual(["Error / msg_outcome_unknown"]);
    // The profile has to be requested after the change, otherwise it could still describe the
    // state before it.
    expect(backend.calls.at(-1)).toBe("profile");
    expect([c.isOnline, c.isAlarmOn]).toEqual([held.online === "1", held.is_alarm === "1"]);
    expect(c.onlineLabel.text).toBe(held.online === "1" ? "lbl_Online" : "lbl_Offline");
    expect(c.alarmLabel.text).toBe(held.is_alarm === "1" ? "lbl_Alarm_On" : "lbl_Alarm_Off");
    expect(prefs().getAlarm()).toBe(held.is_alarm);
  });
});

describe("switches and labels before any profile is known", () => {
  // Only the alarm has a stored setting to fall back on; the online switch has no such source and
  // reads off in both rows.
  it.each([
    ["a stored alarm on", "1", true],
    ["a stored alarm off", "0", false],
  ])("with %s the alarm switch shows it, the online switch reads off", (_n, stored, alarmOn) => {
    prefs().setAlarm(stored);
    const c = controller();
    expect([c.isOnline, c.onlineLabel.text, c.onlineLabel.color]).toEqual([false, "lbl_Offline", "#374151"]);
    expect([c.isAlarmOn, c.alarmLabel.text]).toEqual([alarmOn, alarmOn ? "lbl_Alarm_On" : "lbl_Alarm_Off"]);
  });

  it("nothing stored counts as on, as the push handler reads it", () => {
    const c = controller();
    expect([c.isAlarmOn, c.alarmLabel.text]).toEqual([true, "lbl_Alarm_On"]);
  });

  it("a loaded profile wins over the stored setting", () => {
    // The stored "1" and the profile's "0" differ on purpose, so the result shows which of the two
    // was used.
    prefs().setAlarm("1");
    appValues.userData = new ProfileData({ id: 7, online: "1", isAlarm: "0" });
    const c = controller();
    expect([c.isOnline, c.onlineLabel.text, c.isAlarmOn, c.alarmLabel.text]).toEqual([
      true,
      "lbl_Online",
      false,
      "lbl_Alarm_Off",
    ]);
  });

  // Stored "0" makes the failed load visible: switch, label and setting must all stay off
  // together. The second load brings "1" for both flags and has to move all of them.
  it("a failed first profile load leaves them agreeing, and the next load sets them", async () => {
    prefs().setAlarm("0");
    const c = controller();
    backend.profile = async () => failed();
    await c.getProfile();
    expect([c.isOnline, c.onlineLabel.text, c.isAlarmOn, c.alarmLabel.text]).toEqual([
      false,
      "lbl_Offline",
      false,
      "lbl_Alarm_Off",
    ]);
    expect(prefs().getAlarm()).toBe("0");
    backend.profile = async () => profileOf({ id: 7, online: "1", is_alarm: "1" });
    await c.refreshData();
    await settle();
    expect([c.isOnline, c.onlineLabel.text, c.isAlarmOn, c.alarmLabel.text]).toEqual([
      true,
      "lbl_Online",
      true,
      "lbl_Alarm_On",
    ]);
    expect(prefs().getAlarm()).toBe("1");
  });
});

describe("resume", () => {
  // The columns are the pending count before and after, the stored alarm, how much the bell count
  // rises and how often the sound plays. Only a rise from 2 to 3 counts as news; with the alarm
  // off it still raises the bell but makes no sound.
  it.each([
    ["grew, alarm on", 2, 3, "1", 1, 1],
    ["grew, alarm off", 2, 3, "0", 1, 0],
    ["same", 3, 3, "1", 0, 0],
    ["fell", 3, 1, "1", 0, 0],
    ["grew, but a tab in front announced it while this one was out of sight", 2, 3, "1", 0, 0],
  ])("pending count %s", async (n, before, after, alarm, bellUp, plays) => {
    const play = vi.spyOn(audioPlayer, "play").mockResolvedValue();
    // The case is recognised by its title, so rewording the last row without this check would turn
    // it into an ordinary rise, expecting 1 where the row says 0.
    vi.spyOn(newOrderNotice(), "announcedSinceHidden").mockReturnValue(n.includes("tab in front"));
    const c = controller();
    c.pendingCount = before;
    prefs().setAlarm(alarm);
    appValues.total_notification_count = 4;
    backend.summary = async () => summaryOf({ pending: after });
    // Hold the profile back so it does not overwrite the stored alarm.
    backend.profile = () => new Promise(() => {});
    c.onResumed();
    // `onResumed` is not awaited, so the summary reply needs these turns before the counts are
    // read.
    await settle();
    expect(c.pendingCount).toBe(after);
    // From 4 the bell goes to 5 when new orders came in, and stays at 4 otherwise.
    expect(appValues.total_notification_count).toBe(4 + bellUp);
    expect(play).toHaveBeenCalledTimes(plays);
    expect(getNotificationCount).toHaveBeenCalledTimes(1);
  });
});

describe("dashboard timer", () => {
  // Without a type the message carries an empty `data` object, which the timer has to leave alone
  // like any other kind.
  const push = (type?: string): PushMessage => ({ data: type ? { type } : {} });

  // The timer is started by hand, without the start-up load, so the one summary and one profile
  // request can only come from the message.
  it("a new-order message is cleared and refreshes the dashboard within a second", async () => {
    vi.useFakeTimers();
    const c = controller();
    c.timerSchedulerFunc();
    appValues.notificationReceived.push(push("new_order"));
    backend.summary = async () => summaryOf({ pending: 5 });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(appValues.notificationReceived).toEqual([]);
    expect(c.pendingCount).toBe(5);
    expect(backend.calls).toEqual(["summary", "profile"]);
  });

  it.each([["order_accepted"], [undefined]])(
    "a message of type %s stays and nothing is asked",
    async (type) => {
      vi.useFakeTimers();
      const c = controller();
      c.timerSchedulerFunc();
      appValues.notificationReceived.push(push(type));
      // Three seconds give the timer several chances to act, so a message that stays was passed
      // over and not just unseen yet.
      await vi.advanceTimersByTimeAsync(3000);
      expect(appValues.notificationReceived).toHaveLength(1);
      expect(backend.calls).toEqual([]);
    },
  );

  it("starts with the controller only while connected", async () => {
    vi.useFakeTimers();
    connectivity = "none";
    // The services from `beforeEach` were built while connected, so they are dropped and built
    // again now that `connectivity` is "none".
    locator.reset();
    PrefUtils.resetForTests(() => ({ prefs: new MemoryPreferences(), secure: new MemorySecureStore() }));
    resetGlobalsForTests();
    await locator.put(new PrefUtils()).init();
    locator.put(new NetworkController({ check: () => connectivity, onChanged: () => () => {} }));
    locator.lazyPut(HomeController, controller);
    // The first lookup builds the controller and starts it, so the connection is judged here,
    // while there is none.
    locator.find(HomeController);
    // Coming back online later must not start the timer: the message stays in the list, and no
    // request is made at all, the start-up load included.
    connectivity = "wifi";
    appValues.notificationReceived.push(push("new_order"));
    await vi.advanceTimersByTimeAsync(2000);
    expect(appValues.notificationReceived).toHaveLength(1);
    expect(backend.calls).toEqual([]);
  });
});

describe("after close", () => {
  it("neither the timer, a late reply nor a busy timer acts", async () => {
    vi.useFakeTimers();
    locator.lazyPut(HomeController, controller);
    let answer: (r: DataState<Profileresp>) => void = () => {};
    // Keeps the profile request open and hands its resolver to the test, so the reply can be
    // delivered after the controller has been closed.
    backend.profile = () => new Promise((r) => (answer = r));
    const c = locator.find(HomeController);
    // Lets the start-up work run without moving the clock, so both first requests are out before
    // the switch is used.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.calls).toEqual(["summary", "profile"]);
    // The profile reply is still held back, so the switch gets its id from here.
    appValues.userData = new ProfileData({ id: 7, online: "1", isAlarm: "1" });
    const switched = c.onOnlineSwitchChanged(false);
    // The change is complete, but its busy timer is still waiting when the controller is closed on
    // the next line.
    await switched;
    locator.delete(HomeController);
    expect(c.isClosed).toBe(true);

    appValues.notificationReceived.push({ data: { type: "new_order" } });
    const before = appValues.userData;
    // The late profile has id 8 and both switches off, so applying it would replace `userData` and
    // be noticed.
    answer(profileOf({ id: 8, online: "0", is_alarm: "0" }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(appValues.notificationReceived).toHaveLength(1);
    expect(appValues.userData).toBe(before);
    // Remains true because the busy timer no longer acts once the controller is closed. The timer
    // count below shows that none is left waiting.
    expect(c.isOnlineBusy).toBe(true);
    expect(backend.calls).toEqual(["summary", "profile", "toggle-status 7"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("switch labels", () => {
  // The locale is shared by everything that translates, so it is put back to English after each
  // row.
  afterEach(() => translations.updateLocale("en_US"));

  // The labels are created while the table is built, before either language is loaded. They can
  // only pass by looking their text up at each read, not by keeping a string.
  it.each([
    [onlineLabelFor(true), "Online", "ऑनलाइन"],
    [alarmLabelFor(true), "Alarm On", "अलार्म चालू"],
  ])("a label set before a language change reads the new language", async (label, english, hindi) => {
    const [{ enUs }, { hiIn }] = await Promise.all([
      import("../../../localization/en_US"),
      import("../../../localization/hi_IN"),
    ]);
    translations.addTranslations({ en_US: enUs, hi_IN: hiIn });
    translations.updateLocale("en_US");
    expect(label.text).toBe(english);
    translations.updateLocale("hi_IN");
    expect(label.text).toBe(hindi);
  });
});
