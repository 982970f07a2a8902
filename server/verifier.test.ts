import { describe, expect, it } from "vitest";
import { LocalVerifier } from "./verifier";

const DEMO = "+919876543210";

function sent(v: LocalVerifier, phone: string): string {
  const reply = v.handle("POST", "/__local/verify/send", JSON.stringify({ phone }));
  expect(reply.status).toBe(200);
  return (reply.body as { verificationId: string }).verificationId;
}

const check = (v: LocalVerifier, verificationId: string, code: string) =>
  v.handle("POST", "/__local/verify/check", JSON.stringify({ verificationId, code })).status;

describe("the local verifier", () => {
  it.each([
    ["the demo number and code", DEMO, "123456", 200],
    ["a wrong code", DEMO, "654321", 400],
    ["the demo code for another number", "+919999999999", "123456", 400],
    ["the demo number without its dial code", "+9876543210", "123456", 400],
  ])("%s: %i", (_, phone, code, status) => {
    const v = new LocalVerifier(DEMO, "123456");
    expect(check(v, sent(v, phone), code)).toBe(status);
  });

  it.each(["9876543210", "+91", "+91 98765 43210", 42])("refuses to send to %j", (phone) => {
    const v = new LocalVerifier(DEMO, "123456");
    expect(v.handle("POST", "/__local/verify/send", JSON.stringify({ phone })).status).toBe(400);
  });

  it("only the newest verification of a number counts, and each verifies once", () => {
    const v = new LocalVerifier(DEMO, "123456");
    const first = sent(v, DEMO);
    const second = sent(v, DEMO);
    expect(check(v, first, "123456")).toBe(400);
    expect(check(v, second, "123456")).toBe(200);
    expect(check(v, second, "123456")).toBe(400);
  });

  it.each([
    ["GET", "/__local/verify/send", "{}", 405],
    ["POST", "/__local/verify/other", "{}", 404],
    ["POST", "/__local/verify/check", "not json", 400],
    ["POST", "/__local/verify/check", "{}", 400],
  ])("%s %s with %j: %i", (method, path, body, status) => {
    expect(new LocalVerifier(DEMO, "123456").handle(method, path, body).status).toBe(status);
  });
});
