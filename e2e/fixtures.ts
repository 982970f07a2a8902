import { test as base, expect, type Page } from "@playwright/test";
import { type LocalServer, startLocalServer } from "../server/app";
import type { RecordedRequest, ScriptedReply } from "../server/control";
import { DEMO_CODE, DEMO_PHONE } from "../server/demo";
import type { PushMessage } from "../server/push";

export interface Backend {
  url: string;
  server: LocalServer;
  script(path: string, replies: ScriptedReply[], method?: string): void;
  requests(path?: string): RecordedRequest[];
  push(message: PushMessage): void;
}

/** Each test gets its own local back end on a free port, with the control interface on. */
export const test = base.extend<{ backend: Backend; app: Page }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the destructuring
  backend: async ({}, use) => {
    // Tests sign in again and again from loopback: the verifier's rates must not hold them.
    const many = { max: 10_000, windowMs: 60_000 };
    const server = await startLocalServer({
      port: 0,
      control: true,
      verifyPerPhone: many,
      verifyPerClient: many,
    });
    const control = server.control!;
    await use({
      url: server.url,
      server,
      script: (path, replies, method) => control.script(path, replies, method),
      requests: (path) => (path ? control.requests.filter((r) => r.path === path) : [...control.requests]),
      push: (m) => server.push.send(m),
    });
    await server.close();
  },
  app: async ({ page, backend }, use) => {
    page.on("pageerror", (e) => console.error("page error:", e.message));
    await page.goto(`${backend.url}/`);
    await use(page);
  },
});

export { expect };

export const CONTAINER = '[data-route="/order_container_screen"]';

/** Waits out the splash (with the page clock installed): the country list, then its 4 seconds. */
export async function throughSplash(page: Page, backend: Pick<Backend, "requests">): Promise<void> {
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect.poll(() => backend.requests("userapi/running-country").length).toBeGreaterThanOrEqual(1);
  await page.clock.fastForward(4000);
}

/** On the sign-in screen: the demo number with +91, then the demo code, up to the container. */
export async function enterDemoSignIn(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Country code/ }).click();
  await page.getByRole("option").filter({ hasText: "+91" }).first().click();
  await page.getByLabel("Phone number").fill(DEMO_PHONE);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("One-time code").fill(DEMO_CODE);
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.locator(CONTAINER)).toBeAttached();
}

/** A fresh start signed in with the demo store, on the container. */
export async function signIn(page: Page, backend: Backend): Promise<void> {
  await page.clock.install();
  await page.goto(`${backend.url}/`);
  await throughSplash(page, backend);
  await enterDemoSignIn(page);
  // Signed in, the app opens its push stream (within a second); pushes sent before it are not seen.
  await expect.poll(() => backend.server.push.connected).toBeGreaterThan(0);
}

/** A finger pulling a pull-to-refresh area down (starting below where toasts show). */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 100 + dy }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(20) });
  for (let dy = 40; dy <= 260; dy += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Stored values put in place before the app first starts (settings under "od.pref.", the box under "od.box."). */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("od.seeded")) return;
    sessionStorage.setItem("od.seeded", "1");
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/** Every toast the page shows, with its colour, recorded as it appears (a toast goes after 4 s). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { text: string; background: string }[] = [];
    (window as unknown as { __toasts: typeof seen }).__toasts = seen;
    const noted = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        if (noted.has(el)) continue;
        noted.add(el);
        seen.push({ text: el.textContent ?? "", background: getComputedStyle(el).backgroundColor });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts recordToasts has seen so far, in order. */
export const toastsSeen = (page: Page): Promise<{ text: string; background: string }[]> =>
  page.evaluate(() => (window as unknown as { __toasts: { text: string; background: string }[] }).__toasts);
