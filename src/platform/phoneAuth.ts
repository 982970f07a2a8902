import { config } from "../config";
import { initializeFirebase } from "./firebase";

import { PhoneAuthError } from "./phoneAuthError";

export { PhoneAuthError };

export interface VerifyPhoneNumberRequest {
  /** International form: "+", the dial code, the number. */
  phoneNumber: string;
  /** How long automatic retrieval may take; 0 turns it off. */
  timeoutMs: number;
  onCodeSent(verificationId: string, resendToken?: number): void;
  onFailed(error: PhoneAuthError): void;
  /** An automatically obtained credential (never on the web). */
  onCompleted(credential: unknown): void;
  onTimeout(verificationId: string): void;
}

/**
 * Phone verification: a code is sent by SMS, and the typed code is later checked against the
 * verification id that came with it. Verification ids and codes are secrets: never log them.
 */
export interface PhoneAuth {
  /**
   * Asks for a code. The outcome arrives through the callbacks before the promise settles; the
   * promise only rejects when the service itself cannot be reached (not configured, not loadable).
   */
  verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void>;
  /** Resolves when the code matches the verification id; rejects otherwise. */
  signInWithCredential(verificationId: string, code: string): Promise<void>;
}

/** The code of a verification that failed because the connection dropped. */
export const CONNECTION_FAILED = "network-request-failed";

/** Whether the failure is the connection's, whoever reported it (Firebase prefixes its codes). */
export function isConnectionFailure(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === CONNECTION_FAILED || code === `auth/${CONNECTION_FAILED}`;
}

function connectionFailure(): PhoneAuthError {
  return new PhoneAuthError(CONNECTION_FAILED, "No Internet Connection");
}

function scheduleTimeout(request: VerifyPhoneNumberRequest, verificationId: string): void {
  if (request.timeoutMs > 0) setTimeout(() => request.onTimeout(verificationId), request.timeoutMs);
}

function asError(e: unknown): PhoneAuthError {
  if (e instanceof PhoneAuthError) return e;
  const code = typeof (e as { code?: unknown })?.code === "string" ? (e as { code: string }).code : "unknown";
  const message = e instanceof Error && e.message ? e.message : "Phone verification failed";
  return new PhoneAuthError(code, message);
}

/** Firebase Authentication, loaded on first use. The web needs an invisible reCAPTCHA per request. */
export class FirebasePhoneAuth implements PhoneAuth {
  private auth: Promise<any> | null = null;

  private getAuth(): Promise<any> {
    this.auth ??= Promise.all([initializeFirebase(), import("firebase/auth")]).then(([app, mod]) => {
      if (!app) throw new Error("Firebase is not configured");
      return mod.getAuth(app as any);
    });
    this.auth.catch(() => {
      this.auth = null;
    });
    return this.auth;
  }

  /** The service and its module; a module that cannot be fetched is the connection's failure. */
  private async load(): Promise<[any, typeof import("firebase/auth")]> {
    try {
      return await Promise.all([this.getAuth(), import("firebase/auth")]);
    } catch (e) {
      throw e instanceof TypeError ? connectionFailure() : e;
    }
  }

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    let auth: any;
    let mod: typeof import("firebase/auth");
    try {
      [auth, mod] = await this.load();
    } catch (e) {
      if (!isConnectionFailure(e)) throw e;
      request.onFailed(e as PhoneAuthError);
      return;
    }
    const holder = document.createElement("div");
    holder.setAttribute("aria-hidden", "true");
    holder.style.cssText = "position:fixed;left:0;bottom:0;width:0;height:0;overflow:hidden";
    document.body.appendChild(holder);
    let verifier: { clear(): void } | undefined;
    try {
      const recaptcha = new mod.RecaptchaVerifier(auth, holder, { size: "invisible" });
      verifier = recaptcha;
      const verificationId = await new mod.PhoneAuthProvider(auth).verifyPhoneNumber(
        request.phoneNumber,
        recaptcha,
      );
      request.onCodeSent(verificationId);
      scheduleTimeout(request, verificationId);
    } catch (e) {
      request.onFailed(asError(e));
    } finally {
      try {
        verifier?.clear();
      } catch {
        // already gone
      }
      holder.remove();
    }
  }

  async signInWithCredential(verificationId: string, code: string): Promise<void> {
    const [auth, mod] = await this.load();
    await mod.signInWithCredential(auth, mod.PhoneAuthProvider.credential(verificationId, code));
  }
}

/** The local back end's stand-in verifier (local mode). */
export class LocalPhoneAuth implements PhoneAuth {
  constructor(private readonly base: () => string = () => config.baseUrl) {}

  private url(action: "send" | "check"): string {
    return new URL(`/__local/verify/${action}`, this.base()).toString();
  }

  /** Throws the connection's failure when no answer arrives. */
  private async post(action: "send" | "check", body: unknown): Promise<{ status: number; json: any }> {
    let res: Response;
    let text: string;
    try {
      res = await fetch(this.url(action), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
        cache: "no-store",
      });
      text = await res.text();
    } catch {
      throw connectionFailure();
    }
    let json: any = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, json };
  }

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    let reply: { status: number; json: any };
    try {
      reply = await this.post("send", { phone: request.phoneNumber });
    } catch (e) {
      request.onFailed(asError(e));
      return;
    }
    const id = reply.json?.verificationId;
    if (reply.status === 200 && typeof id === "string" && id) {
      request.onCodeSent(id);
      scheduleTimeout(request, id);
      return;
    }
    request.onFailed(
      new PhoneAuthError(
        String(reply.json?.code ?? "unknown"),
        String(reply.json?.message ?? "Phone verification failed"),
      ),
    );
  }

  async signInWithCredential(verificationId: string, code: string): Promise<void> {
    const reply = await this.post("check", { verificationId, code });
    if (reply.status !== 200) {
      throw new PhoneAuthError(
        String(reply.json?.code ?? "invalid-verification-code"),
        String(reply.json?.message ?? "The code is not valid"),
      );
    }
  }
}

let shared: PhoneAuth | undefined;

/** The app's phone verification: Firebase when configured, else the local back end's verifier. */
export function phoneAuth(): PhoneAuth {
  shared ??= config.firebase ? new FirebasePhoneAuth() : new LocalPhoneAuth();
  return shared;
}
