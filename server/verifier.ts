import { randomUUID } from "node:crypto";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";

export interface VerifierReply {
  status: number;
  body: unknown;
}

/** An international number: "+", then 6 to 15 digits. */
const INTERNATIONAL = /^\+\d{6,15}$/;

/**
 * The local stand-in for SMS phone verification. No SMS goes out: the demo number's code is the
 * demo code printed at start, and no other number can complete a verification. Codes and
 * verification ids are never logged.
 */
export class LocalVerifier {
  /** verification id → the number it was sent to; only the newest id of a number is kept. */
  private readonly pending = new Map<string, string>();

  constructor(
    private readonly demoPhone = `${DEMO_COUNTRY_CODE}${DEMO_PHONE}`,
    private readonly demoCode = DEMO_CODE,
  ) {}

  send(phone: unknown): VerifierReply {
    if (typeof phone !== "string" || !INTERNATIONAL.test(phone)) {
      return {
        status: 400,
        body: { code: "invalid-phone-number", message: "The phone number is not valid." },
      };
    }
    for (const [id, to] of this.pending) if (to === phone) this.pending.delete(id);
    const verificationId = randomUUID();
    this.pending.set(verificationId, phone);
    return { status: 200, body: { verificationId } };
  }

  check(verificationId: unknown, code: unknown): VerifierReply {
    const phone = typeof verificationId === "string" ? this.pending.get(verificationId) : undefined;
    if (phone === undefined) {
      return {
        status: 400,
        body: { code: "invalid-verification-id", message: "The verification has expired." },
      };
    }
    if (phone !== this.demoPhone || code !== this.demoCode) {
      return { status: 400, body: { code: "invalid-verification-code", message: "The code is not valid." } };
    }
    this.pending.delete(verificationId as string);
    return { status: 200, body: { ok: true } };
  }

  /** POST /__local/verify/send {phone} and POST /__local/verify/check {verificationId, code}. */
  handle(method: string, pathname: string, rawBody: string): VerifierReply {
    if (method !== "POST") return { status: 405, body: { code: "method-not-allowed" } };
    let input: any;
    try {
      input = rawBody ? JSON.parse(rawBody) : {};
    } catch {
      return { status: 400, body: { code: "bad-request", message: "The body is not JSON." } };
    }
    switch (pathname) {
      case "/__local/verify/send":
        return this.send(input?.phone);
      case "/__local/verify/check":
        return this.check(input?.verificationId, input?.code);
      default:
        return { status: 404, body: { code: "not-found" } };
    }
  }

  reset(): void {
    this.pending.clear();
  }
}
