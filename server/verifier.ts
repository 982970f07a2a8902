import { randomUUID } from "node:crypto";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";

export interface VerifierReply {
  status: number;
  body: unknown;
}

/** An international number: "+", then 6 to 15 digits. */
const INTERNATIONAL = /^\+\d{6,15}$/;

export interface VerifierLimits {
  /** How long a sent code can be checked. */
  codeTtlMs: number;
  /** How long a proven number may finish its sign-in. */
  proofTtlMs: number;
  /** Pending codes and proofs kept at most; the oldest go first. */
  cap: number;
  /** Wrong codes a verification takes before a new code must be asked for. */
  maxWrong: number;
}

export const DEFAULT_LIMITS: VerifierLimits = {
  codeTtlMs: 5 * 60_000,
  proofTtlMs: 5 * 60_000,
  cap: 10_000,
  maxWrong: 5,
};

interface Pending {
  phone: string;
  expiresAt: number;
  wrong: number;
}

const refused = (code: string, message: string): VerifierReply => ({ status: 400, body: { code, message } });

/**
 * The local stand-in for SMS phone verification. No SMS goes out: the demo number's code is the
 * demo code printed at start, and no other number can complete a verification. A number whose
 * code was accepted is proven for a few minutes, once: the sign-in asks for that proof before it
 * gives a token. Codes and verification ids are never logged.
 */
export class LocalVerifier {
  /** verification id → its number; Map order is sending order, so expiry and the cap drop from the front. */
  private readonly pending = new Map<string, Pending>();
  /** number → its newest verification id, so a send costs the same however many are pending. */
  private readonly newest = new Map<string, string>();
  /** number → until when its accepted code lets it sign in. */
  private readonly proofs = new Map<string, number>();
  now: () => number = () => Date.now();

  constructor(
    private readonly demoPhone = `${DEMO_COUNTRY_CODE}${DEMO_PHONE}`,
    private readonly demoCode = DEMO_CODE,
    private readonly limits: VerifierLimits = DEFAULT_LIMITS,
  ) {}

  send(phone: unknown): VerifierReply {
    if (typeof phone !== "string" || !INTERNATIONAL.test(phone)) {
      return refused("invalid-phone-number", "The phone number is not valid.");
    }
    const now = this.now();
    this.expire(now);
    const before = this.newest.get(phone);
    if (before !== undefined) this.pending.delete(before);
    while (this.pending.size >= this.limits.cap) this.drop(this.pending.keys().next().value as string);
    const verificationId = randomUUID();
    this.pending.set(verificationId, { phone, expiresAt: now + this.limits.codeTtlMs, wrong: 0 });
    this.newest.set(phone, verificationId);
    return { status: 200, body: { verificationId } };
  }

  check(verificationId: unknown, code: unknown): VerifierReply {
    const now = this.now();
    this.expire(now);
    const entry = typeof verificationId === "string" ? this.pending.get(verificationId) : undefined;
    if (entry === undefined) return refused("invalid-verification-id", "The verification has expired.");
    const id = verificationId as string;
    if (entry.phone !== this.demoPhone || code !== this.demoCode) {
      entry.wrong++;
      if (entry.wrong >= this.limits.maxWrong) {
        this.drop(id);
        return refused("too-many-attempts", "Too many wrong codes. Ask for a new code.");
      }
      return refused("invalid-verification-code", "The code is not valid.");
    }
    this.drop(id);
    this.proofs.delete(entry.phone);
    while (this.proofs.size >= this.limits.cap) this.proofs.delete(this.proofs.keys().next().value as string);
    this.proofs.set(entry.phone, now + this.limits.proofTtlMs);
    return { status: 200, body: { ok: true } };
  }

  /** Whether the number's code was accepted within the last few minutes; a proof is used once. */
  takeProof(phone: string): boolean {
    const until = this.proofs.get(phone);
    if (until === undefined) return false;
    this.proofs.delete(phone);
    return until > this.now();
  }

  /** POST /__local/verify/send {phone} and POST /__local/verify/check {verificationId, code}. */
  handle(method: string, pathname: string, rawBody: string): VerifierReply {
    if (pathname !== "/__local/verify/send" && pathname !== "/__local/verify/check")
      return { status: 404, body: { code: "not-found", message: "Not Found" } };
    if (method !== "POST") return { status: 405, body: { code: "method-not-allowed", message: "Use POST." } };
    let input: any;
    try {
      input = rawBody ? JSON.parse(rawBody) : {};
    } catch {
      return refused("bad-request", "The body is not JSON.");
    }
    return pathname === "/__local/verify/send"
      ? this.send(input?.phone)
      : this.check(input?.verificationId, input?.code);
  }

  reset(): void {
    this.pending.clear();
    this.newest.clear();
    this.proofs.clear();
  }

  /** Pending verifications (tests). */
  get size(): number {
    return this.pending.size;
  }

  private drop(id: string): void {
    const entry = this.pending.get(id);
    this.pending.delete(id);
    if (entry && this.newest.get(entry.phone) === id) this.newest.delete(entry.phone);
  }

  /** Codes live equally long, so the expired ones are at the front. */
  private expire(now: number): void {
    for (const [id, entry] of this.pending) {
      if (entry.expiresAt > now) break;
      this.drop(id);
    }
    for (const [phone, until] of this.proofs) {
      if (until > now) break;
      this.proofs.delete(phone);
    }
  }
}
