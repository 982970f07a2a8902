/*
 * Runs the local verifier's send and check against a stubbed fetch, and tries the
 * connection-failure test on plain values. Each request built here writes its callbacks as texts
 * into one list, so an assertion covers what was reported, in what order, and that nothing else
 * was.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  isConnectionFailure,
  LocalPhoneAuth,
  type PhoneAuthError,
  type VerifyPhoneNumberRequest,
} from "./phoneAuth";

afterEach(() => {
  // The fetch stub and the fake timers are global, so left in place they would leak into the next
  // test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function answering(status: number, body: unknown) {
  const fetch = vi.fn(
    async (_input: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }),
  );
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

/**
 * The default of 0 schedules no timer, so tests that aren't about timing leave none pending.
 */
function request(timeoutMs = 0) {
  const seen: string[] = [];
  const r: VerifyPhoneNumberRequest = {
    phoneNumber: "+919876543210",
    timeoutMs,
    onCodeSent: (id) => seen.push(`sent ${id}`),
    onFailed: (e: PhoneAuthError) => seen.push(`failed ${e.code}: ${e.message}`),
    onCompleted: () => seen.push("completed"),
    onTimeout: (id) => seen.push(`timeout ${id}`),
  };
  return { r, seen };
}

const auth = new LocalPhoneAuth(() => "http://app.test/secure/");

describe("the local phone verification", () => {
  it.each([
    [200, { verificationId: "v-1" }, ["sent v-1"]],
    [
      400,
      { code: "invalid-phone-number", message: "Bad number" },
      ["failed invalid-phone-number: Bad number"],
    ],
    [200, {}, ["failed unknown: Phone verification failed"]],
  ])("a send answered %i with %j reports %j", async (status, body, expected) => {
    const fetch = answering(status, body);
    const { r, seen } = request();
    await auth.verifyPhoneNumber(r);
    expect(seen).toEqual(expected);
    // The path starts with a slash, so it replaces the base's own "/secure/" instead of being
    // appended to it.
    expect(fetch.mock.calls[0][0]).toBe("http://app.test/__local/verify/send");
  });

  it("without a connection a send fails as the connection's failure and a check rejects as one, never with the browser's text", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    const { r, seen } = request();
    await expect(auth.verifyPhoneNumber(r)).resolves.toBeUndefined();
    expect(seen).toEqual(["failed network-request-failed: No Internet Connection"]);
    // Turning the rejection into a value lets both its code and its message be examined. Had the
    // check resolved, the value would be undefined and the next assertion would fail.
    const check = await auth.signInWithCredential("v-1", "123456").catch((e) => e);
    expect(isConnectionFailure(check)).toBe(true);
    expect(check.message).not.toContain("Failed to fetch");
  });

  it.each([
    [{ code: "network-request-failed" }, true],
    [{ code: "auth/network-request-failed" }, true],
    [{ code: "auth/too-many-requests" }, false],
    [new TypeError("Failed to fetch"), false],
    [undefined, false],
  ])("%j is the connection's failure: %s", (e, expected) => {
    expect(isConnectionFailure(e)).toBe(expected);
  });

  it("reports the retrieval time-out only when one is asked for", async () => {
    // The fake clock must be in place before the send, because the send itself calls setTimeout; a
    // real timer set earlier would not react to the advance below.
    vi.useFakeTimers();
    answering(200, { verificationId: "v-2" });
    const none = request(0);
    await auth.verifyPhoneNumber(none.r);
    const some = request(30_000);
    await auth.verifyPhoneNumber(some.r);
    // Exactly the asked 30,000 ms pass, enough for the second request's timer. The first one, with
    // 0, must still show only the sent code.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(none.seen).toEqual(["sent v-2"]);
    expect(some.seen).toEqual(["sent v-2", "timeout v-2"]);
  });

  it.each([
    [200, true],
    [400, false],
  ])("a check answered %i resolves=%s", async (status, ok) => {
    answering(status, {});
    const check = auth.signInWithCredential("v-1", "123456");
    // Only the status decides: with the same empty body, 200 resolves and 400 rejects with the
    // default code and message.
    if (ok) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow();
  });
});
