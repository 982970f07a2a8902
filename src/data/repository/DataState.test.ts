/*
 * Runs the repositories against a local server and checks what the user sees when a request fails.
 * A scripted reply is queued for a path, the repository call turns it into a DataFailed, and the
 * test then counts open dialogs and compares the whole list of toasts. Server, navigator and
 * toasts are shared, so they are reset before each test. An answer that cannot be decoded takes
 * another path: the call rejects instead of returning DataFailed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { LocalServer } from "../../../server/app";
import type { ScriptedReply } from "../../../server/control";
import { DEMO_PHONE } from "../../../server/demo";
import { nav } from "../../framework/navigator";
import { translations } from "../../framework/tr";
import { AppLocalization } from "../../localization/AppLocalization";
import { RequestError } from "../api/RequestError";
import { JsonReadError } from "../json";
import { LoginParams } from "../params";
import { openDialogs, resetScreen, signIn, startBackend, toasts } from "../testSupport";
import { AuthRepositoryImpl } from "./AuthRepositoryImpl";
import { DataFailed, DataSuccess } from "./DataState";
import { reportedFailure } from "./failureReport";
import { OrderRepository } from "./OrderRepository";

let server: LocalServer;

beforeAll(async () => {
  server = await startBackend();
  translations.addTranslations(AppLocalization.keys);
});
afterAll(() => server.close());
beforeEach(() => {
  server.control!.reset();
  resetScreen();
  signIn(server);
});

const SUMMARY = "storeapi/ordersummary";
const orders = new OrderRepository();
/**
 * The dialog stays open until a failure closes it, so the result of openDialog is dropped and not
 * waited for.
 */
const openDialog = () => void nav.openDialog(() => null, { name: "progress" });
const reply = (status: number, reason: string, body = '{"status":1}', contentType = "application/json") =>
  ({ status, reason, contentType, body }) as ScriptedReply;

const error = (message: string) => ({ title: "Error", message });
const NO_INTERNET = error("No Internet Connection");
const UNREADABLE = error("The server's answer could not be read. Please try again.");

