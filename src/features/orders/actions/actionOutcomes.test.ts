// Every action's reply through the one rule, against the local back end with scripted replies.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalServer } from "../../../../server/app";
import type { ScriptedReply } from "../../../../server/control";
import { prefUtils } from "../../../core/appServices";
import { TOAST_RED } from "../../../core/toasts";
import { appValues } from "../../../data/appValues";
import { ProfileData } from "../../../data/models/profileresp";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import { freshSettings, resetScreen, signIn, startBackend } from "../../../data/testSupport";
import { locator } from "../../../framework/locator";
import { type AppNavigator, nav as appNav } from "../../../framework/navigator";
import { snackbars } from "../../../framework/snackbar";
import { tr, translations } from "../../../framework/tr";
import { AppLocalization } from "../../../localization/AppLocalization";
import {
  ChangepasswordController,
  PASSWORD_CHANGE_FAILED_MESSAGE,
} from "../../auth/changepassword/ChangepasswordController";
import { HomeController, SWITCH_FAILED_MESSAGE } from "../../home/home/HomeController";
import { AllproductController } from "../../products/allproduct/AllproductController";
import { ProductVariantController } from "../../products/productvariant/ProductVariantController";
import { setCollectController } from "../../returns/frame/ReturnListController";
import { ReturnCollectController, ReturnPendingController } from "../../returns/lists/returnControllers";
import { AssignmentFlow, resetAssignmentsForTests } from "../assign/AssignmentFlow";
import { STORE_LIST_ROUTES } from "../assign/follow";
import { orderAssignment } from "../assign/kinds";
import { ACTION_FAILED, autoAssign, changeStatus, decideOrder } from "./orderActions";

// The app's navigator, with routes of the test's own names.
const nav: AppNavigator = appNav;

/**
 * Started once for the whole run; each test resets its scripted replies instead of starting
 * another.
 */
let server: LocalServer;
const repo = () => new OrderRepository();
/**
 * Addresses of the requests made since the current test began, in sending order, filled by the
 * fetch spy.
 */
