/*
 * Drives OtpscreenController through its public methods with a fake phone service, a scripted back
 * end and inspectable storage, then checks toasts, routes, saved values and controller state.
 * openCodeScreen rebuilds what the sign-in screen leaves behind, in the order the controller's
 * constructor relies on. Countdown and resend cases run on fake timers, because resending is
 * refused while the countdown is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToastMessage } from "../../../core/toasts";
import { appValues } from "../../../data/appValues";
import { OtpData, Otpresponse } from "../../../data/models/otpresponse";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { Routes } from "../../../gen/routeNames";
import { PhoneAuthError, type VerifyPhoneNumberRequest } from "../../../platform/phoneAuth";
import { countryByPhoneCode } from "../../../widgets/countries";
import { LoginController } from "../login/LoginController";
import {
  type AuthFixture,
  FakePhoneAuth,
  settle,
  setUpAuth,
  stackNames,
  tearDownAuth,
  toast,
  toasts,
} from "../testkit";

import { COUNTDOWN_SECONDS, confirmationOf, OtpscreenController } from "./OtpscreenController";

let fx: AuthFixture;
let auth: FakePhoneAuth;

/** The state right after the sign-in screen opened the code screen. */
async function openCodeScreen(): Promise<OtpscreenController> {
  // The sign-in route goes on the stack first, so that closing the code screen has somewhere to
  // return to.
  void nav.toNamed(Routes.loginScreen);
  // This must be registered before OtpscreenController is built, because a field initializer there
  // calls locator.find(LoginController).
  const login = locator.put(new LoginController());
  // The code screen has no phone service of its own: checking and resending both go through
  // loginController.auth, so replacing it here covers both.
  login.auth = auth;
  // Country and number are set because resendOTP rebuilds the full number from them: "+", "91" and
  // "9876543210" give +919876543210.
  login.selectCountry(countryByPhoneCode("91")!);
  login.phoneController.setText("9876543210");
  // Opening the screen uses up the fake's first code request, so a resend in a test is its second.
  await auth.verifyPhoneNumber({
    phoneNumber: "+919876543210",
    timeoutMs: 0,
    onCodeSent: (id) => {
      const data = new OtpData({ phone: "9876543210", otp: "4711" });
      // confirm() reads the verification id from appValues.otpdata, not from the route parameters,
      // and throws when it is missing.
      data.verificationid = id;
      appValues.otpdata = data;
      void nav.toNamed(Routes.otpscreenScreen, {
        parameters: { phone: "9876543210", otp: "4711", verificationid: id },
      });
    },
    onFailed: () => {},
    onCompleted: () => {},
    onTimeout: () => {},
  });
  // Built only after the navigation above, since the constructor copies phone and otp from
  // nav.parameters once.
  return locator.put(new OtpscreenController());
}

const storeReply = (data: object) => ({ status: 200, data });

beforeEach(async () => {
  fx = await setUpAuth();
  // A new fake for each test restarts its list of requested numbers, which the resend test
  // compares in full.
  auth = new FakePhoneAuth();
});

afterEach(tearDownAuth);

describe("what the confirmation reply means", () => {
  // Both a store and a non-empty token are needed for "signedIn". A missing store id does not
  // block the sign-in and becomes "", while a numeric id such as 5 becomes the string "5".
  it.each([
    ["no reply", undefined, { kind: "noStore" }],
    ["a reply without data", {}, { kind: "noStore" }],
    ["data without a store", { data: { access_token: "t-1" } }, { kind: "noStore" }],
    ["a store without a token", { data: { store: { id: 5 } } }, { kind: "noStore" }],
    ["a store with an empty token", { data: { store: { id: 5 }, access_token: "" } }, { kind: "noStore" }],
    [
      "a store and its token",
      { data: { store: { id: 5 }, access_token: "t-1" } },
      { kind: "signedIn", token: "t-1", storeId: "5" },
    ],
    [
      "a store without an id",
      { data: { store: {}, access_token: "t-1" } },
      { kind: "signedIn", token: "t-1", storeId: "" },
    ],
  ])("%s", (_, json, expected) => {
    expect(confirmationOf(json === undefined ? undefined : Otpresponse.fromJson(json))).toEqual(expected);
  });
});

