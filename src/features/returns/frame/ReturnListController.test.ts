/*
 * Runs the return lists' controllers against a local server: answering a request, the
 * reject-reason dialog, the offer to a delivery boy and the re-check after a push. Each test
 * starts from a reset server, locator and navigator, then reads the outcome from the recorded
 * requests, the toasts, the saved settings and the navigation stack. The offer's time window is
 * held by a fake scheduler, so a test ends it by hand. Request states are changed directly in the
 * server's market to stand for what happens elsewhere.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalServer } from "../../../../server/app";
import { prefUtils } from "../../../core/appServices";
import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import { resetScreen, signIn, startBackend, toasts } from "../../../data/testSupport";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { translations } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppLocalization } from "../../../localization/AppLocalization";
import { AssignmentFlow, resetAssignmentsForTests, type Schedule } from "../../orders/assign/AssignmentFlow";
import { openRejectReasonDialog } from "../card/RejectReasonDialog";
import {
  ReturnCollectController,
  ReturnOngoingordersController,
  ReturnPendingController,
} from "../lists/returnControllers";
import { returnAssignment } from "./returnAssignment";
import { recheckAssignedReturn, resetReturnRecheckForTests } from "./returnRecheck";

/**
 * One server serves the whole run; its recorded requests, scripted replies and market are reset
 * before each test.
 */
let server: LocalServer;
/**
 * Ids from the server's own data: this request still waits for an answer, the one below is already
 * accepted and waits for a delivery boy.
 */
const PENDING = { order: 955, request: 501 };
const ACCEPTED = { order: 948, request: 502 };

/**
 * Names from the bottom of the stack to the top, so the comparisons below also check which dialog
 * lies over which.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === "dialog").map((e) => e.name);
const pages = () => nav.stack.filter((e) => e.kind === "page").map((e) => e.name);
/**
 * Bodies of the requests recorded for one path, in the order they came; an empty list proves that
 * nothing was sent.
 */
const sent = (path: string) => server.control!.requests.filter((r) => r.path === path).map((r) => r.body);
/**
 * Waits one timer turn, so promise callbacks that are already due, such as navigation, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Loads the list through the controller and returns the very order object it holds. The tests
 * check by identity whether that object stays in the list, so a rebuilt copy would not do.
 */
async function pendingList() {
  const c = locator.put(new ReturnPendingController());
  await c.load();
  const order = c.returnOrders.find((o) => o.id === PENDING.order);
  // Stops with a clear message when the server's data lacks the order, instead of failing later on
  // an undefined value.
  if (!order) throw new Error("the pending return is not listed");
  return { c, order };
}

beforeAll(async () => {
  translations.addTranslations(AppLocalization.keys);
  translations.updateLocale("en_US");
  server = await startBackend();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  resetScreen();
  resetAssignmentsForTests();
  resetReturnRecheckForTests();
  locator.reset();
  server.control!.reset();
  server.market.reset();
  // No offer gets confirmed by itself; the test that needs a confirmation sets a delay of its own.
  server.market.confirmAfterMs = null;
  const { freshSettings } = await import("../../../data/testSupport");
  await freshSettings();
  signIn(server);
  // Every list an answer or a re-check can lead to must be registered here; the pages are empty,
  // since only their names are compared.
  nav.setRoutes(
    [
      Routes.returnPickup,
      Routes.returnDelivered,
      Routes.returnCancelled,
      Routes.returnPage,
      Routes.returnOngoingordersScreen,
      Routes.returnCollectScreen,
      Routes.returnPendingScreen,
      Routes.deliveryorderScreen,
    ].map((name) => ({ name, page: () => null })),
  );
  // The starting page for each test. A test that expects no navigation compares the current route
  // with this one.
  void nav.toNamed(Routes.returnPendingScreen);
});

