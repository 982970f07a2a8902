import type { GetPage } from "../framework/navigator";
import { Routes } from "../gen/routeNames";
import { AppRoutes } from "./AppRoutes";

/** Where the splash goes next: the sign-in screen or the signed-in container. */
const NEXT_AFTER_SPLASH: readonly string[] = [Routes.loginScreen, Routes.orderContainerScreen];

export interface WarmUpHost {
  readonly readyState: DocumentReadyState;
  onLoad(run: () => void): void;
  whenIdle(run: () => void): void;
}

const browserHost: WarmUpHost = {
  get readyState() {
    return document.readyState;
  },
  onLoad: (run) => window.addEventListener("load", run, { once: true }),
  whenIdle: (run) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  },
};

/** Loads code the splash does not run once the page has loaded (at once after the load). */
export function afterPageLoad<T>(load: () => Promise<T>, host: WarmUpHost = browserHost): Promise<T> {
  const loaded = new Promise<void>((resolve) => {
    if (host.readyState === "complete") resolve();
    else host.onLoad(resolve);
  });
  return loaded.then(load);
}

/**
 * Fetches the code of the screens the splash leads to while the splash is up, once the page has
 * loaded, so the first download holds only the splash and opening the next screen waits for nothing;
 * then lets each prepare its first opening. A chunk that fails here is fetched again when its route opens.
 */
export function warmUpAfterLoad(
  pages: readonly GetPage[] = AppRoutes.pages,
  host: WarmUpHost = browserHost,
): void {
  const warm = () =>
    host.whenIdle(() => {
      for (const page of pages) {
        if (!NEXT_AFTER_SPLASH.includes(page.name) || !page.load) continue;
        page.load().then(
          () => {
            try {
              page.prepare?.();
            } catch (e) {
              console.warn("screen not prepared ahead:", e instanceof Error ? e.message : String(e));
            }
          },
          (e: unknown) => {
            console.warn("screen code not fetched ahead:", e instanceof Error ? e.message : String(e));
          },
        );
      }
    });
  if (host.readyState === "complete") warm();
  else host.onLoad(warm);
}