describe("verifyOTP()", () => {
  // The length is measured after trimming: "  12345 " has 8 characters as typed but 5 once
  // trimmed, which is under the required 6.
  it.each(["", "12345", "  12345 "])(
    "%j is too short: a toast, no busy indicator, nothing sent",
    async (code) => {
      const c = await openCodeScreen();
      c.otpController.setText(code);
      await c.verifyOTP();
      expect(toast()).toEqual({ title: "Error", message: "Please enter a valid otp", red: true });
      expect(nav.isDialogOpen).toBe(false);
      // The length check returns before the progress dialog opens and before either service is
      // asked.
      expect(fx.backend.sent).toEqual([]);
    },
  );

  it('a wrong code: "Incorrect OTP", nothing saved, the back end not asked, the code kept', async () => {
    const c = await openCodeScreen();
    c.otpController.setText("654321");
    await c.verifyOTP();
    expect(toasts()).toContain("Error / Incorrect OTP");
    // signInWithCredential rejects first, so confirm() never reaches the back end and the catch
    // block in verifyOTP picks the message.
    expect(fx.backend.sent).toEqual([]);
    expect(fx.prefs.getToken()).toBe("");
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRoute).toBe(Routes.otpscreenScreen);
    expect(c.otpController.text).toBe("654321");
  });

  it("the right code: the back end's code goes back, token and id are saved, the container is the only route", async () => {
    fx.backend.reply("storeapi/otp-verify", 200, storeReply({ store: { id: 12 }, access_token: "tok-9" }));
    const c = await openCodeScreen();
    c.otpController.setText("123456");
    await c.verifyOTP();
    // The body carries the otp that came with the route, 4711, and not the 123456 typed by the
    // user, which goes to the phone service alone.
    expect(fx.backend.requests("storeapi/otp-verify").map((r) => r.body)).toEqual([
      { phone: "9876543210", otp: "4711", user_type: "store" },
    ]);
    expect(fx.prefs.getToken()).toBe("tok-9");
    expect(await fx.secure.read("token")).toBe("tok-9");
    expect(fx.prefs.getID()).toBe("12");
    expect(stackNames()).toEqual([Routes.orderContainerScreen]);
    expect(toast()).toMatchObject({ title: "Success", message: "OTP verification successful" });
    expect(c.isClosed).toBe(true);
  });

  // All three end as "noStore". The 401 reaches that result through a reply without data, which
  // confirmationOf treats like a reply without a store.
  it.each([
    ["a store without a token", 200, storeReply({ store: { id: 12 } })],
    ["no store", 200, storeReply({ access_token: "tok-9" })],
    ["a failing reply", 401, { status: 401 }],
  ])('%s: a fresh sign-in screen and "No Store registered"; nothing saved', async (_, status, body) => {
    fx.backend.reply("storeapi/otp-verify", status, body);
    const c = await openCodeScreen();
    // Looked up before the check, so the last assertion is about the controller that served this
    // attempt and not one registered afterwards.
    const login = locator.find(LoginController);
    c.otpController.setText("123456");
    await c.verifyOTP();
    expect(stackNames()).toEqual([Routes.loginScreen]);
    expect(nav.isDialogOpen).toBe(false);
    expect(toasts()).toContain("Error / No Store registered with this phone number.");
    expect(fx.prefs.getToken()).toBe("");
    expect(fx.prefs.getID()).toBe("");
    expect(login.isClosed).toBe(true);
  });

  it("a resent code replaces the verification id, and the newest one verifies", async () => {
    fx.backend.reply("storeapi/otp-verify", 200, storeReply({ store: { id: 1 }, access_token: "t" }));
    // Fake timers have to be in place before the screen opens, because the controller starts its
    // one-second interval on opening.
    vi.useFakeTimers();
    const c = await openCodeScreen();
    // Waits 31 seconds: 30 ticks bring the countdown to 0 and one more clears isTimerRunning.
    // Until then resendOTP returns without doing anything.
    await vi.advanceTimersByTimeAsync((COUNTDOWN_SECONDS + 1) * 1000);
    await c.resendOTP();
    expect(auth.numbers).toEqual(["+919876543210", "+919876543210"]);
    // onCodeSent overwrites the id in appValues.otpdata, and the next verifyOTP reads it from
    // there.
    expect(appValues.otpdata.verificationid).toBe("vid-2");
    expect(nav.isDialogOpen).toBe(false);
    expect(c.isTimerRunning).toBe(true);
    vi.useRealTimers();
    c.otpController.setText("123456");
    await c.verifyOTP();
    expect(stackNames()).toEqual([Routes.orderContainerScreen]);
  });

  it("a confirmation the connection dropped keeps the code screen and the code, with one toast", async () => {
    const c = await openCodeScreen();
    // Only the back end call fails here, since the phone check is answered by the fake. confirm()
    // then returns undefined and verifyOTP adds no toast of its own, which is why exactly one is
    // expected.
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    c.otpController.setText("123456");
    await c.verifyOTP();
    expect(toasts()).toEqual(["Error / No Internet Connection"]);
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRoute).toBe(Routes.otpscreenScreen);
    expect(c.otpController.text).toBe("123456");
    expect(fx.prefs.getToken()).toBe("");
  });

  it("says it is successful only once the token is on disk", async () => {
    fx.backend.reply("storeapi/otp-verify", 200, storeReply({ store: { id: 12 }, access_token: "tok-9" }));
    let finishWrite = () => {};
    // The real write is bound before the spy replaces it; calling fx.secure.write inside the mock
    // would call the mock again.
    const write = fx.secure.write.bind(fx.secure);
    // Each write stays pending until finishWrite is called, and only then stores the value.
    vi.spyOn(fx.secure, "write").mockImplementation(
      (key, value) => new Promise((resolve) => (finishWrite = () => resolve(write(key, value)))),
    );
    const c = await openCodeScreen();
    c.otpController.setText("123456");
    // Deliberately not awaited: the promise cannot finish while the write is held back, and the
    // checks below look at that middle state.
    const verifying = c.verifyOTP();
    await settle();
    expect(toasts()).not.toContain("Success / OTP verification successful");
    expect(nav.currentRoute).toBe(Routes.otpscreenScreen);
    finishWrite();
    await verifying;
    expect(await fx.secure.read("token")).toBe("tok-9");
    expect(stackNames()).toEqual([Routes.orderContainerScreen]);
    expect(toasts()).toContain("Success / OTP verification successful");
  });

  it("a token the device cannot keep: its own red toast, the code screen stays, and Next saves again without a new check", async () => {
    fx.backend.reply("storeapi/otp-verify", 200, storeReply({ store: { id: 12 }, access_token: "tok-9" }));
    // Only the first write is rejected; later ones fall through to the real method, so the second
    // attempt can succeed.
    const write = vi
      .spyOn(fx.secure, "write")
      .mockRejectedValueOnce(new DOMException("full", "QuotaExceededError"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const c = await openCodeScreen();
    c.otpController.setText("123456");
    await c.verifyOTP();
    expect(toast()).toEqual({
      title: "Error",
      message: "The sign-in could not be kept on this device. Please try again.",
      red: true,
    });
    expect(toasts()).not.toContain("Error / Incorrect OTP");
    // The id is saved after the token, so a failed token write leaves both empty and no half-kept
    // sign-in.
    expect([fx.prefs.getToken(), fx.prefs.getID()]).toEqual(["", ""]);
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRoute).toBe(Routes.otpscreenScreen);

    // The back end has used the code up; the second Next only keeps what it confirmed.
    fx.backend.reply("storeapi/otp-verify", 422, { status: 422 });
    await c.verifyOTP();
    expect(write).toHaveBeenCalledTimes(2);
    // The confirmation held in memory makes the second verifyOTP skip confirm(). Another request
    // would have met the 422 reply and ended on the sign-in screen.
    expect(fx.backend.requests("storeapi/otp-verify")).toHaveLength(1);
    expect(await fx.secure.read("token")).toBe("tok-9");
    expect(fx.prefs.getID()).toBe("12");
    expect(stackNames()).toEqual([Routes.orderContainerScreen]);
  });

  it('a check the connection dropped says "No Internet Connection", not "Incorrect OTP"', async () => {
    const c = await openCodeScreen();
    // The code has no "auth/" prefix here, while the resend table below uses
    // "auth/network-request-failed"; both forms must count as a connection failure.
    vi.spyOn(auth, "signInWithCredential").mockRejectedValue(
      new PhoneAuthError("network-request-failed", "No Internet Connection"),
    );
    c.otpController.setText("123456");
    await c.verifyOTP();
    expect(toasts()).toEqual(["Error / No Internet Connection"]);
    expect(nav.currentRoute).toBe(Routes.otpscreenScreen);
  });

  // A failed resend can arrive through onFailed or as a thrown error, and both paths must close
  // the dialog. Connection failures and raw browser errors get the fixed wording, while a refusal
  // such as "Too many attempts" is shown in the service's own words.
  it.each<[string, (r: VerifyPhoneNumberRequest) => Promise<void>, string]>([
    [
      "reported by the service",
      async (r) =>
        r.onFailed(
          new PhoneAuthError("auth/network-request-failed", "Firebase: Error (auth/network-request-failed)."),
        ),
      "No Internet Connection",
    ],
    [
      "the service unreachable",
      async () => {
        throw new TypeError("Failed to fetch dynamically imported module");
      },
      "No Internet Connection",
    ],
    [
      "a refusal of the service",
      async (r) => r.onFailed(new PhoneAuthError("too-many-requests", "Too many attempts")),
      "Too many attempts",
    ],
  ])("a failed resend, %s, closes the busy indicator and says %j", async (_, send, message) => {
    vi.useFakeTimers();
    const c = await openCodeScreen();
    await vi.advanceTimersByTimeAsync((COUNTDOWN_SECONDS + 1) * 1000);
    // Replaced only now, because openCodeScreen needs the working verifyPhoneNumber to reach this
    // screen.
    vi.spyOn(auth, "verifyPhoneNumber").mockImplementation(send);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await c.resendOTP();
    expect(nav.isDialogOpen).toBe(false);
    expect(toasts()).toEqual([`Error / ${message}`]);
    // The countdown restarts only in onCodeSent, so after a failure the user can ask again at
    // once.
    expect(c.isTimerRunning).toBe(false);
  });

  it("a refused resend closes the busy indicator and shows the service's message", async () => {
    vi.useFakeTimers();
    const c = await openCodeScreen();
    await vi.advanceTimersByTimeAsync((COUNTDOWN_SECONDS + 1) * 1000);
    auth.refuse = true;
    await c.resendOTP();
    expect(nav.isDialogOpen).toBe(false);
    expect(toast()).toMatchObject({ title: "Error", message: "Too many attempts" });
    expect(c.isTimerRunning).toBe(false);
  });
});