describe("answering a return request", () => {
  // Accepting sends a fixed reason although the field is empty; rejecting sends the typed text and
  // also uses it unchanged.
  it.each([
    {
      status: 1 as const,
      reason: "",
      sentReason: "Accepted",
      toast: "Order accepted successfully",
      opens: Routes.returnOngoingordersScreen,
    },
    {
      status: 2 as const,
      reason: "Seal broken on arrival",
      sentReason: "Seal broken on arrival",
      toast: "Rejected By Store",
      opens: Routes.returnCancelled,
    },
  ])(
    "status $status: sends its reason, drops the order, says so and opens its list",
    async ({ status, reason, sentReason, toast, opens }) => {
      const { c, order } = await pendingList();
      c.setReasonText(reason);
      await c.returnAcceptReject(order, status, PENDING.request);
      await settle();
      // Compares the whole list, so an extra request or an extra field fails as well as a wrong
      // value.
      expect(sent("storeapi/accept-reject-return-order")).toEqual([
        {
          store_id: 7,
          order_id: PENDING.order,
          status,
          return_id: PENDING.request,
          reject_reason: sentReason,
        },
      ]);
      // The order leaves this list at once, without a new fetch, because its request now belongs
      // to another one.
      expect(c.returnOrders).not.toContain(order);
      expect(toasts().map((t) => t.message)).toContain(toast);
      expect(nav.currentRoute).toBe(opens);
    },
  );

  // Three ways to fail. HTTP 200 is not enough: the reply's own status decides, and a reply
  // without one counts as a refusal. When the request itself fails, the toast shows the HTTP
  // reason.
  it.each([
    {
      name: "a reply refusing with its own status",
      reply: { status: 200, body: '{"status":422,"msg":"Return window closed"}' },
      toast: "Return window closed",
    },
    {
      name: "a reply without status",
      reply: { status: 200, body: '{"msg":"Try later"}' },
      toast: "Try later",
    },
    {
      name: "a failed request",
      reply: { status: 500, reason: "Internal Server Error", body: "{}" },
      toast: "Internal Server Error",
    },
  ])("$name keeps the card, shows the message and opens nothing", async ({ reply, toast }) => {
    server.control!.script("storeapi/accept-reject-return-order", [
      { contentType: "application/json", ...reply },
    ]);
    const { c, order } = await pendingList();
    await c.returnAcceptReject(order, 1, PENDING.request);
    await settle();
    // The card has to stay, so the store can answer again.
    expect(c.returnOrders).toContain(order);
    expect(toasts()).toContainEqual({ title: "Error", message: toast });
    expect(nav.currentRoute).toBe(Routes.returnPendingScreen);
  });

  // Here the answered request belongs on the list already open. Dropping the order alone would
  // also hide its other request, so the list has to be loaded again.
  it("on the list the answer leads to, fetches it again, so the order's other requests stay in sight", async () => {
    const market = server.market.order(ACCEPTED.order)!;
    const accepted = market.returns.find((r) => r.id === ACCEPTED.request)!;
    // Adds a second, still pending request to an order that has an accepted one, so a single order
    // appears with two states.
    market.returns.push({ ...accepted, id: 599, status: 1, acceptedAt: null });
    void nav.toNamed(Routes.returnOngoingordersScreen);
    const c = locator.put(new ReturnOngoingordersController());
    await c.load();
    const order = c.returnOrders.find((o) => o.id === ACCEPTED.order)!;
    // Counted before the answer, so the check below can demand exactly one more load.
    const loads = server.control!.requests.filter((r) => r.path === "storeapi/return-ongoing-orders").length;
    await c.returnAcceptReject(order, 1, 599);
    // The order can be missing between the answer and the end of the new fetch, so the test waits
    // for it to return instead of looking once.
    await vi.waitFor(() => expect(c.returnOrders.map((o) => o.id)).toContain(ACCEPTED.order));
    const shown = c.returnOrders.find((o) => o.id === ACCEPTED.order)!;
    expect(shown.returnOrder?.map((r) => r.id).sort()).toEqual([ACCEPTED.request, 599]);
    expect(server.control!.requests.filter((r) => r.path === "storeapi/return-ongoing-orders")).toHaveLength(
      loads + 1,
    );
    expect(pages().at(-1)).toBe(Routes.returnOngoingordersScreen);
    // The list must not be pushed a second time over itself.
    expect(pages().filter((p) => p === Routes.returnOngoingordersScreen)).toHaveLength(1);
  });

  it("ignores a second tap while the answer is on its way", async () => {
    // The reply is the server's real one, delayed by 50 ms so that the second tap falls within the
    // first answer.
    server.control!.script("storeapi/accept-reject-return-order", [{ passThrough: true, delayMs: 50 }]);
    const { c, order } = await pendingList();
    const first = c.returnAcceptReject(order, 1, PENDING.request);
    // Awaited while the first call is still running: it must return without waiting for that
    // answer and without sending its own.
    await c.returnAcceptReject(order, 1, PENDING.request);
    expect(c.isAnswering(order)).toBe(true);
    await first;
    expect(sent("storeapi/accept-reject-return-order")).toHaveLength(1);
  });
});

