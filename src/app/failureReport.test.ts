/*
 * Checks when a request's outcome reaches the failure report. Most cases swap in a recorder that
 * notes each call in a list, so toDataState is tested apart from dialogs and toasts; the first
 * case puts the app's real report back to show that merely building a DataFailed has no effect on
 * the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ClientReply, markUnreadableReply, RequestError } from "../data/api/RequestError";
import { DataFailed } from "../data/repository/DataState";
import { setFailureReport } from "../data/repository/failureReport";
import { toDataState } from "../data/repository/request";
import { openDialogs, resetScreen, toasts } from "../data/testSupport";
import { nav } from "../framework/navigator";
import { failureReport } from "./failureReport";

let seen: string[];

beforeEach(() => {
  resetScreen();
  seen = [];
  // An unreadable reply gets its own word in the list, so a wrong call to failed would show up as
  // an error kind instead.
  setFailureReport({ failed: (e) => void seen.push(e.kind), unreadable: () => void seen.push("unreadable") });
});
afterEach(() => setFailureReport(failureReport));

const answer = (statusCode: number) => async (): Promise<ClientReply<object>> => ({
  data: {},
  response: { statusCode, statusMessage: "", contentType: "application/json", body: "{}" },
});
const refuse = (error: Error) => async (): Promise<ClientReply<object>> => {
  throw error;
};

describe("the failure report", () => {
  it("building a failed result reports nothing: no dialog closes, no toast shows", () => {
    setFailureReport(failureReport);
    // Something must be open here: had the constructor called the real report, this dialog would
    // have been closed and a toast shown.
    void nav.openDialog(() => null, { name: "progress" });
    const failed = new DataFailed(RequestError.noUsableReply("offline"));
    expect(failed.error.kind).toBe("noUsableReply");
    expect(openDialogs()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["a failing reply", answer(500), ["failingReply"]],
    ["no reply", refuse(RequestError.noUsableReply("offline")), ["noUsableReply"]],
    ["a success", answer(200), []],
  ])("a request's %s reaches the report that is set, once", async (_, send, reported) => {
    await toDataState(send);
    expect(seen).toEqual(reported);
    expect(toasts()).toEqual([]);
  });

  it("an unreadable reply is reported as such, and the caller still gets its error", async () => {
    // Compared by identity below, so the caller must receive this very error, not a wrapped copy
    // or a DataFailed.
    const unreadable = markUnreadableReply(new TypeError("not the record"));
    await expect(toDataState(refuse(unreadable))).rejects.toBe(unreadable);
    expect(seen).toEqual(["unreadable"]);
  });
});