describe("the countdown", () => {
  // The tick that finds 0 is the one that ends the countdown. After 1 s it shows 29, after 30 s it
  // shows 0 and still runs, and at 31 s it resets to 30 and stops.
  it("counts 30 down to 0 and offers the resend on the tick after 0, 31 s after the start", async () => {
    vi.useFakeTimers();
    const c = await openCodeScreen();
    expect([c.isTimerRunning, c.countdown]).toEqual([true, 30]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdown).toBe(29);
    await vi.advanceTimersByTimeAsync(29_000);
    expect([c.isTimerRunning, c.countdown]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(999);
    expect(c.isTimerRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isTimerRunning, c.countdown]).toEqual([false, 30]);
    // Five more seconds change nothing, since the last tick also cancelled the interval.
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.isTimerRunning, c.countdown]).toEqual([false, 30]);
  });

  it("stops when the screen closes", async () => {
    vi.useFakeTimers();
    const c = await openCodeScreen();
    await vi.advanceTimersByTimeAsync(3000);
    nav.back();
    expect(c.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(40_000);
    // Three ticks took 30 down to 27, and the value stays there because closing the controller
    // ended the interval.
    expect(c.countdown).toBe(27);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("change phone number", () => {
  // changePhoneNumber always goes back twice. With a toast, the first step closes it and the
  // second leaves the code screen; without one, the first step leaves and the second must not
  // remove the sign-in screen, the last route.
  it.each([
    ["with a toast showing", true],
    ["without a toast", false],
  ])("returns to the sign-in screen %s", async (_, withToast) => {
    const c = await openCodeScreen();
    if (withToast) showToastMessage("Success", "An OTP Code is sent to your number");
    expect(toast() !== null).toBe(withToast);
    c.changePhoneNumber();
    expect(toast()).toBeNull();
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });
});