describe("the reject-reason dialog", () => {
  // The limit is counted in UTF-16 code units and without trimming. The first text has 10 and is
  // refused, the second 11 and is sent; eleven spaces pass too. Each emoji takes two units, so
  // five make 10 and fail while six make 12 and pass.
  it.each([
    { typed: "Too short.", error: true, open: true, sends: false },
    { typed: "Not ours!!!", error: false, open: false, sends: true },
    { typed: " ".repeat(11), error: false, open: false, sends: true },
    { typed: "😀😀😀😀😀", error: true, open: true, sends: false },
    { typed: "😀😀😀😀😀😀", error: false, open: false, sends: true },
  ])(
    "submitting $typed.length code units: error $error, sent $sends",
    async ({ typed, error, open, sends }) => {
      const { c, order } = await pendingList();
      openRejectReasonDialog(c, order, PENDING.request);
      c.setReasonText(typed);
      // Taken right after opening, while the dialog is on top, so the close callback removes this
      // entry and no other.
      const dialog = nav.top;
      // The spy still calls the real method. It is there for the promise, which submitRejectReason
      // does not hand back; for a refused reason it has no results and the wait below ends at
      // once.
      const answer = vi.spyOn(c, "returnAcceptReject");
      c.submitRejectReason(order, PENDING.request, () => dialog && nav.remove(dialog));
      // The answer the submit started, to its end: a request still on its way would land in the next test.
      await Promise.all(answer.mock.results.map((r) => r.value));
      // The field is emptied in both outcomes, so after a refusal the reason must be typed again
      // while the error stays in view.
      expect(c.reasonText).toBe("");
      expect(c.reasonError).toBe(error);
      expect(dialogs().includes("reject-reason")).toBe(open);
      // The text arrives exactly as typed, spaces included.
      expect(
        sent("storeapi/accept-reject-return-order").map(
          (b) => (b as { reject_reason: string }).reject_reason,
        ),
      ).toEqual(sends ? [typed] : []);
    },
  );

  it("cancel empties the field, clears the error and closes only itself", async () => {
    const { c, order } = await pendingList();
    // An unrelated dialog placed underneath, to show that cancelling removes one entry and not
    // every open dialog.
    ProgressDialogUtils.showProgressDialog();
    openRejectReasonDialog(c, order, PENDING.request);
    // Raises the error by hand, so that the cancel has both a flag and a text to clear.
    c.setReasonError(true);
    c.setReasonText("half a thought");
    const dialog = nav.top;
    c.cancelRejectReason(() => dialog && nav.remove(dialog));
    expect([c.reasonText, c.reasonError, dialogs()]).toEqual(["", false, ["progress"]]);
  });
});

