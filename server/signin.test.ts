// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "./app";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";

/**
 * One server is shared by all the tests here, so what a test leaves in its market has to be
 * cleared before the next.
 */
let server: LocalServer;

beforeAll(async () => {
  // The reset below and the /__control/end-sessions requests need the control interface, so it is
  // switched on here.
  server = await startLocalServer({ control: true });
});
afterAll(() => server.close());
// Without this, sessions and counted verifications would carry over, and tests that expect exact
// numbers (five sends allowed, one session ended) would depend on the order they run in.
beforeEach(() => {
  server.market.stop();
  server.control!.reset();
  server.market.endSessions();
  server.market.verifier.reset();
});

async function post(path: string, body: unknown, auth = "") {
  const res = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify(body),
  });
  // The raw text is kept beside the parsed body so a test can search the whole reply for a token
  // or code. An empty body gives undefined instead of a parse error.
  const text = await res.text();
  return { status: res.status, text, json: text ? JSON.parse(text) : undefined };
}

/**
 * Only starts a sign-in. Tests with two sign-ins pass different device tokens, so the store's
 * token shows which one completed.
 */
const login = (deviceToken = "device-a") =>
  post("/secure/storeapi/login", {
    phone: DEMO_PHONE,
    user_type: "store",
    device_token: deviceToken,
    device_type: "android",
    country_code: DEMO_COUNTRY_CODE,
  });
/** The login's "otp": the value the app sends back to complete that sign-in. */
const started = async (deviceToken?: string) => (await login(deviceToken)).json.data.otp as string;
/**
 * The otp here is the value from started, not the code typed for the verifier; the server accepts
 * it only once the phone is proven.
 */
const otpVerify = (otp: string) =>
  post("/secure/storeapi/otp-verify", { phone: DEMO_PHONE, otp, user_type: "store" });

/** The phone step as the app takes it: a code sent to the number, then the typed code checked. */
async function provePhone(code = DEMO_CODE): Promise<number> {
  // The verifier gets the country code and number joined, while login sends them as two fields.
  const sent = await post("/__local/verify/send", { phone: `${DEMO_COUNTRY_CODE}${DEMO_PHONE}` });
  // The status is returned rather than checked, so callers can expect 200 for the right code and
  // 400 for a wrong one.
  return (await post("/__local/verify/check", { verificationId: sent.json.verificationId, code })).status;
}

/** The whole sign-in: login, the phone proven, the login's value sent back; the new token. */
async function signIn(deviceToken?: string): Promise<string> {
  const value = await started(deviceToken);
  expect(await provePhone()).toBe(200);
  const verify = await otpVerify(value);
  expect(verify.status).toBe(200);
  return verify.json.data.access_token as string;
}

/** A request sent from one loopback address. */
function postFrom(localAddress: string, path: string, body: unknown) {
  // Only the port is taken from the server's URL; the source address is what varies, and the
  // server counts each loopback address as a client of its own.
  const { port } = new URL(server.url);
  return new Promise<{ status: number; retryAfter: string | undefined; json: any }>((done, fail) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        localAddress,
        method: "POST",
        path,
        headers: { "Content-Type": "application/json" },
      },
      (res) => {
        let text = "";
        res.on("data", (d) => {
          text += d;
        });
        // The body has to be JSON here; unlike post, an empty reply is not allowed for.
        res.on("end", () =>
          done({
            status: res.statusCode ?? 0,
            retryAfter: res.headers["retry-after"],
            json: JSON.parse(text),
          }),
        );
      },
    );
    req.on("error", fail);
    req.end(JSON.stringify(body));
  });
}

/** A verification asked for from one loopback address. */
const sendFrom = (localAddress: string, phone: string) =>
  postFrom(localAddress, "/__local/verify/send", { phone });

/**
 * Tells whether a session is alive: 200 when it is, 401 when it has ended. The request also counts
 * as a use, which matters for the idle limit.
 */
const profile = (token: string) => post("/secure/storeapi/profile", { store_id: "7" }, `Bearer ${token}`);

