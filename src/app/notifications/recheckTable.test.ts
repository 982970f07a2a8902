/*
 * Sends messages through a NotificationsServices built on fakes and checks which lists re-check
 * the assigned order, in what order, and how many dialogs remain. The test controllers write to
 * the shared `calls`, and only those a test puts in the locator take part. Controllers and dialogs
 * are set up before `emit`, because the re-checks start within that call. The last test loads the
 * two list areas and compares the app's own table with the expected rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrefUtils } from "../../core/PrefUtils";
import { appValues, resetGlobalsForTests } from "../../data/appValues";
import { ordersArea } from "../../features/orders/area";
import { returnsArea } from "../../features/returns/area";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import { MemoryPreferences } from "../../platform/preferences";
import { MemorySecureStore } from "../../platform/secureStore";
import { NotificationsServices } from "./NotificationsServices";
import { type AssignedOrderFollower, type RecheckRow, recheckRows } from "./recheckTable";
import { FakePush, FakeTray, message, settle } from "./testing";

// Each re-check notes its list and how many dialogs were still open when it ran.
const calls: string[] = [];
/**
 * Gives each name a class of its own, since the table and the locator tell controllers apart by
 * class. A re-check with one dialog open leaves `accepted@1`, so an entry shows whether closing
 * came first.
 */
function follower(name: string) {
  return class implements AssignedOrderFollower {
    static readonly label = name;
    getorderDetails() {
      calls.push(`${name}@${nav.stack.filter((e) => e.kind === "dialog").length}`);
    }
  };
}
const Accepted = follower("accepted");
const Dispatch = follower("dispatch");
const Ongoing = follower("ongoing");

const byName: Record<string, new () => AssignedOrderFollower> = {
  accepted: Accepted,
  dispatch: Dispatch,
  ongoing: Ongoing,
};

const rows: RecheckRow[] = [
  { controller: Accepted, onOrderRejected: "closeDialogs", recheckOnRejected: true },
  { controller: Dispatch, onOrderRejected: "nothing", recheckOnRejected: true },
  { controller: Ongoing, onOrderRejected: "closeDialogs", recheckOnRejected: false },
];

function openDialogs(n: number) {
  for (let i = 0; i < n; i++) nav.openDialog(() => null);
}
const dialogsOpen = () => nav.stack.filter((e) => e.kind === "dialog").length;

function services(table: RecheckRow[] = rows, log = vi.fn()) {
  const push = new FakePush();
  const s = new NotificationsServices({
    push,
    notifications: new FakeTray(),
    log,
    rows: table,
    audio: { play() {} },
  });
  // FakePush keeps nothing for later: a message emitted before anyone listens is lost, so this
  // runs before `push` is handed out.
  s.firebaseInit();
  return { push, log };
}

beforeEach(() => {
  // Emptied in place, as the controller classes hold on to this one array.
  calls.length = 0;
  locator.reset();
  nav.resetForTests();
  resetGlobalsForTests();
  PrefUtils.resetForTests(() => ({ prefs: new MemoryPreferences(), secure: new MemorySecureStore() }));
  locator.put(new PrefUtils());
});

afterEach(() => {
  locator.reset();
  nav.resetForTests();
});