describe("a return handed to a delivery boy", () => {
  let timers: { fn: () => unknown; ms: number }[];
  // Records the callback and its delay instead of starting a timer, so no test has to wait for the
  // window.
  const schedule: Schedule = (fn, ms) => {
    timers.push({ fn, ms });
    return undefined;
  };
  const target = { orderId: ACCEPTED.order, storeId: 7, returnId: ACCEPTED.request };
  // A new flow per call. The controller class given here is that of the ready-to-collect list,
  // whose presence in the locator later silences the notice.
  const flow = () => new AssignmentFlow(returnAssignment(ReturnCollectController), undefined, schedule);
  // Takes an offer up to the point where the store waits for a confirmation: open the list of
  // delivery boys, pick the first of the store's own, remember the order and return, then send the
  // offer. The dialog on top at that moment is the list, and it is passed along with the offer.
  async function offer(f = flow()) {
    await f.newfinddelivery(target, () => {});
    const boy = server.market.candidates().own[0].id;
    f.kind.remember(target);
    await f.newassignDelivery(target, boy, nav.top);
    return boy;
  }
  // Finds the window's timer by its delay of 68 seconds and runs it, waiting for the withdrawal it
  // starts. Throws when no offer has set up such a timer.
  async function windowEnds() {
    const t = timers.find((x) => x.ms === 68_000);
    if (!t) throw new Error("no window");
    await t.fn();
  }

  // Runs after the outer setup, so the accepted returns' list lies on top of the pending one.
  beforeEach(async () => {
    timers = [];
    void nav.toNamed(Routes.returnOngoingordersScreen);
  });

  it("sends the return id, saves the order and the return, and withdraws an unconfirmed offer", async () => {
    const boy = await offer();
    expect(sent("storeapi/assign-return-order")).toEqual([
      { order_id: ACCEPTED.order, deliveryboy_id: boy, return_id: ACCEPTED.request },
    ]);
    // The saved pair is what a later re-check reads to know which return to ask about. For a
    // return, the second setting holds the request's id.
    expect([prefUtils().getorderId(), prefUtils().getVariantOrProductId()]).toEqual([
      ACCEPTED.order,
      ACCEPTED.request,
    ]);
    await windowEnds();
    expect(sent("deliveryboyapi/delete-notification")).toEqual([
      { order_id: ACCEPTED.order, deliveryboy_id: boy, return_id: ACCEPTED.request },
    ]);
    // The waiting dialog is gone and the notice has taken its place, with the list of delivery
    // boys still open beneath it for another choice.
    expect(dialogs()).toEqual(["delivery-boys", "did-not-accept"]);
    // Zero stands for nothing saved; a re-check then has no order to ask about.
    expect([prefUtils().getorderId(), prefUtils().getVariantOrProductId()]).toEqual([0, 0]);
  });

  // The withdrawal is sent in both cases. Only the notice depends on where the store is by then:
  // it is left out once the accepted list is no longer on top or the ready-to-collect list exists.
  it.each([
    {
      name: "on the pending returns: withdrawn without the notice",
      before: () => {
        void nav.toNamed(Routes.returnPendingScreen);
      },
      notice: false,
    },
    {
      name: "ready-to-collect list open: withdrawn without the notice",
      before: () => {
        // Registering the controller is enough; the page on top remains the accepted list.
        locator.put(new ReturnCollectController());
      },
      notice: false,
    },
  ])("$name", async ({ before, notice }) => {
    await offer();
    before();
    await windowEnds();
    expect(sent("deliveryboyapi/delete-notification")).toHaveLength(1);
    expect(dialogs().includes("did-not-accept")).toBe(notice);
  });

  // The end of the window asks the server for the request's state and does not rely on a push
  // having arrived, or a confirmed delivery would be withdrawn.
  it("is not withdrawn once the request is confirmed, though no push came", async () => {
    const boy = await offer();
    // Confirms without delay, and through another delivery boy than the one offered: what counts
    // is the request's state, not who took it.
    server.market.confirmAfterMs = 0;
    server.market.assign(
      ACCEPTED.order,
      server.market.candidates().own.find((b) => b.id !== boy)?.id,
      ACCEPTED.request,
    );
    await new Promise((r) => setTimeout(r, 20));
    // Makes sure the confirmation has happened before the window ends; otherwise the test could
    // pass or fail for the wrong reason.
    expect(server.market.order(ACCEPTED.order)?.returns[0].status).toBe(3);
    await windowEnds();
    expect(sent("deliveryboyapi/delete-notification")).toHaveLength(0);
    // As the re-check would: the offer's dialogs close and the ready-to-collect list opens, once.
    expect(dialogs()).toEqual([]);
    expect(nav.currentRoute).toBe(Routes.returnCollectScreen);
    // Leaves the list that was opened, so a second move by the re-check below would be visible.
    void nav.toNamed(Routes.returnCancelled);
    await recheckAssignedReturn(new OrderRepository());
    expect(nav.currentRoute).toBe(Routes.returnCancelled);
  });

  // The end of an old window clears the saved pair only if it still names its own order. Here 4242
  // has replaced it, so both settings stay, the return id included.
  it("keeps the settings of a later offer", async () => {
    await offer();
    prefUtils().saveorderId(4242);
    await windowEnds();
    expect([prefUtils().getorderId(), prefUtils().getVariantOrProductId()]).toEqual([4242, ACCEPTED.request]);
  });
});

