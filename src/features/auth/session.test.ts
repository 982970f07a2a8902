/*
 * Checks how the signed-in state ends, using the real repositories against a local back end. One
 * server serves the whole file; before each test its controls, the settings, the screen and the
 * route stack are set afresh. The tests end the session on the server, script a reply, call
 * endSignedInState or post from another tab, then look at the token, the app-wide values, the
 * stack and the toasts. Much of this runs without a promise to await, hence the polling and the
 * short waits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalServer } from "../../../server/app";
import type { ScriptedReply } from "../../../server/control";
import { audioPlayer, prefUtils } from "../../core/appServices";
import { setSessionEndedHandler } from "../../data/api/CommonRepository";
import { appValues } from "../../data/appValues";
import { CountryData } from "../../data/models/countryresponse";
import { ProfileData } from "../../data/models/profileresp";
import { LoginParams, OtpVerifyParams, Productparms } from "../../data/params";
import { AuthRepositoryImpl, OrderRepository, ProfileRepoImpl } from "../../data/repository";
import { freshSettings, resetScreen, signIn, startBackend } from "../../data/testSupport";
import { nav } from "../../framework/navigator";
import { translations } from "../../framework/tr";
import { Routes } from "../../gen/routeNames";
import { AppLocalization } from "../../localization/AppLocalization";
import { addSignOutStep, endSignedInState, followOtherTabs } from "./session";

/**
 * Looks every 5 ms, up to 200 times, so it gives up after roughly a second. The check after the
 * loop turns a condition that never came true into an error at this point, instead of letting the
 * test go on with a false start.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error("not reached in time");
}

import { SIGN_IN_ROUTES, stackNames, toasts } from "./testkit";

let server: LocalServer;

beforeAll(async () => {
  server = await startBackend();
  translations.addTranslations(AppLocalization.keys);
});
afterAll(() => server.close());

/**
 * In the form toasts() gives, title and message joined by a slash; the translations added in
 * beforeAll must be in place for the message to match.
 */
const ENDED = "Error / Your session has ended. Please sign in again.";

// The stack starts on the signed-in screen, so a sign-out shows as a change to the sign-in route
// and a session left alone shows as no change.
beforeEach(async () => {
  server.control!.reset();
  await freshSettings();
  resetScreen();
  nav.setRoutes(SIGN_IN_ROUTES.map((name) => ({ name, page: () => null })));
  void nav.toNamed(Routes.orderContainerScreen);
  // Connects a refused request to the sign-out. Without this handler a 401 would reach the
  // repository but nothing here would end the session.
  setSessionEndedHandler(() => void endSignedInState({ sessionEnded: true }));
});
afterEach(() => {
  setSessionEndedHandler(undefined);
  vi.restoreAllMocks();
});

/** A signed-in store with something in every setting and app-wide value. */
function signedInStore(): void {
  // Values are picked to differ from the signed-out ones, so that anything left uncleared shows:
  // alarm "0" against "1", order id 1001 against 0, notification count 4 against 0.
  signIn(server, "7");
  const prefs = prefUtils();
  prefs.setAlarm("0");
  prefs.saveorderId(1001);
  prefs.saveNotificationCount();
  appValues.userData = new ProfileData({ id: 7 });
  appValues.total_notification_count = 4;
  appValues.countryList = [new CountryData({ phonecode: "+91" })];
}

/**
 * Counterpart of signedInStore: everything is back at its default except the country list, which
 * endSignedInState carries over the reset because sign-in needs it.
 */
function expectSignedOut(): void {
  const prefs = prefUtils();
  expect([prefs.getToken(), prefs.getID(), prefs.getAlarm(), prefs.getorderId()]).toEqual(["", "", "1", 0]);
  expect(appValues.userData.id).toBeUndefined();
  expect(appValues.total_notification_count).toBe(0);
  expect(appValues.countryList?.map((c) => c.phonecode)).toEqual(["+91"]);
  expect(stackNames()).toEqual([Routes.loginScreen]);
}

