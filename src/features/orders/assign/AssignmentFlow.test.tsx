/*
 * Runs the delivery-boy assignment against a local back end and checks its dialogs, its saved
 * order id, its stored windows and the withdrawal requests that reach the server. Time never
 * passes by itself: the flow's timers land in a list and a test fires them by hand, so a window
 * ends exactly when the test says so. A typical case assigns through `assignFromChoice`, changes
 * what the back end holds or where the user is, fires the 68-second timer and looks at the result.
 * The running windows live at module level in the flow's code, so they must be cleared before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { LocalServer } from "../../../../server/app";
import { prefUtils } from "../../../core/appServices";
import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import { freshSettings, resetScreen, signIn, startBackend, toasts } from "../../../data/testSupport";
import { locator } from "../../../framework/locator";
import { type AppNavigator, nav as appNav } from "../../../framework/navigator";
import { Routes } from "../../../gen/routeNames";
import {
  AssignmentFlow,
  resetAssignmentsForTests,
  resumeStoredWindows,
  type Schedule,
  settleAssignments,
} from "./AssignmentFlow";
import { STORE_LIST_ROUTES } from "./follow";
import { ORDER_ASSIGNMENT, orderAssignment, orderTarget } from "./kinds";

// The app's navigator, with routes of the test's own names.
const nav: AppNavigator = appNav;

/**
 * Only its identity matters: putting an instance in the locator makes the flow treat the next
 * stage's list as registered, which silences the notice.
 */
class NextStage {}

let server: LocalServer;
let timers: { fn: () => unknown; ms: number }[];
/**
 * Returns no handle, so the flow's `clearTimeout` has nothing to cancel and a timer stays listed
 * after its window has ended. Tests use this to fire such a timer late and see that it does
 * nothing.
 */
const schedule: Schedule = (fn, ms) => {
  timers.push({ fn, ms });
  return undefined;
};
/** Fires the first pending timer of that length and waits for what it started. */
async function fire(ms: number): Promise<void> {
  const i = timers.findIndex((t) => t.ms === ms);
  if (i < 0) throw new Error(`no ${ms} ms timer`);
  // The timer leaves the list before it runs, because its callback may add another one, such as
  // the 5-second notice timer after a withdrawal.
  const [t] = timers.splice(i, 1);
  // The window's callback returns its promise, so the re-read and the withdrawal are finished when
  // this resolves.
  await t.fn();
}

const ORDER = 1003; // accepted, waiting for a delivery boy
const dialogs = () => nav.stack.filter((e) => e.kind === "dialog").map((e) => e.name);
const withdrawals = () =>
  server.control!.requests.filter((r) => r.path === "deliveryboyapi/delete-notification");

function flow() {
  return new AssignmentFlow(
    orderAssignment({
      dialogHeight: 250,
      nextStage: NextStage,
      exemptRoute: Routes.pendingorderScreen,
      routes: STORE_LIST_ROUTES,
    }),
    new OrderRepository(),
    schedule,
  );
}

async function assignFromChoice(f = flow()) {
  const boy = server.market.candidates().own[0].id;
  await f.newfinddelivery({ orderId: ORDER, storeId: 7 }, () => {});
  expect(dialogs()).toEqual(["delivery-boys"]);
  // Taken before the assignment starts, because the waiting dialog then becomes the top entry.
  const choice = nav.top;
  // The button in the choice dialog saves the target before it sends the assignment. Calling the
  // method directly skips that, and without a saved id the later checks for 0 would pass without
  // proving anything.
  prefUtils().saveorderId(ORDER);
  await f.newassignDelivery({ orderId: ORDER, storeId: 7 }, boy, choice);
  return boy;
}