describe("re-check of the assigned order on a foreground message", () => {
  // Second case traced: with 3 dialogs, accepted closes the limit of 2 and re-checks at 1;
  // dispatch closes none and re-checks at 1; ongoing closes the last and stops there, leaving 0.
  // In the `order_packed` case ongoing is registered first yet dispatch runs first, because the
  // table sets the order.
  it.each([
    // type, registered lists, dialogs open before, re-checks (list@dialogs open), dialogs left
    ["order_accepted", "accepted dispatch ongoing", 3, ["accepted@3", "dispatch@3", "ongoing@3"], 3],
    ["order_rejected", "accepted dispatch ongoing", 3, ["accepted@1", "dispatch@1"], 0],
    ["order_rejected", "accepted", 2, ["accepted@0"], 0],
    ["order_rejected", "accepted", 3, ["accepted@1"], 1],
    ["order_rejected", "ongoing", 2, [], 0],
    ["order_rejected", "dispatch", 2, ["dispatch@2"], 2],
    ["order_packed", "ongoing dispatch", 1, ["dispatch@1", "ongoing@1"], 1],
    ["order_rejected", "", 2, [], 2],
    [undefined, "dispatch", 0, ["dispatch@0"], 0],
  ] as const)(
    "%s with the lists [%s] registered and %i dialogs",
    (type, registered, before, expected, left) => {
      // Splitting an empty text gives one empty name, which has no class in `byName`; the filter
      // drops it, so that case registers nothing.
      for (const name of registered.split(" ").filter(Boolean)) locator.put(new byName[name]());
      openDialogs(before);
      const { push } = services();
      push.emit(message(type));
      expect(calls).toEqual(expected);
      expect(dialogsOpen()).toBe(left);
    },
  );

  it("runs the re-checks before the message is recorded", () => {
    let seen: unknown[] | undefined;
    class Watcher implements AssignedOrderFollower {
      getorderDetails() {
        // A copy, so that a message added to the list afterwards cannot appear in `seen`.
        seen = [...appValues.notificationReceived];
      }
    }
    locator.put(new Watcher());
    const earlier = message("order_packed");
    appValues.notificationReceived.push(earlier);
    const { push } = services([{ controller: Watcher, onOrderRejected: "nothing", recheckOnRejected: true }]);
    push.emit(message("order_delivered"));
    expect(seen).toEqual([earlier]);
  });

  it("creates a lazily registered list on the look-up, and never one that is only closing dialogs", () => {
    const made: string[] = [];
    locator.lazyPut(Accepted, () => {
      made.push("accepted");
      return new Accepted();
    });
    locator.lazyPut(Ongoing, () => {
      made.push("ongoing");
      return new Ongoing();
    });
    const { push } = services();
    push.emit(message("order_rejected"));
    // Accepted is built because its re-check needs the instance. Ongoing's row ends for a rejected
    // order before the look-up, so its factory stays unused.
    expect(made).toEqual(["accepted"]);
    expect(calls).toEqual(["accepted@0"]);
  });

  it("a failing re-check is logged and the later rows still run", async () => {
    // The log line takes its name from the class, so renaming these classes changes the expected
    // texts below.
    class Broken implements AssignedOrderFollower {
      getorderDetails(): Promise<void> {
        return Promise.reject(new TypeError("boom"));
      }
    }
    class Throwing implements AssignedOrderFollower {
      getorderDetails(): void {
        throw new RangeError("bang");
      }
    }
    locator.put(new Broken());
    locator.put(new Throwing());
    locator.put(new Dispatch());
    const log = vi.fn();
    const { push } = services(
      [
        { controller: Broken, onOrderRejected: "nothing", recheckOnRejected: true },
        { controller: Throwing, onOrderRejected: "nothing", recheckOnRejected: true },
        { controller: Dispatch, onOrderRejected: "nothing", recheckOnRejected: true },
      ],
      log,
    );
    push.emit(message("order_packed"));
    // The thrown error is logged during `emit`, but the rejected promise is logged only on a later
    // turn.
    await settle();
    expect(calls).toEqual(["dispatch@0"]);
    expect(log).toHaveBeenCalledWith("re-check by Broken failed: TypeError");
    expect(log).toHaveBeenCalledWith("re-check by Throwing failed: RangeError");
    expect(appValues.notificationReceived).toHaveLength(1);
  });
});

describe("the app's re-check rows", () => {
  it("are the lists that follow an assigned order, in their order, once their code is loaded", async () => {
    const [orders, returns] = await Promise.all([ordersArea.load(), returnsArea.load()]);
    // Row order matters for a rejected order: the three closing rows may close up to 2 dialogs
    // each, 6 in all, so a row's place decides how many are still open at its re-check.
    expect(recheckRows.map((r) => [r.controller, r.onOrderRejected, r.recheckOnRejected])).toEqual([
      [orders.AcceptedtodayController, "closeDialogs", true],
      [orders.TodaydispatchController, "nothing", true],
      [orders.TodypickedController, "nothing", true],
      [orders.OngoingordersController, "closeDialogs", false],
      [orders.DispatchorderController, "nothing", true],
      [orders.PickuporderController, "nothing", true],
      [returns.ReturnOngoingordersController, "closeDialogs", true],
      [returns.ReturnCollectController, "nothing", true],
      [returns.ReturnPickupController, "nothing", true],
    ]);
  });
});