describe("a 401 to a signed-in request ends the session", () => {
  it("clears the sign-in, keeps the countries, stops the alarm and opens the sign-in screen with the red toast", async () => {
    signedInStore();
    const stop = vi.spyOn(audioPlayer, "stop");
    // Only the server forgets the session; the client still holds its token and learns of the end
    // from the next reply.
    server.market.endSessions();
    const result = await new OrderRepository().getOrderSummary();
    expect(result.data).toBeUndefined();
    expectSignedOut();
    expect(stop).toHaveBeenCalled();
    expect(toasts()).toEqual([ENDED]);
  });

  it("ends it once when several requests are refused together", async () => {
    signedInStore();
    server.market.endSessions();
    const orders = new OrderRepository();
    // The first refusal ends the session; the other two are its requests, cancelled: they never settle.
    await Promise.race([
      orders.getOrderSummary(),
      orders.getPendingOrder(),
      new ProfileRepoImpl().getProfile(),
    ]);
    // The race is over at the first refusal, so wait until the server has seen all three requests;
    // otherwise the test could pass with only one sent.
    await until(() => server.control!.requests.length >= 3);
    // Time for the other two refusals to come in and show a second toast, if they were going to.
    await new Promise((r) => setTimeout(r, 50));
    expectSignedOut();
    expect(toasts()).toEqual([ENDED]);
  });

  it("the next request after it carries no token", async () => {
    signedInStore();
    server.market.endSessions();
    await new OrderRepository().getOrderSummary();
    // Empties the request log so that index 0 below is the request made after the session ended.
    server.control!.requests.splice(0);
    await new OrderRepository().getPendingOrder();
    // With an empty token only the scheme word is left; trim drops any space after it.
    expect(server.control!.requests[0].headers.authorization?.trim()).toBe("Bearer");
  });
});

describe("a 401 that says nothing about the signed-in session is a plain failure", () => {
  const login = () =>
    new AuthRepositoryImpl().sendOTP(
      new LoginParams({ phone: "1", userType: "store", deviceToken: "", deviceType: "android" }),
    );
  // Rows hold functions, not results: the table is built while tests are collected, before
  // beforeAll has started the server.
  it.each<[string, () => void, () => Promise<unknown>]>([
    ["no one is signed in", () => {}, () => new OrderRepository().getOrderSummary()],
    ["the sign-in request", () => signedInStore(), login],
    [
      "the code check",
      () => signedInStore(),
      () => new AuthRepositoryImpl().verifyOTP(new OtpVerifyParams({ userType: "store" })),
    ],
  ])("%s", async (_, arrange, call) => {
    arrange();
    const tokenBefore = prefUtils().getToken();
    // All three paths are scripted for every row, so the body needn't know which one the row
    // calls.
    for (const path of ["storeapi/ordersummary", "storeapi/login", "storeapi/otp-verify"]) {
      server.control!.script(path, [
        { status: 401, reason: "Unauthorized", contentType: "application/json", body: "{}" },
      ]);
    }
    await call();
    expect(prefUtils().getToken()).toBe(tokenBefore);
    expect(stackNames()).toEqual([Routes.orderContainerScreen]);
    // Only the session message is ruled out, since a plain failure may show a toast of its own.
    expect(toasts()).not.toContain(ENDED);
  });

  it("a token replaced while the request was on its way (a new sign-in) is kept", async () => {
    signedInStore();
    // The refusal takes 30 ms and the new token is saved after about 5, so the 401 answers a token
    // that is no longer the current one.
    server.control!.script("storeapi/ordersummary", [
      { status: 401, reason: "Unauthorized", contentType: "application/json", body: "{}", delayMs: 30 },
    ]);
    const pending = new OrderRepository().getOrderSummary();
    await new Promise((r) => setTimeout(r, 5));
    void prefUtils().saveToken("newer");
    await pending;
    expect(prefUtils().getToken()).toBe("newer");
    expect(stackNames()).toEqual([Routes.orderContainerScreen]);
  });

  // The status decides here: the token is the current one, yet only a 401 counts as the end of the
  // session.
  it("a 403 with the current token leaves the session alone", async () => {
    signedInStore();
    server.control!.script("storeapi/ordersummary", [
      { status: 403, reason: "Forbidden", contentType: "application/json", body: "{}" },
    ]);
    await new OrderRepository().getOrderSummary();
    expect(prefUtils().getToken()).not.toBe("");
    expect(stackNames()).toEqual([Routes.orderContainerScreen]);
  });
});

