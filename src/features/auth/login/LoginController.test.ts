/*
 * Exercises sign-in from the typed phone number to the code screen, with a scripted back end and a
 * fake SMS service in place of the real ones. The pure rules come first: which numbers are
 * accepted and which country code is sent. The login cases then follow the sequence of number
 * check, country lookup, back end request and SMS request, and assert that a failure at one step
 * keeps the later ones from running. The fixture, the fake service and the country list are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appValues } from "../../../data/appValues";
import { CountryData } from "../../../data/models/countryresponse";
import { nav } from "../../../framework/navigator";
import { Routes } from "../../../gen/routeNames";
import { PhoneAuthError } from "../../../platform/phoneAuth";
import { countryByPhoneCode } from "../../../widgets/countries";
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
import { countryCodeFor, isAcceptedPhone, LOCKED_OUT_MESSAGE, LoginController } from "./LoginController";

// Vitest hoists this call above the imports, so the controller already loads the replaced module.
// Only getToken is swapped; the rest of the module stays real, and the fixed "push-1" can be
// expected in the request body.
vi.mock("../../../core/appServices", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getToken: async () => "push-1",
}));

/**
 * The phone and otp given here are the values expected later in the code screen's parameters.
 */
const LOGIN_REPLY = { status: 200, data: { phone: "9876543210", otp: "4711", id: 3 } };

let fx: AuthFixture;
let auth: FakePhoneAuth;

/**
 * The fake service must be assigned before login runs. The non-null assertion needs a dial code
 * that the widget's country table contains.
 */
function controllerFor(phoneCode: string, phone: string): LoginController {
  const c = new LoginController();
  c.auth = auth;
  c.selectCountry(countryByPhoneCode(phoneCode)!);
  c.phoneController.setText(phone);
  return c;
}

const countries = (...codes: string[]) => codes.map((phonecode) => new CountryData({ phonecode }));

beforeEach(async () => {
  fx = await setUpAuth();
  auth = new FakePhoneAuth();
  void nav.toNamed(Routes.loginScreen);
  // The list mixes "+91" with codes that have no plus sign, so lookups must cope with both
  // spellings.
  appValues.countryList = countries("+91", "971", "592", "1");
  fx.backend.reply("storeapi/login", 200, LOGIN_REPLY);
});

afterEach(tearDownAuth);

describe("the phone number rule", () => {
  // The rows pin an exact length for three dial codes: 7 for 592, 10 for 91 and 9 for 971. For
  // code 1 a single digit is enough, but blanks alone are refused. " 123456" passes for 592
  // because the blank brings six digits to seven characters.
  it.each([
    ["592", "1234567", true],
    ["592", "123456", false],
    ["592", "12345678", false],
    ["91", "9876543210", true],
    ["91", "987654321", false],
    ["971", "501234567", true],
    ["971", "5012345678", false],
    ["1", "5", true],
    ["1", "   ", false],
    ["44", "", false],
    // The length counts the text as typed, blanks included.
    ["592", " 123456", true],
  ])("dial code %s with %j: accepted=%s", (code, text, accepted) => {
    expect(isAcceptedPhone(text, code)).toBe(accepted);
  });

  // The lookup ignores the plus sign but returns the list's own spelling: "91" finds "+91" and
  // yields "+91", while "971" stays bare.
  it.each([
    ["91", "+91"],
    ["971", "971"],
  ])("the back end's spelling of %s is %s", (code, expected) => {
    expect(countryCodeFor(code, countries("+91", "971"))).toBe(expected);
  });

  // An unknown list and a list lacking the code are different cases: the first yields undefined
  // and lets sign-in go on, the second throws and ends it.
  it("sends no country code when the countries are not known, and refuses a code not in service", () => {
    expect(countryCodeFor("91", undefined)).toBeUndefined();
    expect(() => countryCodeFor("44", countries("+91"))).toThrow();
  });
});