describe("the re-check after a push", () => {
  // Prepares what a re-check needs: the saved order and return ids, the accepted list on top and
  // its controller in the locator.
  async function ongoing() {
    prefUtils().saveorderId(ACCEPTED.order);
    prefUtils().saveVariantOrProductId(ACCEPTED.request);
    void nav.toNamed(Routes.returnOngoingordersScreen);
    return locator.put(new ReturnOngoingordersController());
  }
  // Changes the state on the server only; the app learns of it when getorderDetails asks.
  const moveTo = (state: number) => {
    const r = server.market.order(ACCEPTED.order)!.returns[0];
    r.status = state;
  };

  // Each state leads to its own list. State 5 also clears the saved order, as there is nothing
  // left to follow; state 2 is the one the request already had, so nothing moves.
  it.each([
    { state: 3, opens: Routes.returnCollectScreen, orderIdAfter: ACCEPTED.order },
    { state: 4, opens: Routes.returnPickup, orderIdAfter: ACCEPTED.order },
    { state: 5, opens: Routes.returnDelivered, orderIdAfter: 0 },
    { state: 2, opens: Routes.returnOngoingordersScreen, orderIdAfter: ACCEPTED.order },
  ])("status $state opens $opens", async ({ state, opens, orderIdAfter }) => {
    const c = await ongoing();
    moveTo(state);
    await c.getorderDetails();
    await settle();
    expect(nav.currentRoute).toBe(opens);
    expect(c.returnStatus).toBe(state);
    expect(prefUtils().getorderId()).toBe(orderIdAfter);
  });

  // The two calls at once stand for lists re-checking together, the third for a later push. All
  // see state 4, yet only one may navigate; otherwise the store would be pulled away from the page
  // it chose since.
  it("moves once per change, however many lists re-check and however many pushes come", async () => {
    const c = await ongoing();
    moveTo(4);
    await Promise.all([c.getorderDetails(), c.getorderDetails()]);
    await settle();
    void nav.toNamed(Routes.returnCancelled);
    await c.getorderDetails();
    await settle();
    expect(pages().filter((p) => p === Routes.returnPickup)).toHaveLength(1);
    expect(nav.currentRoute).toBe(Routes.returnCancelled);
  });

  // The target list is already on top when the state changes, so a move would stack a second copy
  // of it.
  it("never opens the list that is on top", async () => {
    const c = await ongoing();
    void nav.toNamed(Routes.returnPickup);
    moveTo(4);
    await c.getorderDetails();
    await settle();
    expect(pages().filter((p) => p === Routes.returnPickup)).toHaveLength(1);
  });

  it("at status 3 closes the offer's own dialogs once, and no other dialog", async () => {
    const c = await ongoing();
    // Opened before the offer and unrelated to it, so it must still be there at the end.
    ProgressDialogUtils.showProgressDialog();
    // The scheduler drops its callback: the window never ends here, and the re-check alone has to
    // close the dialogs.
    const f = new AssignmentFlow(returnAssignment(ReturnCollectController), undefined, () => undefined);
    const target = { orderId: ACCEPTED.order, storeId: 7, returnId: ACCEPTED.request };
    await f.newfinddelivery(target, () => {});
    await f.newassignDelivery(target, server.market.candidates().own[0].id, nav.top);
    expect(dialogs()).toEqual(["progress", "delivery-boys", "waiting-confirmation"]);
    moveTo(3);
    await c.getorderDetails();
    await settle();
    expect(dialogs()).toEqual(["progress"]);
    expect(nav.currentRoute).toBe(Routes.returnCollectScreen);
  });

  // Without a saved order no request is sent at all. With an unknown return id the order is
  // fetched, but no request in it matches, so there is no state to act on.
  it.each([
    { name: "no saved order", orderId: 0, returnId: ACCEPTED.request, requests: 0 },
    { name: "a saved return id the order does not hold", orderId: ACCEPTED.order, returnId: 0, requests: 1 },
  ])("$name: no move", async ({ orderId, returnId, requests }) => {
    const c = await ongoing();
    prefUtils().saveorderId(orderId);
    prefUtils().saveVariantOrProductId(returnId);
    // Puts the request in a state that would open another list, so staying on the page proves that
    // the saved ids stopped the move.
    moveTo(4);
    await c.getorderDetails();
    await settle();
    expect(sent("storeapi/order-details")).toHaveLength(requests);
    expect(nav.currentRoute).toBe(Routes.returnOngoingordersScreen);
  });
});