describe("the requests still running when the signed-in state ends", () => {
  const PRODUCT = new Productparms({ id: 1, status: 0 });
  // Each reply is held for 80 ms, so it falls due after the sign-out but within the 150 ms the
  // test waits.
  it.each<[string, ScriptedReply]>([
    ["a reply that would succeed", { passThrough: true, delayMs: 80 }],
    [
      "a failure that would close the top dialog and say so",
      {
        status: 500,
        reason: "Internal Server Error",
        contentType: "application/json",
        body: "{}",
        delayMs: 80,
      },
    ],
    [
      "a refusal of the old token",
      { status: 401, reason: "Unauthorized", contentType: "application/json", body: "{}", delayMs: 80 },
    ],
  ])("%s changes nothing and shows nothing on the sign-in screen", async (_, reply) => {
    signedInStore();
    server.control!.script("storeapi/toglebutton", [reply]);
    let settled = false;
    // Not awaited, because a cancelled request never settles and would hang the test. finally
    // records success and failure alike, so a flag still false means neither happened.
    void new OrderRepository().productstatus(PRODUCT).finally(() => {
      settled = true;
    });
    // The request must have reached the server before the sign-out, or no late reply would be on
    // its way.
    await until(() => server.control!.requests.some((r) => r.path === "storeapi/toglebutton"));
    await endSignedInState();
    // The next user opens the country picker while the old reply is due.
    void nav.openDialog(() => null, { name: "countries" });
    await new Promise((r) => setTimeout(r, 150));
    expect(settled).toBe(false);
    // The dialog is the probe: a late failure that closed the top dialog would take "countries"
    // off the stack.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.loginScreen, "countries"]);
    expect(toasts()).toEqual([]);
  });

  // Cancelling covers the requests of the ended session only; one started after the new sign-in
  // must go through.
  it("a request of the next session is answered as usual", async () => {
    signedInStore();
    await endSignedInState();
    signIn(server, "7");
    const result = await new OrderRepository().getOrderSummary();
    expect(result.data?.status).toBe(200);
  });
});

// A BroadcastChannel doesn't deliver to the object that posted, so two objects with one name play
// this tab and another. What this tab posts ends up in heard.
describe("the app's other tabs", () => {
  let here: BroadcastChannel;
  let other: BroadcastChannel;
  let heard: unknown[];
  beforeEach(() => {
    here = new BroadcastChannel("od-session-test");
    other = new BroadcastChannel("od-session-test");
    heard = [];
    other.onmessage = (e) => heard.push(e.data);
    followOtherTabs(here);
  });
  afterEach(() => {
    followOtherTabs(undefined);
    here.close();
    other.close();
  });

  it.each([
    {
      name: "a logout there signs this tab out",
      message: { type: "signed-out", sessionEnded: false },
      shown: [],
    },
    {
      name: "an ended session there signs this tab out with its message",
      message: { type: "signed-out", sessionEnded: true },
      shown: [ENDED],
    },
  ])("$name, stops the alarm and tells no one back", async ({ message, shown }) => {
    signedInStore();
    const stop = vi.spyOn(audioPlayer, "stop");
    other.postMessage(message);
    await until(() => stackNames()[0] === Routes.loginScreen);
    expectSignedOut();
    expect(stop).toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    // Leaves time for an echo. The fromOtherTab option suppresses the post, so tabs don't answer
    // each other's sign-outs.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([]);
  });

  it("a tab signed out already (perhaps half-way through a sign-in) is left alone", async () => {
    // No sign-in was stored after the fresh settings, so the token is empty and the listener
    // returns before doing anything.
    void nav.offAllNamed(Routes.otpscreenScreen);
    other.postMessage({ type: "signed-out", sessionEnded: true });
    await new Promise((r) => setTimeout(r, 30));
    expect(stackNames()).toEqual([Routes.otpscreenScreen]);
    expect(toasts()).toEqual([]);
  });

  it("a logout here tells the other tabs", async () => {
    signedInStore();
    await endSignedInState();
    await until(() => heard.length > 0);
    // endSignedInState was called without options; the missing flag is sent as false, not left
    // undefined.
    expect(heard).toEqual([{ type: "signed-out", sessionEnded: false }]);
  });
});

describe("endSignedInState (logout)", () => {
  it("signs out without a toast, and runs every sign-out step even when one fails", async () => {
    signedInStore();
    const ran: string[] = [];
    // Registered first, as steps run in the order they were added: "push" being recorded then
    // proves that the error before it was caught.
    const removeFailing = addSignOutStep(() => {
      throw new Error("push gone");
    });
    const removePush = addSignOutStep(() => ran.push("push"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await endSignedInState();
    // Steps live in a module-level set and would also run in later sign-outs unless removed.
    removeFailing();
    removePush();
    expectSignedOut();
    expect(ran).toEqual(["push"]);
    expect(toasts()).toEqual([]);
  });
});