describe("login()", () => {
  it.each([
    ["592", "123456"],
    ["91", "98765"],
    ["971", "12345678"],
    ["1", "  "],
  ])("a number refused for %s (%j) gives the red toast and sends nothing", async (code, phone) => {
    const c = controllerFor(code, phone);
    await c.login();
    expect(toast()).toEqual({ title: "Error", message: "Please enter a valid phone number", red: true });
    expect(fx.backend.sent).toEqual([]);
    // The empty list of numbers shows that the SMS service was not asked either.
    expect(auth.numbers).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it("sends the number as typed with the back end's dial code, then asks for the SMS code", async () => {
    const c = controllerFor("91", "9876543210");
    await c.login();
    expect(fx.backend.requests("storeapi/login").map((r) => r.body)).toEqual([
      {
        phone: "9876543210",
        user_type: "store",
        device_token: "push-1",
        device_type: "android",
        country_code: "+91",
      },
    ]);
    // The SMS service gets one international number, the plus sign, dial code and typed digits
    // joined, whereas the back end receives code and phone separately.
    expect(auth.numbers).toEqual(["+919876543210"]);
  });

  it("opens the code screen with the reply's phone and code and the verification id, held in memory", async () => {
    const c = controllerFor("91", "9876543210");
    await c.login();
    expect(stackNames()).toEqual([Routes.loginScreen, Routes.otpscreenScreen]);
    expect(nav.parameters).toEqual({ phone: "9876543210", otp: "4711", verificationid: "vid-1" });
    expect(appValues.otpdata.verificationid).toBe("vid-1");
    expect(appValues.otpdata.otp).toBe("4711");
    expect(toast()).toMatchObject({ title: "Success", message: "An OTP Code is sent to your number" });
    // The code and verification id are passed in memory; these checks keep them out of the address
    // bar and so out of the browser history.
    expect(window.location.href).not.toContain("4711");
    expect(window.location.href).not.toContain("vid-1");
  });

  it("sends the request without a country code when the countries did not load", async () => {
    appValues.countryList = undefined;
    await controllerFor("91", "9876543210").login();
    const body = fx.backend.requests("storeapi/login")[0].body;
    // The key is still sent, with null as its value, when no country code is known.
    expect(body).toHaveProperty("country_code", null);
  });

  it('a refused sign-in request gives the repository\'s toast, then "No Store registered"; no SMS', async () => {
    fx.backend.reply("storeapi/login", 404, { status: 404 });
    await controllerFor("91", "9876543210").login();
    // Looks at the last toast because the repository has already shown one of its own for the
    // refused request.
    expect(toasts().at(-1)).toBe("Error / No Store registered with this phone number.");
    expect(auth.numbers).toEqual([]);
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });

  it('a dial code not in service goes one step back with "No Store registered" and sends nothing', async () => {
    // A second screen is pushed so that the single step back is visible: the stack must shrink to
    // the login route alone.
    void nav.toNamed(Routes.changepasswordScreen);
    appValues.countryList = countries("+91");
    const c = controllerFor("971", "501234567");
    await c.login();
    expect(fx.backend.sent).toEqual([]);
    expect(stackNames()).toEqual([Routes.loginScreen]);
    expect(toast()).toMatchObject({ title: "Error", message: "No Store registered with this phone number." });
    expect(c.isLoading).toBe(false);
  });

  it("a refused SMS request gives the lock-out toast and stays", async () => {
    auth.refuse = true;
    await controllerFor("91", "9876543210").login();
    expect(toasts()).toContain(`Error / ${LOCKED_OUT_MESSAGE}`);
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });

  it('a sign-in request the connection dropped says "No Internet Connection" only; no SMS', async () => {
    // Browsers' fetch rejects with a TypeError when the connection fails, and the stub imitates
    // that. Comparing the full toast list proves that no "No Store registered" message follows,
    // unlike after a refusal.
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    await controllerFor("91", "9876543210").login();
    expect(toasts()).toEqual(["Error / No Internet Connection"]);
    expect(auth.numbers).toEqual([]);
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });

  // The network failure code is recognised with and without its "auth/" prefix. The error's own
  // text, "Failed to fetch", must not reach the user.
  it.each([
    ["network-request-failed", "No Internet Connection"],
    ["auth/network-request-failed", "No Internet Connection"],
    ["auth/too-many-requests", LOCKED_OUT_MESSAGE],
  ])("an SMS request failing with %s says %j", async (code, message) => {
    auth.verifyPhoneNumber = async (r) => r.onFailed(new PhoneAuthError(code, "Failed to fetch"));
    await controllerFor("91", "9876543210").login();
    expect(toasts().at(-1)).toBe(`Error / ${message}`);
    expect(toasts().join()).not.toContain("Failed to fetch");
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });

  it("shows the spinner while the request runs, and not while the SMS is requested", async () => {
    const c = controllerFor("91", "9876543210");
    const seen: boolean[] = [];
    // Bound to the fake before the method is replaced, so the wrapper can call the original with
    // the right receiver.
    const verify = auth.verifyPhoneNumber.bind(auth);
    auth.verifyPhoneNumber = async (r) => {
      seen.push(c.isLoading);
      return verify(r);
    };
    // Not awaited yet, so the next line proves that loading is switched on synchronously, before
    // login first yields. The wrapper samples the flag when the SMS is requested, and the single
    // false shows it was off again by then.
    const run = c.login();
    expect(c.isLoading).toBe(true);
    await run;
    expect(seen).toEqual([false]);
    expect(c.isLoading).toBe(false);
  });

  it("ignores a second press while an attempt runs", async () => {
    const c = controllerFor("91", "9876543210");
    // Both calls start in the same turn, so the second arrives before the first can finish; one
    // recorded request proves it was dropped and not queued.
    await Promise.all([c.onContinue(), c.onContinue()]);
    await settle();
    expect(fx.backend.requests("storeapi/login")).toHaveLength(1);
  });
});
