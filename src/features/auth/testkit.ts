// Test fixtures of the sign-in screens: a scripted back end behind fetch, memory settings, stub routes.
import { vi } from "vitest";
import { PrefUtils } from "../../core/PrefUtils";
import { CommonRepository } from "../../data/api/CommonRepository";
import { resetGlobalsForTests } from "../../data/appValues";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import { snackbars } from "../../framework/snackbar";
import { translations } from "../../framework/tr";
import { type RouteName, Routes } from "../../gen/routeNames";
import { AppLocalization } from "../../localization/AppLocalization";
import { type PhoneAuth, PhoneAuthError, type VerifyPhoneNumberRequest } from "../../platform/phoneAuth";
import { MemoryPreferences } from "../../platform/preferences";
import { MemorySecureStore } from "../../platform/secureStore";

export interface Sent {
  path: string;
  body: any;
}

export interface Scripted {
  status: number;
  body: unknown;
}

/** A back end behind `fetch`: each path answers with its script, else 404. */
export class FakeBackend {
  readonly sent: Sent[] = [];
  private readonly scripts = new Map<string, Scripted>();

  reply(path: string, status: number, body: unknown): void {
    this.scripts.set(path, { status, body });
  }

  requests(path: string): Sent[] {
    return this.sent.filter((s) => s.path === path);
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === "string" || input instanceof URL ? input : input.url);
    const path = url.pathname.replace(/^\/secure\//, "");
    const raw = typeof init?.body === "string" ? init.body : "";
    this.sent.push({ path, body: raw ? JSON.parse(raw) : undefined });
    const s = this.scripts.get(path);
    const status = s?.status ?? 404;
    return new Response(JSON.stringify(s?.body ?? { status: 404 }), {
      status,
      statusText: status === 200 ? "OK" : "Failed",
      headers: { "Content-Type": "application/json" },
    });
  };
}

/** Phone verification that sends "codes" at once; `code` verifies the newest verification id. */
export class FakePhoneAuth implements PhoneAuth {
  readonly numbers: string[] = [];
  refuse = false;
  readonly code = "123456";
  private latest = "";

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    this.numbers.push(request.phoneNumber);
    if (this.refuse) {
      request.onFailed(new PhoneAuthError("too-many-requests", "Too many attempts"));
      return;
    }
    this.latest = `vid-${this.numbers.length}`;
    request.onCodeSent(this.latest);
  }

  async signInWithCredential(verificationId: string, code: string): Promise<void> {
    if (verificationId !== this.latest || code !== this.code) {
      throw new PhoneAuthError("invalid-verification-code", "The code is not valid");
    }
  }
}

/** The sign-in screens' routes and the one a finished sign-in opens, drawn as empty pages. */
export const SIGN_IN_ROUTES: readonly RouteName[] = [
  Routes.initialRoute,
  Routes.splashscreenScreen,
  Routes.loginScreen,
  Routes.otpscreenScreen,
  Routes.changepasswordScreen,
  Routes.orderContainerScreen,
];

export interface AuthFixture {
  backend: FakeBackend;
  prefs: PrefUtils;
  secure: MemorySecureStore;
}

/** Fresh settings (optionally signed in), stub pages for every route the screens open, a fake back end. */
export async function setUpAuth(saved: { token?: string; id?: string } = {}): Promise<AuthFixture> {
  const secure = new MemorySecureStore();
  const prefsStore = new MemoryPreferences();
  if (saved.token !== undefined) await secure.write("token", saved.token);
  if (saved.id !== undefined) prefsStore.setString("id", saved.id);
  translations.addTranslations(AppLocalization.keys);
  translations.updateLocale("en_US");
  PrefUtils.resetForTests(() => ({ prefs: prefsStore, secure }));
  resetGlobalsForTests();
  CommonRepository.resetForTests();
  const prefs = locator.put(new PrefUtils());
  await prefs.init();
  nav.setRoutes(SIGN_IN_ROUTES.map((name) => ({ name, page: () => null })));
  const backend = new FakeBackend();
  vi.stubGlobal("fetch", backend.fetch);
  return { backend, prefs, secure };
}

export function tearDownAuth(): void {
  nav.resetForTests();
  locator.reset();
  snackbars.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

/** Names of the stack, dialogs by their name. */
export function stackNames(): string[] {
  return nav.stack.map((e) => e.name);
}

export function toast(): { title: string; message: string; red: boolean } | null {
  const t = snackbars.current;
  return t ? { title: t.title, message: t.message, red: t.background === "#EF4444" } : null;
}

/** Every toast shown or waiting, in order. */
export function toasts(): string[] {
  return [snackbars.current, ...snackbars.queue]
    .filter((t) => t !== null)
    .map((t) => `${t.title} / ${t.message}`);
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