describe("sign-in", () => {
  it("gives a token only after the verifier accepted the phone's code", async () => {
    const value = await started();
    // Knowing the number and the login's value is not enough.
    const early = await otpVerify(value);
    expect(early.status).toBe(422);
    expect(early.text).not.toContain("access_token");
    // Nor is a wrong code at the verifier.
    expect(await provePhone("000000")).toBe(400);
    // A refused attempt must not use up the sign-in: the same value still completes it below.
    expect((await otpVerify(value)).status).toBe(422);

    expect(await provePhone()).toBe(200);
    // The demo code is no sign-in's value.
    expect((await otpVerify(DEMO_CODE)).status).toBe(422);
    const verify = await otpVerify(value);
    expect(verify.status).toBe(200);
    const token = verify.json.data.access_token as string;
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(verify.json.data.store.id).toBe(7);
    expect((await profile(token)).status).toBe(200);
    // The sign-in is complete: its value signs in no more, even with the phone proven again.
    expect(await provePhone()).toBe(200);
    // The phone was proven again just before, so this refusal can only come from the spent value,
    // not from a missing proof.
    expect((await otpVerify(value)).status).toBe(422);
  });

  it("the login reply's otp is no code the verifier takes, and differs per sign-in", async () => {
    const reply = await login();
    expect(reply.text).not.toContain(DEMO_CODE);
    const value = reply.json.data.otp as string;
    expect(typeof value).toBe("string");
    expect(await started()).not.toBe(value);
    // The login's value typed as the code is rejected, so no proof exists and the otp-verify that
    // follows is refused too.
    expect(await provePhone(value)).toBe(400);
    const verify = await otpVerify(value);
    expect(verify.status).toBe(422);
    expect(verify.text).not.toContain("access_token");
  });

  it("a proof older than a few minutes no longer signs in", async () => {
    // The verifier reads the time through its now property, which the test replaces instead of
    // waiting. The verifier is shared, so the finally block has to put the real clock back.
    const v = server.market.verifier;
    const realNow = v.now;
    try {
      const value = await started();
      expect(await provePhone()).toBe(200);
      const at = Date.now();
      // The time was read after the proof was made, so the proof is at least six minutes old by
      // this clock.
      v.now = () => at + 6 * 60_000;
      expect((await otpVerify(value)).status).toBe(422);
    } finally {
      v.now = realNow;
    }
  });

  it("login changes nothing of the store; the device token is taken when the sign-in completes", async () => {
    const token = await signIn("device-a");
    // Read through the first session's token, so this also shows that the first session outlives
    // the second sign-in.
    const device = async () => (await profile(token)).json.data.user.device_token;
    expect(await device()).toBe("device-a");
    const value = await started("device-b");
    expect(await device()).toBe("device-a");
    expect(await provePhone()).toBe(200);
    expect((await otpVerify(value)).status).toBe(200);
    expect(await device()).toBe("device-b");
  });

  it("overlapping sign-ins for one number: each device that proves its code gets its own session and device token", async () => {
    const a = await started("device-a");
    const b = await started("device-b");
    // One proof completes one sign-in: this one is spent by a, so b needs a proof of its own
    // below.
    expect(await provePhone()).toBe(200);
    const first = await otpVerify(a);
    expect(first.status).toBe(200);
    const tokenA = first.json.data.access_token as string;
    const device = async () => (await profile(tokenA)).json.data.user.device_token;
    expect(await device()).toBe("device-a");
    // The other device's sign-in is still its own: proven, it completes with its device.
    expect(await provePhone()).toBe(200);
    const second = await otpVerify(b);
    expect(second.status).toBe(200);
    expect(second.json.data.access_token).not.toBe(tokenA);
    // The store holds one device token, that of the sign-in completed last, whichever session asks
    // for it.
    expect(await device()).toBe("device-b");
    expect((await otpVerify(a)).status).toBe(422);
  });

  it("both devices that proved their codes at once sign in", async () => {
    const a = await started("device-a");
    const b = await started("device-b");
    expect(await provePhone()).toBe(200);
    // The second proof must add to the first, not replace it. The sign-ins then complete in the
    // reverse of their starting order, so a proof is not tied to one login.
    expect(await provePhone()).toBe(200);
    expect((await otpVerify(b)).status).toBe(200);
    expect((await otpVerify(a)).status).toBe(200);
  });
});

describe("a proof belongs to the address that proved the code", () => {
  it("another address's sign-in cannot spend it; the device that proved the code still signs in", async () => {
    const phone = `${DEMO_COUNTRY_CODE}${DEMO_PHONE}`;
    // This login does not come from 127.0.0.3. What has to match is the address that checked the
    // code and the one that sends otp-verify.
    const owner = await started("device-owner");
    const sent = await postFrom("127.0.0.3", "/__local/verify/send", { phone });
    const checked = await postFrom("127.0.0.3", "/__local/verify/check", {
      verificationId: sent.json.verificationId,
      code: DEMO_CODE,
    });
    expect(checked.status).toBe(200);

    // Someone who knows only the number starts a sign-in of their own and races for the proof.
    const other = await started("device-other");
    // The value is valid and the number has an unspent proof; only the address differs, so that
    // alone causes the 422.
    const stolen = await postFrom("127.0.0.4", "/secure/storeapi/otp-verify", {
      phone: DEMO_PHONE,
      otp: other,
      user_type: "store",
    });
    expect(stolen.status).toBe(422);
    expect(server.market.store.deviceToken).not.toBe("device-other");

    // Also shows that the refused attempt left the proof unspent.
    const verify = await postFrom("127.0.0.3", "/secure/storeapi/otp-verify", {
      phone: DEMO_PHONE,
      otp: owner,
      user_type: "store",
    });
    expect(verify.status).toBe(200);
    expect(server.market.store.deviceToken).toBe("device-owner");
  });
});