describe("failure reporting", () => {
  // A 500 or 429 is told to the user, while the other 4xx replies close the dialog silently. An
  // empty reason phrase falls back to the standard one for the status. An HTML page is reported as
  // a lost connection even though its status is 200.
  it.each([
    ["500", reply(500, "Internal Server Error"), [error("Internal Server Error")]],
    ["429", reply(429, "Too Many Requests"), [error("Too Many Requests")]],
    ["500 without a reason phrase", reply(500, ""), [error("Internal Server Error")]],
    ["429 without a reason phrase", reply(429, ""), [error("Too Many Requests")]],
    ["500 with its own reason phrase", reply(500, "Database Unavailable"), [error("Database Unavailable")]],
    ["400", reply(400, "Bad Request"), []],
    ["401", reply(401, "Unauthorized"), []],
    ["403", reply(403, "Forbidden"), []],
    ["404", reply(404, "Not Found"), []],
    ["422", reply(422, "Unprocessable Content"), []],
    ["an accepted 201", reply(201, "Created", '{"status":201}'), []],
    ["an accepted 202", reply(202, "Accepted", '{"status":202}'), []],
    ["no reply", { noReply: true } as ScriptedReply, [NO_INTERNET]],
    ["an HTML page", reply(200, "OK", "<html></html>", "text/html"), [NO_INTERNET]],
  ])("%s: closes the open dialog and shows %j", async (_, scripted, shown) => {
    server.control!.script(SUMMARY, [scripted]);
    openDialog();
    const result = await orders.getOrderSummary();
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.data).toBeUndefined();
    expect(result.error).toBeInstanceOf(RequestError);
    expect(openDialogs()).toBe(0);
    expect(toasts()).toEqual(shown);
  });

  it("an accepted status other than 200 becomes a failing reply with the status message", async () => {
    server.control!.script(SUMMARY, [reply(201, "Created", '{"status":201}')]);
    const result = await orders.getOrderSummary();
    // The 201 is accepted as a reply but does not count as success, so it is kept on the error and
    // its reason phrase becomes the message.
    expect(result.error?.kind).toBe("failingReply");
    expect(result.error?.message).toBe("Created");
    expect(result.error?.reply?.statusCode).toBe(201);
  });

  it("closes one dialog only, even when one stands over another", async () => {
    server.control!.script(SUMMARY, [reply(404, "Not Found")]);
    openDialog();
    openDialog();
    await orders.getOrderSummary();
    expect(openDialogs()).toBe(1);
  });

  it("with no dialog open closes nothing and navigates nowhere", async () => {
    server.control!.script(SUMMARY, [reply(404, "Not Found")]);
    // Copied because the navigator may change its stack in place; comparing an array with itself
    // would pass whatever happened.
    const before = [...nav.stack];
    await orders.getOrderSummary();
    expect(nav.stack).toEqual(before);
  });

  it("two failures in a row give two toasts and close two dialogs", async () => {
    // The scripted replies are used up in order: the first call gets no reply, the second the 500,
    // and the open dialogs go from 2 to 1 to 0.
    server.control!.script(SUMMARY, [{ noReply: true }, reply(500, "Internal Server Error")]);
    openDialog();
    openDialog();
    await orders.getOrderSummary();
    await orders.getOrderSummary();
    expect(openDialogs()).toBe(0);
    expect(toasts()).toEqual([NO_INTERNET, error("Internal Server Error")]);
  });

  it("a success shows nothing and leaves the dialog open", async () => {
    openDialog();
    // Nothing is scripted, so the local server gives its own answer. Closing the dialog after a
    // success is left to the caller.
    const result = await orders.getOrderSummary();
    expect(result).toBeInstanceOf(DataSuccess);
    expect(openDialogs()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
  // the reader refuses it rather than deliver a changed value. Text in total_earning and a bare
  // null are refused too.
  it.each([
    ["a 200 reply with a field of the wrong kind", 200, '{"status":200,"data":{"total_earning":"12"}}'],
    ["a 200 reply with the literal null", 200, "null"],
    ["an accepted 201 reply with an integer beyond the safe range", 201, '{"status":9007199254740993}'],
  ])(
    "%s closes the busy indicator, says the answer could not be read, and still reaches the caller",
    async (_, status, body) => {
      server.control!.script(SUMMARY, [reply(status, "OK", body)]);
      openDialog();
      // The promise rejects and does not resolve to DataFailed, so a caller that only looks at the
      // result does not handle this case.
      await expect(orders.getOrderSummary()).rejects.toBeInstanceOf(JsonReadError);
      expect(openDialogs()).toBe(0);
      expect(toasts()).toEqual([UNREADABLE]);
    },
  );
});

describe("a request abandoned for want of an answer", () => {
  it.each([
    ["a read is a reply that never came", false, NO_INTERNET],
    [
      "a change may have been applied",
      true,
      error(
        "No answer came in time, so it is not known whether your change was made. Please check before trying again.",
      ),
    ],
  ])("%s", (_, changes, toast) => {
    openDialog();
    // Called directly, without waiting for a real timeout. The flag says whether the request could
    // change data: after a read the plain connection message is enough, but after a change the
    // outcome is unknown and repeating it could apply it twice.
    const failed = reportedFailure(RequestError.timedOut("storeapi/x: no reply in time", changes));
    expect(openDialogs()).toBe(0);
    expect(toasts()).toEqual([toast]);
    expect(failed.outcomeUnknown).toBe(changes);
  });
});

describe("asking for a sign-in code", () => {
  const auth = new AuthRepositoryImpl();
  const NOT_REGISTERED = {
    title: "Mobile number is not registered ",
    message: " Please do registration from web store",
  };
  // userType starts as "delivery" so that the last test can see sendOTP replace it with "store" in
  // the very object it was given.
  const params = (phone = DEMO_PHONE) =>
    new LoginParams({
      phone,
      userType: "delivery",
      deviceToken: "t",
      deviceType: "android",
      countryCode: "91",
    });

  // The order in these lists matters: the sign-in message comes before the general one. The 201
  // row ends in DataFailed without a toast, so that result alone does not mean the user was told
  // anything.
  it.each([
    ["400", reply(400, "Bad Request"), [NOT_REGISTERED]],
    ["500", reply(500, "Internal Server Error"), [NOT_REGISTERED, error("Internal Server Error")]],
    ["429", reply(429, "Too Many Requests"), [NOT_REGISTERED, error("Too Many Requests")]],
    // Without a usable answer the number's registration is unknown: only the connection is reported.
    ["no reply", { noReply: true } as ScriptedReply, [NO_INTERNET]],
    ["an HTML page", reply(200, "OK", "<html></html>", "text/html"), [NO_INTERNET]],
    ["an accepted 201", reply(201, "Created", '{"status":201}'), []],
  ])("%s shows %j", async (_, scripted, shown) => {
    server.control!.script("storeapi/login", [scripted]);
    const result = await auth.sendOTP(params());
    expect(result).toBeInstanceOf(DataFailed);
    expect(toasts()).toEqual(shown);
  });

  it("a number the back end does not know is reported as not registered", async () => {
    const result = await auth.sendOTP(params("9000000000"));
    expect(result).toBeInstanceOf(DataFailed);
    // This 404 comes from the local back end itself, not from a script. General reporting is
    // silent on 404, so only the sign-in message appears.
    expect(result.error?.reply?.statusCode).toBe(404);
    expect(toasts()).toEqual([NOT_REGISTERED]);
  });

  it("the demo number gets its code", async () => {
    const p = params();
    const result = await auth.sendOTP(p);
    expect(p.userType).toBe("store");
    expect(result.data?.data?.otp).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});
