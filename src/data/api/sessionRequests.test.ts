/*
 * Ends a session while a request hangs, then tells from the request's promise whether the client
 * left it unsettled or let its time-out run.
 */
import { describe, expect, it } from "vitest";
import { Productparms } from "../params";
import { createApiClient } from "./ApiClient";

/** A back end that never answers, unless the request is aborted. */
const silentFetch: typeof fetch = (_input, init) =>
  new Promise((_, reject) => {
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("a session's requests cancelled when it ends", () => {
  it.each([
    { name: "a change left unanswered never reaches its time-out", open: false, settles: false },
    { name: "an open request (the countries) belongs to no session", open: true, settles: true },
  ])("$name", async ({ open, settles }) => {
    let session = new AbortController();
    const api = createApiClient({
      baseUrl: "http://backend.invalid/secure/",
      token: () => "t",
      fetch: silentFetch,
      timeoutMs: 40,
      session: () => session.signal,
    });
    let outcome = "pending";
    const request = open ? api.getAllCountries() : api.productstatus(new Productparms({ id: 1, status: 0 }));
    request.then(
      () => {
        outcome = "answered";
      },
      (e: Error) => {
        outcome = e.message;
      },
    );
    await wait(5);
    // The new controller is in place before the old one aborts, so whatever asks for the session
    // during the abort gets a live signal.
    const ended = session;
    session = new AbortController();
    ended.abort();
    // Together with the 5 ms above this outlasts the 40 ms time-out, so a request still able to
    // time out has done so by now.
    await wait(100);
    expect(outcome === "pending").toBe(!settles);
  });
});