let sent: string[] = [];
/** Requests the app sent in this test (counted as it sends them, not as they arrive). */
const requests = (path: string) =>
  sent.filter((url) => url.endsWith(path) || url.includes(`${path}?`)).length;
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run; a reload that
 * an action starts without awaiting gets the chance to send its request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** What the user was told in red (toasts, and the automatic assignment's red snackbar). */
const reds = () =>
  [snackbars.current, ...snackbars.queue]
    .filter((b) => b !== null && (b.background === TOAST_RED || b.background === "#D32F2F"))
    .map((b) => b?.message);

/**
 * The two outcomes each row reports in the same form, whatever its action changes on screen, so
 * that one table of cases can judge them all.
 */
interface Seen {
  /** The action's success showed (it moved, flipped or confirmed). */
  done: boolean;
  /** The screen asked the back end again for what it shows. */
  reloaded: boolean;
}

/**
 * One action as the cases see it: where its reply is scripted, how its messages read, and how to
 * carry it out and observe it.
 */
interface ActionRow {
  action: string;
  path: string;
  /** The reply key of a refusal's message. */
  key: "msg" | "message";
  /**
   * Expected in red when the action failed for certain but the reply offers no message to show.
   */
  failureText: string;
  /** The body of a reply that takes the action. */
  okBody: object;
  /** Tells its outcome in a snackbar of its own, which carries the back end's message on HTTP 500. */
  ownNotice?: boolean;
  /** What it adds after the failure report has told of a failed request. */
  afterReport?: string;
  /**
   * Sets up what the action needs, performs it once and reports what could be seen; it is called
   * after the reply has been scripted.
   */
  run(): Promise<Seen>;
}

/**
 * A reload callback that only records that it was called; the flag is read through a function
 * because it changes after the object is made.
 */
function spyReload(): { fn: () => void; called: () => boolean } {
  let called = false;
  return {
    fn: () => {
      called = true;
    },
    called: () => called,
  };
}

/**
 * Adapts an action that takes a reload callback and resolves to its success: the boolean becomes
 * done, and a call of the callback becomes reloaded.
 */
const orderAction = (act: (reload: () => void) => Promise<boolean>) => async (): Promise<Seen> => {
  const r = spyReload();
  const done = await act(r.fn);
  return { done, reloaded: r.called() };
};

/**
 * Loads the list from the back end first, so that the switch rows have real products to act on. It
 * is also put in the locator, not just returned.
 */
async function productList(): Promise<AllproductController> {
  const list = locator.put(new AllproductController());
  await list.getproductlist();
  return list;
}

const rows: ActionRow[] = [
  {
    action: "accept",
    path: "storeapi/order-accept-reject",
    key: "msg",
    failureText: ACTION_FAILED.accept,
    okBody: { status: 200, msg: "Order accepted successfully" },
    run: orderAction((reload) => decideOrder(repo(), { orderId: 1001, storeId: 7 }, 1, reload)),
  },
  {
    action: "reject",
    path: "storeapi/order-accept-reject",
    key: "msg",
    failureText: ACTION_FAILED.reject,
    okBody: { status: 200, msg: "Order rejected successfully" },
    run: orderAction((reload) => decideOrder(repo(), { orderId: 1001, storeId: 7 }, 2, reload)),
  },
  {
    action: "pickup",
    path: "storeapi/pickedup",
    key: "msg",
    failureText: ACTION_FAILED.pickup,
    okBody: { status: 200, msg: "Order status updated", data: [] },
    run: orderAction((reload) => changeStatus(repo(), 1004, 4, reload)),
  },
  {
    action: "deliver",
    path: "storeapi/pickedup",
    key: "msg",
    failureText: ACTION_FAILED.deliver,
    okBody: { status: 200, msg: "Order status updated", data: [] },
    run: orderAction((reload) => changeStatus(repo(), 1005, 5, reload)),
  },
  {
    action: "auto-assign",
    path: "storeapi/auto-assign-deliveryboy",
    key: "msg",
    failureText: ACTION_FAILED.assign,
    okBody: { status: 200, msg: "Ravi will be assigned once he confirms" },
    ownNotice: true,
    run: orderAction((reload) => autoAssign(repo(), { orderId: 1003, storeId: 7 }, reload)),
  },
  {
    action: "assign",
    path: "storeapi/order-assign-deliveryboy",
    key: "msg",
    failureText: ACTION_FAILED.assign,
    okBody: { status: 200, msg: "Request sent" },
    run: async () => {
      // The window's re-read is this action's reload: it starts on success and when the outcome is unknown.
      const schedule = vi.fn(() => undefined);
      const kind = orderAssignment({
        dialogHeight: 250,
        nextStage: ReturnCollectController,
        exemptRoute: "/x",
        routes: STORE_LIST_ROUTES,
      });
      // The order is remembered before the assignment is requested for the same ids, 1003 and 7.
      kind.remember({ orderId: 1003, storeId: 7 });
      await new AssignmentFlow(kind, repo(), schedule).newassignDelivery({ orderId: 1003, storeId: 7 }, 41);
      const windowOpen = schedule.mock.calls.length > 0;
      const unknown = reds().includes(tr("msg_outcome_unknown"));
      // An open window alone is ambiguous, since it follows both a success and an unknown outcome.
      // The red message tells them apart: without it the window means done, with it the window
      // means reloaded.
      return { done: windowOpen && !unknown, reloaded: windowOpen && unknown };
    },
  },
  {
    action: "return accept",
    path: "storeapi/accept-reject-return-order",
    key: "msg",
    failureText: ACTION_FAILED.returnAnswer,
    okBody: { status: 200, msg: "Return accepted" },
    run: async () => {
      const c = locator.put(new ReturnPendingController());
      await c.load();
      const order = c.returnOrders.find((o) => o.id === 955);
      // Fails with a clear reason if the back end's data no longer contains return 955, instead of
      // passing an undefined order on.
      if (!order) throw new Error("the pending return is not listed");
      // Taken after the opening load, which uses the same path; only a further request then counts
      // as a reload.
      const before = requests("storeapi/return-pending-orders");
      await c.returnAcceptReject(order, 1, 501);
      await settle();
      return {
        done: !c.returnOrders.includes(order),
        reloaded: requests("storeapi/return-pending-orders") > before,
      };
    },
  },
  ...(["online", "alarm"] as const).map(
    (which): ActionRow => ({
      action: `${which} switch`,
      path: which === "online" ? "storeapi/toggle-status" : "storeapi/toggle-alarm",
      key: "msg",
      failureText: SWITCH_FAILED_MESSAGE,
      afterReport: which === "alarm" ? SWITCH_FAILED_MESSAGE : undefined,
      okBody: { status: 200, data: [{ id: 7, online: "0", is_alarm: "0" }] },
      run: async () => {
        // Both switches start on, so turning either one off is a visible change.
        appValues.userData = new ProfileData({ id: 7, online: "1", isAlarm: "1" });
        const c = new HomeController();
        const before = requests("storeapi/profile");
        await (which === "online" ? c.onOnlineSwitchChanged(false) : c.onAlarmSwitchChanged(false));
        await settle();
        const flipped = which === "online" ? !c.isOnline : !c.isAlarmOn;
        const reloaded = requests("storeapi/profile") > before;
        // This controller was made with new and never put in the locator, so the row closes it
        // itself.
        c.onClose();
        // A re-read of the profile may itself move the switch, so a flip counts as the action's
        // success only when no re-read was sent.
        return { done: flipped && !reloaded, reloaded };
      },
    }),
  ),
  {
    action: "product switch",
    path: "storeapi/toglebutton",
    key: "message",
    failureText: "The availability could not be changed. Please try again.",
    okBody: { status: 200, message: "Product updated", data: [] },
    run: async () => {
      const list = await productList();
      const product = list.productsWithoutVariants[0];
      const was = product.active;
      // Counted after productList() has made its own request; otherwise that first load would pass
      // for a reload.
      const before = requests("storeapi/productlist");
      await list.productstatus(product);
      await settle();
      return { done: product.active !== was, reloaded: requests("storeapi/productlist") > before };
    },
  },
  {
    action: "variant switch",
    path: "storeapi/toggle-variants",
    key: "message",
    failureText: "The availability could not be changed. Please try again.",
    okBody: { status: 200, message: "Variant updated", data: [] },
    run: async () => {
      const list = await productList();
      const c = new ProductVariantController();
      c.product = list.productsWithVariants[0];
      const variant = c.product.productVariant?.[0];
      // Guards the optional variant list, so missing data stops the row with a reason before
      // anything is sent.
      if (!variant) throw new Error("no variant listed");
      const was = variant.status;
      const before = requests("storeapi/productlist");
      await c.productvariantstatus(variant);
      await settle();
      return { done: variant.status !== was, reloaded: requests("storeapi/productlist") > before };
    },
  },
  {
    action: "change password",
    path: "storeapi/changepassword",
    key: "msg",
    failureText: PASSWORD_CHANGE_FAILED_MESSAGE,
    okBody: { status: 200, data: "Password changed successfully" },
    run: async () => {
      appValues.userData = new ProfileData({ id: 7, userId: 881 });
      const c = new ChangepasswordController();
      // The new password is entered twice with the same text, so the request is really sent and
      // the scripted reply decides the outcome.
      c.oldPasswordController.setText("Old#pass1");
      c.newPasswordController.setText("Secret#12");
      c.confirmPasswordController.setText("Secret#12");
      await c.changepassword();
      // Looks for the success text among all notices, shown or waiting, because reds() picks out
      // only the red ones.
      const done = [snackbars.current, ...snackbars.queue].some(
        (b) => b?.message === "Password changed successfully",
      );
      // It shows nothing the back end holds, so there is nothing to reload.
      return { done, reloaded: false };
    },
  },
];

/**
 * Builds a scripted reply. A string goes out as it is, which lets a case send HTML or broken JSON;
 * an object is turned into JSON text first.
 */
const json = (status: number, body: object | string, contentType = "application/json"): ScriptedReply => ({
  status,
  contentType,
  body: typeof body === "string" ? body : JSON.stringify(body),
});

/**
 * Name, reply, whether the action succeeds, the red messages in order, and whether the screen must
 * ask again. Reply and messages are functions of the row, since keys and texts differ between
 * actions.
 */
type Case = [
  string,
  (row: ActionRow) => ScriptedReply,
  done: boolean,
  told: (row: ActionRow) => string[],
  reloads: boolean,
];

/**
 * The text sits under the key that the row's endpoint uses: "message" for the product and variant
 * switches, "msg" for the others. The same body is sent with HTTP 200 and with 422, and both must
 * show its text.
 */
const refusal = (row: ActionRow) => ({ status: 409, [row.key]: "Refused here" });
/**
 * A function, because this table is built while the module loads, before beforeAll has added the
 * translations that tr() reads.
 */
const unknown = () => [tr("msg_outcome_unknown")];

/**
 * The cases fall into three groups. A reply that takes the action shows no red and needs no
 * reload; a definite failure shows its reason and also needs none; an unreadable or lost reply
 * leaves the outcome open, so the user is told so and the screen reads again. On HTTP 500 most
 * rows show the reason phrase, auto-assign shows "Database down", and the alarm switch adds its
 * own text as a second message.
 */
const cases: Case[] = [
  ["HTTP 200 that takes it", (row) => json(200, row.okBody), true, () => [], false],
  [
    "HTTP 200 with another body status",
    (row) => json(200, refusal(row)),
    false,
    () => ["Refused here"],
    false,
  ],
  [
    "HTTP 200 with another body status and no message",
    () => json(200, { status: 409 }),
    false,
    (row) => [row.failureText],
    false,
  ],
  ["HTTP 422", (row) => json(422, refusal(row)), false, () => ["Refused here"], false],
  [
    "HTTP 502 with an HTML page",
    () => json(502, "<html><h1>Bad Gateway</h1></html>", "text/html"),
    false,
    (row) => [row.failureText],
    false,
  ],
  [
    "HTTP 500",
    () => ({ ...json(500, { status: 500, msg: "Database down" }), reason: "Internal Server Error" }),
    false,
    (row) =>
      row.ownNotice
        ? ["Database down"]
        : ["Internal Server Error", ...(row.afterReport ? [row.afterReport] : [])],
    false,
  ],
  ["an unreadable HTTP 200", () => json(200, "{not json"), false, unknown, true],
  ["a reply lost after the change was made", () => ({ dropAnswer: true }), false, unknown, true],
  ["a reply lost before the change was made", () => ({ noReply: true }), false, unknown, true],
];

beforeAll(async () => {
  translations.addTranslations(AppLocalization.keys);
  translations.updateLocale("en_US");
  server = await startBackend();
  setCollectController(ReturnCollectController);
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  sent = [];
  // Taken before the spy is in place; calling globalThis.fetch from inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    // Recorded before the request goes out, so one whose reply never comes is counted too. A
    // Request object carries its address in url; a string or URL is converted directly.
    sent.push(String(input instanceof Request ? input.url : input));
    return realFetch(input, init);
  });
  resetScreen();
  resetAssignmentsForTests();
  locator.reset();
  server.control!.reset();
  server.market.confirmAfterMs = null;
  await freshSettings();
  signIn(server);
  // One plain page goes on the stack first, so dialogs open above a route as they do in the app.
  nav.setRoutes([{ name: "/start", page: () => null }]);
  void nav.toNamed("/start");
});

// Runs every case for every action: 12 rows times 9 cases make 108 tests.
describe.each(rows)("$action", (row) => {
  it.each(cases)("%s", async (_name, reply, done, told, reloads) => {
    // Only the action's own path is scripted, once the setup has cleared earlier scripts; it must
    // happen before run() sends anything.
    server.control!.script(row.path, [reply(row)]);
    const seen = await row.run();
    // Changing the password is the exception: even an unknown outcome expects no reload from it.
    expect(seen).toEqual({ done, reloaded: reloads && row.action !== "change password" });
    // Compares the whole list in order, the current notice before the waiting ones, so an extra or
    // repeated red message fails as well.
    expect(reds()).toEqual(told(row));
    // Every busy indicator the action opened is closed again.
    expect(nav.stack.filter((e) => e.kind === "dialog" && e.name === "progress")).toEqual([]);
    // None of these replies, refusals and server errors included, may sign the user out.
    expect(prefUtils().getToken()).not.toBe("");
  });
});
