/*
 * Drives LocalVerifier through its send, check and proof steps and pins down when each one
 * refuses. Most tests go through handle with a JSON body, as a request would; the direct calls to
 * check, send and takeProof are for reply codes, proofs and timing. Each test builds its own
 * verifier, because pending codes, proofs and rate counts live in the instance. No client address
 * is passed, so only the rate per number applies.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_LIMITS, LocalVerifier } from "./verifier";

const DEMO = "+919876543210";

/**
 * Fails here if the send itself is refused, so a later 400 from check can only come from the
 * check.
 */
function sent(v: LocalVerifier, phone: string): string {
  const reply = v.handle("POST", "/__local/verify/send", JSON.stringify({ phone }));
  expect(reply.status).toBe(200);
  return (reply.body as { verificationId: string }).verificationId;
}

/**
 * Returns the status alone: an unknown id, a wrong code and too many attempts all give 400.
 */
const check = (v: LocalVerifier, verificationId: string, code: string) =>
  v.handle("POST", "/__local/verify/check", JSON.stringify({ verificationId, code })).status;

describe("the local verifier", () => {
  // In the last two rows the send still succeeds, since both numbers have a plus and 6 to 15
  // digits. The check refuses them because the number is not exactly the demo one.
  it.each([
    ["the demo number and code", DEMO, "123456", 200],
    ["a wrong code", DEMO, "654321", 400],
    ["the demo code for another number", "+919999999999", "123456", 400],
    ["the demo number without its dial code", "+9876543210", "123456", 400],
  ])("%s: %i", (_, phone, code, status) => {
    const v = new LocalVerifier(DEMO, "123456");
    expect(check(v, sent(v, phone), code)).toBe(status);
  });

  // In turn: no plus, only two digits, spaces between the digits, and a number instead of a
  // string.
  it.each(["9876543210", "+91", "+91 98765 43210", 42])("refuses to send to %j", (phone) => {
    const v = new LocalVerifier(DEMO, "123456");
    expect(v.handle("POST", "/__local/verify/send", JSON.stringify({ phone })).status).toBe(400);
  });

  it("only the newest verification of a number counts, and each verifies once", () => {
    const v = new LocalVerifier(DEMO, "123456");
    const first = sent(v, DEMO);
    const second = sent(v, DEMO);
    // The second send removed the first id from the pending codes, so even the right code finds
    // nothing to match.
    expect(check(v, first, "123456")).toBe(400);
    expect(check(v, second, "123456")).toBe(200);
    expect(check(v, second, "123456")).toBe(400);
  });

  // The path is judged before the method, and the method before the body. An empty object parses,
  // then fails for want of a verification id.
  it.each([
    ["GET", "/__local/verify/send", "{}", 405],
    ["POST", "/__local/verify/other", "{}", 404],
    ["POST", "/__local/verify/check", "not json", 400],
    ["POST", "/__local/verify/check", "{}", 400],
  ])("%s %s with %j: %i", (method, path, body, status) => {
    expect(new LocalVerifier(DEMO, "123456").handle(method, path, body).status).toBe(status);
  });

  it("a number gets five wrong codes, then must ask for a new one", () => {
    const v = new LocalVerifier(DEMO, "123456");
    const id = sent(v, DEMO);
    // Calls check directly to read the reply's code. The fifth miss brings the count to maxWrong,
    // which is 5, and drops the verification.
    const codes = [1, 2, 3, 4, 5].map(() => v.check(id, "000000").body as { code: string });
    expect(codes.map((c) => c.code)).toEqual([
      "invalid-verification-code",
      "invalid-verification-code",
      "invalid-verification-code",
      "invalid-verification-code",
      "too-many-attempts",
    ]);
    // Even the right code is refused now; a new code works.
    expect(check(v, id, "123456")).toBe(400);
    expect(check(v, sent(v, DEMO), "123456")).toBe(200);
  });

  it("a code expires after a few minutes, and the proof it gives is good once for a few minutes", () => {
    const v = new LocalVerifier(DEMO, "123456");
    let now = 1_000_000;
    v.now = () => now;
    const late = sent(v, DEMO);
    // The code was sent at 1,000,000 and lasts 300,000 ms, so the clock now stands exactly at its
    // end. That instant already counts as expired.
    now += DEFAULT_LIMITS.codeTtlMs;
    expect(check(v, late, "123456")).toBe(400);
    expect(v.size).toBe(0);

    expect(check(v, sent(v, DEMO), "123456")).toBe(200);
    expect(v.takeProof(DEMO)).toBe(true);
    expect(v.takeProof(DEMO)).toBe(false);
    expect(check(v, sent(v, DEMO), "123456")).toBe(200);
    // A proof must end later than now to count, so it too is gone at the exact end of its time.
    now += DEFAULT_LIMITS.proofTtlMs;
    expect(v.takeProof(DEMO)).toBe(false);
    expect(v.takeProof("+919999999999")).toBe(false);
  });

  it("keeps at most its cap of pending codes, dropping the oldest", () => {
    const v = new LocalVerifier(DEMO, "123456", { ...DEFAULT_LIMITS, cap: 3 });
    const demo = sent(v, DEMO);
    // The demo number and the first two fill the cap of 3; the third pushes out the oldest, which
    // is the demo number's.
    for (const n of ["+911000000001", "+911000000002", "+911000000003"]) sent(v, n);
    expect(v.size).toBe(3);
    expect(check(v, demo, "123456")).toBe(400);
  });

  it("a flood of sends costs the same per send however many are pending", () => {
    // Processor time of this process, in ms: unlike the wall clock it does not count the time other
    // processes on a busy machine hold the processor.
    const cpuMs = () => {
      const { user, system } = process.cpuUsage();
      return (user + system) / 1000;
    };
    const timeSends = (v: LocalVerifier, n: number, from: number) => {
      const t0 = cpuMs();
      // The start values keep the batches apart, so no number repeats within a verifier and the
      // limit per number stays out of the timing.
      for (let i = 0; i < n; i++) v.send(`+91${String(from + i).padStart(10, "0")}`);
      return cpuMs() - t0;
    };
    // A warm-up on a verifier of its own; otherwise the early batch would also carry the cost of
    // first running the code, which would loosen the bound below.
    timeSends(new LocalVerifier(DEMO, "123456"), 3000, 0);
    const v = new LocalVerifier(DEMO, "123456");
    const early = timeSends(v, 1000, 0);
    // Brings the total to 31,000 sends, well past the cap, so each late send also evicts an old
    // code.
    timeSends(v, 30_000, 10_000);
    const late = timeSends(v, 1000, 50_000);
    expect(v.size).toBe(10_000);
    // A scan of every pending code per send made the later sends tens of times slower; the slack
    // is for a busy machine.
    expect(late).toBeLessThan(early * 8 + 100);
  });
});
