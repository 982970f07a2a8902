import { vi } from "vitest";
import { type LocalServer, startLocalServer } from "../../server/app";
import { prefUtils } from "../core/appServices";
import { PrefUtils } from "../core/PrefUtils";
import { locator } from "../framework/locator";
import { nav } from "../framework/navigator";
import { snackbars } from "../framework/snackbar";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStore } from "../platform/secureStore";
import { CommonRepository } from "./api/CommonRepository";
import { resetGlobalsForTests } from "./appValues";

/**
 * Tests only: a local back end with its control interface, the app's shared REST client pointed at
 * it, and fresh in-memory settings.
 */
export async function startBackend(): Promise<LocalServer> {
  const server = await startLocalServer({ control: true });
  vi.stubEnv("VITE_API_BASE_URL", `${server.url}/secure/`);
  CommonRepository.resetForTests();
  await freshSettings();
  return server;
}

export async function freshSettings(): Promise<PrefUtils> {
  PrefUtils.resetForTests(() => ({ prefs: new MemoryPreferences(), secure: new MemorySecureStore() }));
  locator.reset();
  resetGlobalsForTests();
  locator.put(new PrefUtils());
  await prefUtils().init();
  return prefUtils();
}

/** Signs the demo store in on the back end and saves its token and id, as the sign-in screens do. */
export function signIn(server: LocalServer, storeId = "7"): string {
  const token = server.market.signIn();
  void prefUtils().saveToken(token);
  prefUtils().saveId(storeId);
  return token;
}

/** The toasts shown or waiting, oldest first. */
export function toasts(): { title: string; message: string }[] {
  return [snackbars.current, ...snackbars.queue]
    .filter((b) => b !== null)
    .map((b) => ({ title: b.title, message: b.message }));
}

export function resetScreen(): void {
  snackbars.clear();
  nav.resetForTests();
}

export function openDialogs(): number {
  return nav.stack.filter((e) => e.kind === "dialog").length;
}
