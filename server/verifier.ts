import { randomUUID } from "node:crypto";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";
import { type Rate, RateLimiter } from "./rateLimit";

export interface VerifierReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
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
  /** Verifications a number may start. */
  perPhone: Rate;
  /** Verifications one client address may start. */
  perClient: Rate;
}

export const DEFAULT_LIMITS: VerifierLimits = {
  codeTtlMs: 5 * 60_000,
  proofTtlMs: 5 * 60_000,
  cap: 10_000,
  maxWrong: 5,
  perPhone: { max: 5, windowMs: 10 * 60_000 },
  perClient: { max: 5, windowMs: 60_000 },
};

/** The marketplace's plain refusal for a caller over its rate, with when to try again. */
function tooMany(waitMs: number): VerifierReply {
  return {
    status: 429,
    body: { status: 429, msg: "Too many verifications. Try again later." },
    headers: { "Retry-After": String(Math.max(1, Math.ceil(waitMs / 1000))) },
  };
}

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
  /**
   * number → until when each of its accepted codes lets it sign in, oldest first; the map is in
   * order of the newest proof, so expiry drops from the front.
   */
  private readonly proofs = new Map<string, number[]>();
  private readonly phoneRate: RateLimiter;
  private readonly clientRate: RateLimiter;
  now: () => number = () => Date.now();

  constructor(
    private readonly demoPhone = `${DEMO_COUNTRY_CODE}${DEMO_PHONE}`,
    private readonly demoCode = DEMO_CODE,
    private readonly limits: VerifierLimits = DEFAULT_LIMITS,
  ) {
    this.phoneRate = new RateLimiter(limits.perPhone, limits.cap);
    this.clientRate = new RateLimiter(limits.perClient, limits.cap);
  }

  /** Starts a verification of the number, for the client address that asked (none: not counted). */
  send(phone: unknown, client?: string): VerifierReply {
    const now = this.now();
    const clientWait = client === undefined ? 0 : this.clientRate.hit(client, now);
    if (clientWait > 0) return tooMany(clientWait);
    if (typeof phone !== "string" || !INTERNATIONAL.test(phone)) {
      return refused("invalid-phone-number", "The phone number is not valid.");
    }
    const phoneWait = this.phoneRate.hit(phone, now);
    if (phoneWait > 0) return tooMany(phoneWait);
    this.expire(now);
    const before = this.newest.get(phone);
    if (before !== undefined) this.pending.delete(before);
    while (this.pending.size >= this.limits.cap) this.drop(this.pending.keys().next().value as string);
    const verificationId = randomUUID();
    this.pending.set(verificationId, { phone, expiresAt: now + this.limits.codeTtlMs, wrong: 0 });
    this.newest.set(phone, verificationId);
    return { status: 200, body: { verificationId } };
  }

  /** A proof belongs to the number and to the address that proved it, so no one else can spend it. */
  private proofKey(phone: string, client?: string): string {
    return `${phone}\n${client ?? ""}`;
  }

  check(verificationId: unknown, code: unknown, client?: string): VerifierReply {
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
    // Devices signing in with one number at once each keep their own proof.
    const key = this.proofKey(entry.phone, client);
    const proofs = [...(this.proofs.get(key) ?? []), now + this.limits.proofTtlMs].slice(
      -this.limits.perPhone.max,
    );
    this.proofs.delete(key);
    while (this.proofs.size >= this.limits.cap) this.proofs.delete(this.proofs.keys().next().value as string);
    this.proofs.set(key, proofs);
    return { status: 200, body: { ok: true } };
  }

  /**
   * Whether a code of the number was accepted within the last few minutes, from the same client
   * address; each proof is used once.
   */
  takeProof(phone: string, client?: string): boolean {
    const now = this.now();
    const key = this.proofKey(phone, client);
    const proofs = (this.proofs.get(key) ?? []).filter((until) => until > now);
    const taken = proofs.shift() !== undefined;
    if (proofs.length) this.proofs.set(key, proofs);
    else this.proofs.delete(key);
    return taken;
  }

  /** POST /__local/verify/send {phone} and POST /__local/verify/check {verificationId, code}. */
  handle(method: string, pathname: string, rawBody: string, client?: string): VerifierReply {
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
      ? this.send(input?.phone, client)
      : this.check(input?.verificationId, input?.code, client);
  }

  reset(): void {
    this.pending.clear();
    this.newest.clear();
    this.proofs.clear();
    this.phoneRate.clear();
    this.clientRate.clear();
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
    for (const [key, proofs] of this.proofs) {
      if (proofs[proofs.length - 1] > now) break;
      this.proofs.delete(key);
    }
  }
}