beforeAll(async () => {
  server = await startBackend();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await freshSettings();
  resetScreen();
  // Clears the running and the unsettled assignments, so that neither a window nor a dialog of the
  // previous test is settled in this one.
  resetAssignmentsForTests();
  server.control!.reset();
  server.market.confirmAfterMs = null;
  signIn(server);
  timers = [];
  nav.setRoutes(
    [
      Routes.ongoingordersScreen,
      Routes.orderContainerScreen,
      Routes.pendingorderScreen,
      "/dashboard",
      ...Object.values(STORE_LIST_ROUTES),
    ].map((name) => ({
      name,
      page: () => null,
    })),
  );
  // This page becomes the origin of the assignments. A confirmed end opens the list of the new
  // status only while it is still the top page.
  void nav.toNamed(Routes.ongoingordersScreen);
});

describe("the end of the confirmation window", () => {
  const cases: {
    name: string;
    before?: () => void;
    statusAtEnd?: number;
    readFails?: boolean;
    notice?: boolean;
    withdrawn: boolean;
    /** Where the user is after a confirmed end. */
    route?: string;
  }[] = [
    { name: "unconfirmed on the list", notice: true, withdrawn: true },
    {
      name: "confirmed, though no push came: its dialogs close and the ready list opens",
      statusAtEnd: 3,
      withdrawn: false,
      route: Routes.dispatchorderScreen,
    },
    { name: "already picked up", statusAtEnd: 4, withdrawn: false, route: Routes.pickuporderScreen },
    {
      name: "already delivered: no longer followed",
      statusAtEnd: 5,
      withdrawn: false,
      route: Routes.deliveryorderScreen,
    },
    {
      name: "confirmed after the user left the list: only the dialogs close",
      // The origin is no longer the top page, so the flow closes its dialogs but must leave the
      // user's route alone.
      before: () => void nav.toNamed("/dashboard"),
      statusAtEnd: 3,
      withdrawn: false,
      route: "/dashboard",
    },
    { name: "a failed re-read counts as unconfirmed", readFails: true, notice: true, withdrawn: true },
    {
      name: "on the container: withdrawn without the notice",
      before: () => void nav.toNamed(Routes.orderContainerScreen),
      notice: false,
      withdrawn: true,
    },
    {
      name: "next stage registered: withdrawn without the notice",
      before: () => locator.put(new NextStage()),
      notice: false,
      withdrawn: true,
    },
  ];

  it.each(cases)("$name", async ({ before, statusAtEnd, readFails, notice, withdrawn, route }) => {
    await assignFromChoice();
    expect(dialogs()).toEqual(["delivery-boys", "waiting-confirmation"]);
    expect(timers.map((t) => t.ms)).toEqual([68_000]);
    before?.();
    // Changes the order at the back end only. No re-check is told, so the window's own re-read has
    // to discover it.
    if (statusAtEnd) server.market.setStatus(ORDER, statusAtEnd);
    // A reply other than 200 gives the re-read no status, and an unknown status leads to
    // withdrawal just as an unconfirmed one does.
    if (readFails)
      server.control!.script("storeapi/order-details", [{ status: 500, reason: "Internal Server Error" }]);
    await fire(68_000);

    expect(withdrawals().length).toBe(withdrawn ? 1 : 0);
    // Withdrawal clears the saved id, and so does status 5, which needs no more following. At 3 or
    // 4 the id stays, since re-checks still follow the order.
    expect(prefUtils().getorderId()).toBe(withdrawn || statusAtEnd === 5 ? 0 : ORDER);
    if (!withdrawn) {
      expect(dialogs()).toEqual([]);
      expect(nav.currentRoute).toBe(route);
      return;
    }
    // The waiting dialog is gone in every case; the choice dialog below it stays for another pick.
    expect(dialogs()).toEqual(notice ? ["delivery-boys", "did-not-accept"] : ["delivery-boys"]);
    if (notice) {
      await fire(5_000);
      expect(dialogs()).toEqual(["delivery-boys"]);
    }
  });

  it("closes only its own waiting dialog and its own notice, never a dialog above them", async () => {
    await assignFromChoice();
    // Puts a foreign dialog on top of the waiting one, so closing whatever is on top would remove
    // the wrong entry.
    ProgressDialogUtils.showProgressDialog();
    await fire(68_000);
    expect(dialogs()).toEqual(["delivery-boys", "progress", "did-not-accept"]);
    await fire(5_000);
    expect(dialogs()).toEqual(["delivery-boys", "progress"]);
    expect(withdrawals()).toHaveLength(1);
  });

  it("keeps a later order's id saved", async () => {
    await assignFromChoice();
    // As if another order had been assigned meanwhile: forgetting order 1003 must not clear an id
    // that is no longer its own.
    prefUtils().saveorderId(2222);
    await fire(68_000);
    expect(prefUtils().getorderId()).toBe(2222);
  });

  it("two assignments keep two windows, each withdrawing its own delivery boy", async () => {
    const f = flow();
    const first = await assignFromChoice(f);
    const second = server.market.candidates().own[1].id;
    await f.newassignDelivery({ orderId: ORDER, storeId: 7 }, second, nav.stack[1]);
    expect(timers.filter((t) => t.ms === 68_000)).toHaveLength(2);
    // `fire` takes the first matching timer, so the first window ends first. Its end leaves the
    // second window running, although both are for the same order.
    await fire(68_000);
    await fire(68_000);
    expect(withdrawals().map((r) => (r.body as { deliveryboy_id: number }).deliveryboy_id)).toEqual([
      first,
      second,
    ]);
  });
});

