import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";
import { STORE_ID, STORE_USER_ID } from "./fixtures/store";
import { MarketError } from "./records";
import { LocalVerifier, type VerifierLimits } from "./verifier";

/** A signed-in device of a store. */
export interface Session {
  readonly storeId: number;
  /** Distinct per session, for the push streams it opens. */
  readonly id: number;
}

export interface SessionLimits {
  /** Live sessions kept at most; the least recently used end first. */
  cap: number;
  /** A session unused this long ends. */
  idleMs: number;
  /** Sign-ins waiting for their phone's proof, kept at most; the oldest go first. */
  signInCap: number;
  /** How long a started sign-in may be completed. */
  signInTtlMs: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = {
  cap: 1000,
  idleMs: 30 * 24 * 60 * 60_000,
  signInCap: 1000,
  signInTtlMs: 15 * 60_000,
};

/** Secrets are looked up by their hash, so the lookup's timing tells nothing of them. */
const keyOf = (secret: string) => createHash("sha256").update(secret).digest("base64url");

interface Live {
  session: Session;
  lastUsed: number;
}

interface SignIn {
  phone: string;
  deviceToken: string | null;
  until: number;
}

/**
 * The sign-ins under way and the live sessions. A sign-in is known by the value its login reply
 * carried and the app sends back to complete it, so devices signing in with one number at once
 * never take each other's; a completed sign-in is a session, known by its token.
 */
export class Sessions {
  /** By the hash of their token, least recently used first. */
  private readonly live = new Map<string, Live>();
  /** By the hash of the login's value, oldest first. */
  private readonly signIns = new Map<string, SignIn>();
  private seq = 0;
  private readonly endListeners: ((s: Session) => void)[] = [];
  now: () => number = () => Date.now();

  constructor(readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS) {}

  /** A new sign-in for the number: the value that completes it. It is never a code the verifier takes. */
  start(phone: string, deviceToken: string | null): string {
    const now = this.now();
    this.expireSignIns(now);
    const value = randomBytes(18).toString("base64url");
    this.signIns.set(keyOf(value), { phone, deviceToken, until: now + this.limits.signInTtlMs });
    while (this.signIns.size > this.limits.signInCap)
      this.signIns.delete(this.signIns.keys().next().value as string);
    return value;
  }

  /** The sign-in a value names, while it may be completed, for that number only. */
  pending(value: string, phone: string): { deviceToken: string | null } | undefined {
    this.expireSignIns(this.now());
    const entry = this.signIns.get(keyOf(value));
    return entry && entry.phone === phone ? entry : undefined;
  }

  /** Completes the sign-in a value names (checked with `pending`): its session's token. */
  complete(value: string, storeId: number): string {
    this.signIns.delete(keyOf(value));
    return this.open(storeId);
  }

  /** A new session of the store: its token. */
  open(storeId: number): string {
    const now = this.now();
    this.expireSessions(now);
    const token = randomBytes(24).toString("base64url");
    this.live.set(keyOf(token), { session: { storeId, id: ++this.seq }, lastUsed: now });
    // A store signing in again and again keeps its most recently used sessions.
    while (this.live.size > this.limits.cap) this.end(this.live.keys().next().value as string);
    return token;
  }

  /** The live session of a token; using it keeps it alive. */
  find(token: string): Session | undefined {
    const now = this.now();
    this.expireSessions(now);
    const key = keyOf(token);
    const entry = this.live.get(key);
    if (!entry) return undefined;
    this.live.delete(key);
    entry.lastUsed = now;
    this.live.set(key, entry);
    return entry.session;
  }

  /** Ends one session (given its token) or, without one, every session; how many ended. */
  endSessions(token?: string): number {
    if (token !== undefined) {
      const key = keyOf(token);
      if (!this.live.has(key)) return 0;
      this.end(key);
      return 1;
    }
    const n = this.live.size;
    for (const key of [...this.live.keys()]) this.end(key);
    return n;
  }

