import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { LocalServer } from "../../server/app";
import { RequestError } from "../data/api/RequestError";
import { DataFailed } from "../data/repository/DataState";
import { setFailureReport } from "../data/repository/failureReport";
import { OrderRepository } from "../data/repository/OrderRepository";
import { openDialogs, resetScreen, signIn, startBackend, toasts } from "../data/testSupport";
import { nav } from "../framework/navigator";
import { failureReport } from "./failureReport";

let server: LocalServer;
let seen: string[];

beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
beforeEach(() => {
  server.control!.reset();
  resetScreen();
  signIn(server);
  seen = [];
  setFailureReport({ failed: (e) => void seen.push(e.kind), unreadable: () => void seen.push("unreadable") });
});
afterEach(() => setFailureReport(failureReport));

const SUMMARY = "storeapi/ordersummary";
const orders = new OrderRepository();

describe("the failure report", () => {
  it("building a failed result reports nothing: no dialog closes, no toast shows", () => {
    setFailureReport(failureReport);
    void nav.openDialog(() => null, { name: "progress" });
    const failed = new DataFailed(RequestError.noUsableReply("offline"));
    expect(failed.error.kind).toBe("noUsableReply");
    expect(openDialogs()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["a failing reply", { status: 500, reason: "Internal Server Error", body: "{}" }, ["failingReply"]],
    ["no reply", { noReply: true }, ["noUsableReply"]],
    ["a success", undefined, []],
  ])("a repository's %s reaches the report that is set, once", async (_, scripted, reported) => {
    if (scripted) server.control!.script(SUMMARY, [{ contentType: "application/json", ...scripted }]);
    await orders.getOrderSummary();
    expect(seen).toEqual(reported);
    expect(toasts()).toEqual([]);
  });

  it("an unreadable reply is reported as such, and the caller still gets its error", async () => {
    server.control!.script(SUMMARY, [
      { status: 200, reason: "OK", contentType: "application/json", body: "null" },
    ]);
    await expect(orders.getOrderSummary()).rejects.toThrow();
    expect(seen).toEqual(["unreadable"]);
  });
});