describe("the assignment's reply", () => {
  it.each([
    {
      name: "a refusal with its own status starts no window and says why",
      reply: { status: 200, body: '{"status":422,"msg":"The delivery boy is busy"}' },
      window: false,
      toast: { title: "Error", message: "The delivery boy is busy" },
    },
    {
      name: "a reply without a status counts as an assignment",
      reply: { status: 200, body: '{"msg":"Request sent"}' },
      window: true,
      toast: undefined,
    },
    {
      name: "a failed request starts no window",
      reply: { status: 500, reason: "Internal Server Error", body: "{}" },
      window: false,
      toast: { title: "Error", message: "Internal Server Error" },
    },
  ])("$name", async ({ reply, window, toast }) => {
    // Scripted before the assignment is sent. The case's own fields are spread last and would
    // override the default content type.
    server.control!.script("storeapi/order-assign-deliveryboy", [
      { contentType: "application/json", ...reply },
    ]);
    await assignFromChoice();
    expect(timers.some((t) => t.ms === 68_000)).toBe(window);
    expect(dialogs()).toEqual(window ? ["delivery-boys", "waiting-confirmation"] : ["delivery-boys"]);
    // The helper saved the id beforehand, so 0 here shows that a refused or failed assignment
    // clears it again.
    expect(prefUtils().getorderId()).toBe(window ? ORDER : 0);
    if (toast) expect(toasts()).toContainEqual(toast);
  });
});

describe("a re-check that finds the order confirmed", () => {
  it("closes the assignment's two dialogs once and ends its window", async () => {
    await assignFromChoice();
    settleAssignments(ORDER_ASSIGNMENT, ORDER, 3);
    expect(dialogs()).toEqual([]);
    // The first sight dropped the assignment from both sets, so a second one finds nothing to
    // close and this unrelated dialog survives.
    ProgressDialogUtils.showProgressDialog();
    settleAssignments(ORDER_ASSIGNMENT, ORDER, 3);
    expect(dialogs()).toEqual(["progress"]);
    // The late timer finds its window already ended and returns before any re-read or withdrawal.
    await fire(68_000);
    expect(withdrawals()).toHaveLength(0);
  });

  it.each([4, 5])("a first sight of %i closes them too, so back never shows them again", async (status) => {
    await assignFromChoice();
    settleAssignments(ORDER_ASSIGNMENT, ORDER, status);
    expect(dialogs()).toEqual([]);
    expect(timers).toHaveLength(1);
    await fire(68_000);
    expect(withdrawals()).toHaveLength(0);
  });

  it("closes them also after the window has ended", async () => {
    await assignFromChoice();
    server.control!.script("storeapi/order-details", [{ status: 500, reason: "Internal Server Error" }]);
    await fire(68_000);
    // The window is over, but the assignment stays unsettled as long as one of its dialogs is
    // shown, which lets a later sight of 3 close both.
    expect(dialogs()).toEqual(["delivery-boys", "did-not-accept"]);
    // The delivery boy confirmed after all; the next re-check sees it.
    settleAssignments(ORDER_ASSIGNMENT, ORDER, 3);
    expect(dialogs()).toEqual([]);
  });

  it("at status 2 changes nothing", async () => {
    await assignFromChoice();
    // Status 2 does not count as confirmed, so the call returns before it touches a window or a
    // dialog.
    settleAssignments(ORDER_ASSIGNMENT, ORDER, 2);
    expect(dialogs()).toEqual(["delivery-boys", "waiting-confirmation"]);
  });
});