  onEnd(listener: (s: Session) => void): void {
    this.endListeners.push(listener);
  }

  get count(): number {
    this.expireSessions(this.now());
    return this.live.size;
  }

  /** Sign-ins waiting to be completed (tests). */
  get pendingCount(): number {
    return this.signIns.size;
  }

  private end(key: string): void {
    const entry = this.live.get(key);
    this.live.delete(key);
    if (entry) for (const l of this.endListeners) l(entry.session);
  }

  private expireSessions(now: number): void {
    for (const [key, entry] of this.live) {
      if (entry.lastUsed + this.limits.idleMs > now) break;
      this.end(key);
    }
  }

  private expireSignIns(now: number): void {
    for (const [key, entry] of this.signIns) {
      if (entry.until > now) break;
      this.signIns.delete(key);
    }
  }
}

/** The store's sign-in: its phone, the verifier's proof, the sessions it opens and its password. */
export class StoreSignIn {
  /** The phone verifier whose proof a sign-in needs. */
  readonly verifier: LocalVerifier;
  /** Sign-ins under way and live sessions. */
  readonly sessions: Sessions;
  /** Set by OD_STORE_PASSWORD; without it no password change can succeed. */
  private storePassword = process.env.OD_STORE_PASSWORD ?? randomBytes(18).toString("base64url");

  constructor(verifierLimits?: VerifierLimits, sessionLimits?: SessionLimits) {
    this.verifier = new LocalVerifier(undefined, undefined, verifierLimits);
    this.sessions = new Sessions(sessionLimits);
  }

  /** The store registered for a phone number (its dial code with or without "+"), if any. */
  isStorePhone(phone: string | undefined, countryCode: string | null | undefined): boolean {
    const dial = (c: string) => c.replace(/^\+/, "").trim();
    const codeOk =
      countryCode === null || countryCode === undefined || dial(countryCode) === dial(DEMO_COUNTRY_CODE);
    return phone?.trim() === DEMO_PHONE && codeOk;
  }

  /** Starts a sign-in: the value that completes it (no code: the phone is proven at the verifier). */
  start(deviceToken: string): string {
    return this.sessions.start(`${DEMO_COUNTRY_CODE}${DEMO_PHONE}`, deviceToken || null);
  }

  /**
   * Completes the sign-in the login's value names, for a number the verifier proved within the
   * last few minutes to the same client address: the new session's token and the device token the
   * sign-in was started with.
   */
  complete(
    phone: string | null | undefined,
    otp: string | null | undefined,
    client?: string,
  ): { token: string; deviceToken: string | null } | null {
    if (!this.isStorePhone(phone ?? undefined, null) || !otp) return null;
    const full = `${DEMO_COUNTRY_CODE}${DEMO_PHONE}`;
    const pending = this.sessions.pending(otp, full);
    if (!pending || !this.verifier.takeProof(full, client)) return null;
    return { token: this.sessions.complete(otp, STORE_ID), deviceToken: pending.deviceToken };
  }

  /** The session of an Authorization header ("Bearer <token>"), if it is live. */
  session(header: string | undefined): Session | undefined {
    const m = header ? /^Bearer ([\w-]{1,200})$/.exec(header) : null;
    return m ? this.sessions.find(m[1]) : undefined;
  }

  changePassword(userId: string, oldPassword: string, newPassword: string, confirm: string): void {
    if (userId !== String(STORE_USER_ID)) throw new MarketError(404, "User not found");
    const a = Buffer.from(oldPassword);
    const b = Buffer.from(this.storePassword);
    if (a.length !== b.length || !timingSafeEqual(a, b))
      throw new MarketError(422, "Old password does not match");
    if (newPassword !== confirm) throw new MarketError(422, "The passwords do not match");
    if (newPassword.length < 8) throw new MarketError(422, "The password must be at least 8 characters");
    this.storePassword = newPassword;
  }
}
