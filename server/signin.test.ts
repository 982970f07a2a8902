// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "./app";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ control: true });
});
afterAll(() => server.close());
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
  const text = await res.text();
  return { status: res.status, text, json: text ? JSON.parse(text) : undefined };
}

const login = (deviceToken = "device-a") =>
  post("/secure/storeapi/login", {
    phone: DEMO_PHONE,
    user_type: "store",
    device_token: deviceToken,
    device_type: "android",
    country_code: DEMO_COUNTRY_CODE,
  });
const otpVerify = (otp = DEMO_CODE) =>
  post("/secure/storeapi/otp-verify", { phone: DEMO_PHONE, otp, user_type: "store" });

/** The phone step as the app takes it: a code sent to the number, then the typed code checked. */
async function provePhone(code = DEMO_CODE): Promise<number> {
  const sent = await post("/__local/verify/send", { phone: `${DEMO_COUNTRY_CODE}${DEMO_PHONE}` });
  return (await post("/__local/verify/check", { verificationId: sent.json.verificationId, code })).status;
}

/** The whole sign-in: login, the phone proven, the code verified; the new token. */
async function signIn(deviceToken?: string): Promise<string> {
  expect((await login(deviceToken)).json.data.otp).toBe(DEMO_CODE);
  expect(await provePhone()).toBe(200);
  const verify = await otpVerify();
  expect(verify.status).toBe(200);
  return verify.json.data.access_token as string;
}

const profile = (token: string) => post("/secure/storeapi/profile", { store_id: "7" }, `Bearer ${token}`);

describe("sign-in", () => {
  it("gives a token only after the verifier accepted the phone's code", async () => {
    await login();
    // Knowing the number and the login's code is not enough.
    const early = await otpVerify();
    expect(early.status).toBe(422);
    expect(early.text).not.toContain("access_token");
    // Nor is a wrong code at the verifier.
    expect(await provePhone("000000")).toBe(400);
    expect((await otpVerify()).status).toBe(422);

    expect(await provePhone()).toBe(200);
    const verify = await otpVerify();
    expect(verify.status).toBe(200);
    const token = verify.json.data.access_token as string;
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(verify.json.data.store.id).toBe(7);
    expect((await profile(token)).status).toBe(200);
    // The proof is used up: a second verify needs the phone proven again.
    expect((await otpVerify()).status).toBe(422);
  });

  it("a proof older than a few minutes no longer signs in", async () => {
    const v = server.market.verifier;
    const realNow = v.now;
    try {
      await login();
      expect(await provePhone()).toBe(200);
      const at = Date.now();
      v.now = () => at + 6 * 60_000;
      expect((await otpVerify()).status).toBe(422);
    } finally {
      v.now = realNow;
    }
  });

  it("login changes nothing of the store; the device token is taken when the sign-in completes", async () => {
    const token = await signIn("device-a");
    const device = async () => (await profile(token)).json.data.user.device_token;
    expect(await device()).toBe("device-a");
    await login("device-b");
    expect(await device()).toBe("device-a");
    expect(await provePhone()).toBe(200);
    expect((await otpVerify()).status).toBe(200);
    expect(await device()).toBe("device-b");
  });

  it("each sign-in is its own session; ending one leaves the others working", async () => {
    const first = await signIn();
    const second = await signIn();
    expect(second).not.toBe(first);
    expect((await profile(first)).status).toBe(200);
    expect((await profile(second)).status).toBe(200);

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
    await signIn();
    const res = await fetch(`${server.url}/secure/storeapi/profile`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(auth ? { Authorization: auth } : {}) },
      body: '{"store_id":"7"}',
    });
    expect(res.status).toBe(401);
  });
});