describe("a window open at a reload", () => {
  /** Assigns, then forgets the page's windows as a reload does; the stored settings stay. */
  async function assignAndReload(): Promise<number> {
    const boy = await assignFromChoice();
    resetScreen();
    resetAssignmentsForTests();
    // A reload loses the page's timers too; only what `resumeStoredWindows` schedules should count
    // from here.
    timers = [];
    return boy;
  }
  const stored = () => prefUtils().getOpenWindows();

  it.each([
    { name: "ended meanwhile, unconfirmed: withdrawn at once", after: 70_000, status: 2, withdrawn: true },
    { name: "ended meanwhile, confirmed: kept", after: 70_000, status: 3, withdrawn: false },
    { name: "ended meanwhile, delivered: no longer followed", after: 70_000, status: 5, withdrawn: false },
    { name: "still running: decided at its own end", after: 50_000, status: 2, withdrawn: true },
  ])("$name", async ({ after, status, withdrawn }) => {
    const boy = await assignAndReload();
    const [w] = stored();
    expect(w).toMatchObject({ kind: ORDER_ASSIGNMENT, orderId: ORDER, deliveryBoyId: boy });
    server.market.setStatus(ORDER, status);
    // The deadline minus 68,000 is the moment the window opened, so `after` is the time elapsed
    // since then. With 70,000 the remaining time would be -2,000 and is raised to 0; with 50,000
    // it is 18,000.
    resumeStoredWindows(
      { [ORDER_ASSIGNMENT]: orderTarget },
      w.deadline - 68_000 + after,
      undefined,
      schedule,
    );
    expect(timers.map((t) => t.ms)).toEqual([Math.max(0, 68_000 - after)]);
    await timers[0].fn();
    // An order has no return id, which the request carries as an explicit null.
    expect(withdrawals().map((r) => r.body)).toEqual(
      withdrawn ? [{ order_id: ORDER, deliveryboy_id: boy, return_id: null }] : [],
    );
    expect(prefUtils().getorderId()).toBe(withdrawn || status === 5 ? 0 : ORDER);
    expect(stored()).toEqual([]);
  });

  it("a re-check that sees the confirmation ends a restored window too", async () => {
    await assignAndReload();
    // A restored window has no dialogs and is never among the unsettled ones; the re-check finds
    // it among the running windows by kind and order id.
    resumeStoredWindows({ [ORDER_ASSIGNMENT]: orderTarget }, Date.now(), undefined, schedule);
    settleAssignments(ORDER_ASSIGNMENT, ORDER, 3);
    expect(stored()).toEqual([]);
    await timers[0].fn();
    expect(withdrawals()).toHaveLength(0);
  });

  it("a window this page runs is not taken up twice; one of an unknown kind is dropped", async () => {
    await assignFromChoice();
    // Its deadline of 0 is long past, yet it must be dropped without a timer, because no rules
    // exist for its kind.
    prefUtils().updateOpenWindow({ id: "x", kind: "parcel", orderId: 1, deliveryBoyId: 2, deadline: 0 });
    resumeStoredWindows({ [ORDER_ASSIGNMENT]: orderTarget }, Date.now(), undefined, schedule);
    // The running window is recognised by its stored id. A second timer here would mean that it
    // had been taken up again.
    expect(timers.map((t) => t.ms)).toEqual([68_000]);
    expect(stored().map((w) => w.kind)).toEqual([ORDER_ASSIGNMENT]);
  });
});