describe("guessing the code is bounded", () => {
  const DEMO = `${DEMO_COUNTRY_CODE}${DEMO_PHONE}`;

  it("a number gets five verifications in ten minutes; the sixth is 429 with Retry-After", async () => {
    const v = server.market.verifier;
    const realNow = v.now;
    try {
      // A clock moved by hand, so ten minutes pass without waiting and Retry-After can be checked
      // to the second.
      let now = Date.now();
      v.now = () => now;
      // A minute apart, so one address's own rate is not what refuses.
      for (let i = 0; i < 5; i++) {
        expect((await sendFrom("127.0.0.1", DEMO)).status).toBe(200);
        now += 61_000;
      }
      const sixth = await sendFrom("127.0.0.1", DEMO);
      expect(sixth.status).toBe(429);
      expect(sixth.json).toEqual({ status: 429, msg: expect.any(String) });
      // Until the first of the five is ten minutes old.
      expect(Number(sixth.retryAfter)).toBe(Math.ceil((10 * 60_000 - 5 * 61_000) / 1000));
      // From another address too: the number's rate.
      expect((await sendFrom("127.0.0.2", DEMO)).status).toBe(429);
      // The five sends came at 0, 61, 122, 183 and 244 seconds, and the sixth at 305, so
      // Retry-After is 295. Adding it reaches 600 seconds, when the first send stops counting. The
      // two refused requests must not count either, or this one would be refused as well.
      now += Number(sixth.retryAfter) * 1000;
      expect((await sendFrom("127.0.0.1", DEMO)).status).toBe(200);
    } finally {
      v.now = realNow;
    }
  });

  it("one address gets a few verifications a minute, whatever the numbers; another address is not held", async () => {
    // Six different numbers, so no number comes near its own limit of five and only the address's
    // rate can refuse.
    const numbers = Array.from({ length: 6 }, (_, i) => `+9170000000${i + 10}`);
    const replies = [];
    // Sent one after another, so the refused request is surely the last. The real clock runs here,
    // which is why Retry-After is checked as a range.
    for (const n of numbers) replies.push(await sendFrom("127.0.0.3", n));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 429]);
    expect(Number(replies[5].retryAfter)).toBeGreaterThan(0);
    expect(Number(replies[5].retryAfter)).toBeLessThanOrEqual(60);
    // The number just refused works from another address, so the refusal was not counted against
    // the number.
    expect((await sendFrom("127.0.0.4", numbers[5])).status).toBe(200);
  });

  it("each sign-in is its own session; ending one leaves the others working", async () => {
    const first = await signIn();
    const second = await signIn();
    expect(second).not.toBe(first);
    expect((await profile(first)).status).toBe(200);
    expect((await profile(second)).status).toBe(200);

    // With a token only that session ends; without one, as below, all that remain do, and the
    // count of 1 shows the first is already gone.
    const ended = await post("/__control/end-sessions", { token: first });
    expect(ended.json).toEqual({ ended: 1 });
    expect((await profile(first)).status).toBe(401);
    expect((await profile(second)).status).toBe(200);

    expect((await post("/__control/end-sessions", {})).json).toEqual({ ended: 1 });
    expect((await profile(second)).status).toBe(401);
  });

  it.each([
    ["no header", ""],
    ["no token", "Bearer"],
    ["a made-up token", "Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"],
    ["another scheme", "Basic AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"],
  ])("%s is refused with 401", async (_, auth) => {
    // A live session exists, so the 401 comes from the header sent and not from there being no
    // sessions.
    await signIn();
    const res = await fetch(`${server.url}/secure/storeapi/profile`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(auth ? { Authorization: auth } : {}) },
      body: '{"store_id":"7"}',
    });
    expect(res.status).toBe(401);
  });
});

describe("an idle session", () => {
  it("ends after 30 days unused, closing its streams; each use keeps it alive", async () => {
    const sessions = server.market.sessions;
    const realNow = sessions.now;
    const DAY = 24 * 60 * 60_000;
    try {
      let now = Date.now();
      sessions.now = () => now;
      // Made directly on the market, without the phone step, after the clock was replaced, so both
      // sessions begin at the test's own time.
      const idle = server.market.signIn();
      const used = server.market.signIn();
      const { port } = new URL(server.url);
      // Resolves once the reply has begun, so the stream is open before the clock moves. The
      // closed promise is wrapped in an object because resolving with a bare promise would wait
      // for the stream to close.
      const stream = await new Promise<{ closed: Promise<void> }>((done) => {
        const req = request(
          { host: "127.0.0.1", port, path: "/__local/events", headers: { Authorization: `Bearer ${idle}` } },
          (res) => {
            // The data has to be read off, or the reply might never reach its close event.
            res.resume();
            done({ closed: new Promise((r) => res.on("close", () => r())) });
          },
        );
        req.end();
      });
      now += 20 * DAY;
      expect((await profile(used)).status).toBe(200);
      // Now 30 days and 1 ms after the start: idle is just past the limit even though its stream
      // was open, while used was last active 10 days and 1 ms ago.
      now += 10 * DAY + 1;
      expect((await profile(idle)).status).toBe(401);
      // Has no expect of its own: if the server left the stream open, the test would time out
      // here.
      await stream.closed;
      expect((await profile(used)).status).toBe(200);
      expect(server.market.sessionCount).toBe(1);
    } finally {
      sessions.now = realNow;
    }
  });
});
