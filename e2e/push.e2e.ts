import type { BrowserContext, Page } from "@playwright/test";
import { DEMO_CODE, DEMO_PHONE } from "../server/demo";
import { type Backend, expect, test, throughSplash } from "./fixtures";

declare global {
  interface Window {
    __alarmPlays: number;
    /** Milliseconds from each play() call to the sound playing. */
    __alarmStarts: number[];
    /** What the app asked the browser to show, in order. */
    __shown: Shown[];
  }
}

interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

const newOrder = {
  data: { type: "new_order" },
  notification: { title: "New Order", body: "A new order is waiting" },
};

/**
 * The app with notifications allowed, alarm playbacks counted and the given settings stored. The
 * event stream needs a session: `session` gives the page one while it stays on the sign-in screen;
 * without it the stream waits for a sign-in (or a stored one).
 */
async function openApp(
  page: Page,
  context: BrowserContext,
  backend: Backend,
  prefs: Record<string, string | number> = {},
  tabs = 1,
  session: "given" | "signed-in" | "later" = "given",
): Promise<void> {
  await context.grantPermissions(["notifications"], { origin: backend.url });
  await page.addInitScript((stored) => {
    window.__alarmPlays = 0;
    window.__alarmStarts = [];
    window.__shown = [];
    // Headless Chromium now and then leaves a shown notification out of getNotifications(), so the
    // page's requests are recorded; the tag decides what the tray keeps.
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (
      this: ServiceWorkerRegistration,
      title: string,
      options?: NotificationOptions,
    ) {
      window.__shown.push({ title, body: options?.body, tag: options?.tag });
      return show.call(this, title, options);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__alarmPlays++;
      const t0 = performance.now();
      this.addEventListener("playing", () => window.__alarmStarts.push(performance.now() - t0), {
        once: true,
      });
      return play.call(this);
    };
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`od.pref.${k}`, JSON.stringify(v));
    }
  }, prefs);
  await page.goto(`${backend.url}/`);
  // The page clock runs on in real time: a slow machine's wait for the worker must not use up the
  // splash of a sign-in still to come, so that one waits for the worker once signed in.
  if (session === "later") return;
  await serviceWorkerReady(page);
  if (session === "given") {
    const token = backend.server.market.signIn();
    await page.waitForFunction(() => "__odHarness" in window);
    await page.evaluate(
      (t) =>
        (window as unknown as { __odHarness: { pushSession(t: string): void } }).__odHarness.pushSession(t),
      token,
    );
  }
  await expect.poll(() => backend.server.push.connected).toBe(tabs);
}

/** Headless pages never go out of sight by themselves: this one can be told to. */
async function hideable(page: Page): Promise<(hidden: boolean) => Promise<void>> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, "visibilityState", { get: () => (hidden ? "hidden" : "visible") });
    (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
  return (h) =>
    page.evaluate((v) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(v), h);
}

const plays = (page: Page) => page.evaluate(() => window.__alarmPlays);
const storedCount = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("od.pref.notification-count") ?? "0") as number);
const shown = (page: Page) => page.evaluate(() => window.__shown);

test.describe("push messages in the foreground", () => {
  test("a new order plays the alarm once, counts it and shows it", async ({ page, context, backend }) => {
    await openApp(page, context, backend);
    backend.push(newOrder);
    await expect.poll(() => storedCount(page)).toBe(1);
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: "New Order", body: "A new order is waiting", tag: "0" }]);
    expect(await plays(page)).toBe(1);
    // The shipped sound really plays.
    await expect.poll(() => page.evaluate(() => window.__alarmStarts.length)).toBe(1);
  });

  test("with the alarm switched off a new order is counted and shown without sound", async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page, context, backend, { alarm: "0" });
    backend.push(newOrder);
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect(await storedCount(page)).toBe(1);
    expect(await plays(page)).toBe(0);
  });

  test("two messages leave one notification, the second, and count two", async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page, context, backend, { "notification-count": 3 });
    backend.push({ data: { type: "order_accepted" }, notification: { title: "Accepted", body: "first" } });
    backend.push({ data: { type: "order_packed" }, notification: { title: "Packed", body: "second" } });
    await expect.poll(() => storedCount(page)).toBe(5);
    // One tag for both: the second replaces the first in the tray.
    await expect
      .poll(() => shown(page))
      .toEqual([
        { title: "Accepted", body: "first", tag: "0" },
        { title: "Packed", body: "second", tag: "0" },
      ]);
    expect(await plays(page)).toBe(0);
  });
});

test.describe("push messages while the app is not in front", () => {
  test("a message to a hidden page is counted once and shown, without the alarm", async ({
    page,
    context,
    backend,
  }) => {
    const setHidden = await hideable(page);
    await openApp(page, context, backend, { "notification-count": 2 });
    await setHidden(true);
    backend.push(newOrder);
    await expect.poll(() => storedCount(page)).toBe(3);
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: "New Order", body: "A new order is waiting", tag: "0" }]);
    expect(await plays(page)).toBe(0);

    await setHidden(false);
    backend.push(newOrder);
    await expect.poll(() => storedCount(page)).toBe(4);
    expect(await plays(page)).toBe(1);
  });

  test("the service worker shows a push that arrives with no window open and the app counts it later", async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page, context, backend);
    const cdp = await context.newCDPSession(page);
    const registrations: { registrationId: string; scopeURL: string }[] = [];
    cdp.on("ServiceWorker.workerRegistrationUpdated", (e) => registrations.push(...e.registrations));
    await cdp.send("ServiceWorker.enable");
    await expect.poll(() => registrations.length).toBeGreaterThan(0);
    const { registrationId } = registrations.find((r) => r.scopeURL.startsWith(backend.url))!;

    const [worker] = context.serviceWorkers();
    await worker.evaluate(() => {
      const sw = self as unknown as ServiceWorkerGlobalScope & { __shown: Shown[] };
      sw.__shown = [];
      const show = sw.registration.showNotification.bind(sw.registration);
      sw.registration.showNotification = (title: string, options?: NotificationOptions) => {
        sw.__shown.push({ title, body: options?.body, tag: options?.tag });
        return show(title, options);
      };
    });

    await page.goto("about:blank");
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: backend.url,
      registrationId,
      data: JSON.stringify(newOrder),
    });
    await expect
      .poll(() => worker.evaluate(() => (self as unknown as { __shown: Shown[] }).__shown))
      .toEqual([{ title: "New Order", body: "A new order is waiting", tag: "0" }]);

    await page.goto(`${backend.url}/`);
    await expect.poll(() => storedCount(page)).toBe(1);
    expect(await shown(page)).toEqual([]);
    expect(await plays(page)).toBe(0);
  });
});

/** Signs in with the demo number and code and waits until the dashboard has loaded. */
async function signInToDashboard(page: Page, context: BrowserContext, backend: Backend): Promise<void> {
  await page.clock.install();
  await openApp(page, context, backend, {}, 1, "later");
  await throughSplash(page, backend);
  await page.getByRole("button", { name: /^Country code/ }).click();
  await page.getByRole("option").filter({ hasText: "+91" }).first().click();
  await page.getByLabel("Phone number").fill(DEMO_PHONE);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("One-time code").fill(DEMO_CODE);
  const bellCount = page.waitForResponse((r) => r.url().includes("storeapi/get-notification"));
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // The dashboard's start: the summary, then the refresh, then the bell count from the back end.
  await bellCount;
  await expect(page.getByTestId("bell-badge")).not.toHaveText("");
  await expect.poll(() => backend.requests("storeapi/ordersummary").length).toBeGreaterThanOrEqual(2);
  // Signed in, the app opens its event stream.
  await expect.poll(() => backend.server.push.connected).toBe(1);
  await serviceWorkerReady(page);
}

const serviceWorkerReady = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

test.describe("push messages on the dashboard", () => {
  test("a new order raises the bell, refreshes the dashboard and sounds; with the alarm off it is silent", async ({
    page,
    context,
    backend,
  }) => {
    await signInToDashboard(page, context, backend);
    const badge = page.getByTestId("bell-badge");
    const summaries = () => backend.requests("storeapi/ordersummary").length;

    const before = summaries();
    backend.push(newOrder);
    await expect(badge).toHaveText("1");
    expect(await storedCount(page)).toBe(1);
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: "New Order", body: "A new order is waiting", tag: "0" }]);
    expect(await plays(page)).toBe(1);
    await page.clock.runFor(1000);
    await expect.poll(summaries).toBeGreaterThan(before);

    await page.getByRole("switch", { name: "Alarm" }).click();
    await expect.poll(() => backend.requests("storeapi/toggle-alarm").length).toBe(1);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("od.pref.alarm") ?? "null")))
      .toBe("0");
    backend.push({ data: { type: "new_order" }, notification: { title: "New Order", body: "Another one" } });
    await expect(badge).toHaveText("2");
    await expect
      .poll(() => shown(page))
      .toEqual([
        { title: "New Order", body: "A new order is waiting", tag: "0" },
        { title: "New Order", body: "Another one", tag: "0" },
      ]);
    expect(await plays(page)).toBe(1);
  });

  test("a message of another kind raises the bell without the alarm", async ({ page, context, backend }) => {
    await signInToDashboard(page, context, backend);
    backend.push({
      data: { type: "order_delivered" },
      notification: { title: "Delivered", body: "Order 9" },
    });
    await expect(page.getByTestId("bell-badge")).toHaveText("1");
    expect(await plays(page)).toBe(0);
  });
});

/** A second tab of the signed-in app, on its dashboard. */
async function openSecondTab(tab: Page, context: BrowserContext, backend: Backend): Promise<void> {
  await tab.clock.install();
  await openApp(tab, context, backend, {}, 2, "signed-in");
  // Signed in already: the splash leads straight to the dashboard.
  await tab.clock.fastForward(4000);
  await expect(tab.getByTestId("home-screen")).toBeVisible();
}

test.describe("push messages with two tabs open", () => {
  test("one tab rings, counts and shows each message; both refresh their dashboard and bell", async ({
    page,
    context,
    backend,
  }) => {
    await signInToDashboard(page, context, backend);
    const second = await context.newPage();
    await openSecondTab(second, context, backend);
    await expect(second.getByTestId("bell-badge")).not.toHaveText("");
    const tabs = [page, second];
    const total = async (read: (p: Page) => Promise<number>) =>
      (await Promise.all(tabs.map(read))).reduce((a, b) => a + b, 0);
    const shownCount = (p: Page) => shown(p).then((list) => list.length);

    for (const [i, body] of ["first", "second"].entries()) {
      const summaries = backend.requests("storeapi/ordersummary").length;
      backend.push({ data: { type: "new_order" }, notification: { title: "New Order", body } });
      await expect.poll(() => storedCount(page)).toBe(i + 1);
      // A tab not in front waits a moment before it asks for a message, on the page's clock; the
      // dashboards look for a new order once a second.
      for (let tick = 0; tick < 2; tick++) for (const p of tabs) await p.clock.runFor(1000);
      for (const p of tabs) await expect(p.getByTestId("bell-badge")).toHaveText(String(i + 1));
      await expect.poll(() => total(shownCount)).toBe(i + 1);
      expect(await total(plays)).toBe(i + 1);
      // Every tab still acts on the message: each refreshes its dashboard.
      await expect
        .poll(() => backend.requests("storeapi/ordersummary").length)
        .toBeGreaterThanOrEqual(summaries + 2);
    }
    // Nothing more comes late from the tab that lost.
    await page.waitForTimeout(1000);
    expect(await total(plays)).toBe(2);
    expect(await total(shownCount)).toBe(2);
    expect(await storedCount(second)).toBe(2);
  });

  test("the leading tab rings as the message arrives, waiting for no claim; still one alarm, notification and count", async ({
    page,
    context,
    backend,
  }) => {
    await signInToDashboard(page, context, backend);
    const second = await context.newPage();
    await openSecondTab(second, context, backend);
    const tabs = [page, second];
    const total = async (read: (p: Page) => Promise<number>) =>
      (await Promise.all(tabs.map(read))).reduce((a, b) => a + b, 0);

    backend.push({ data: { type: "new_order" }, notification: { title: "New Order", body: "first" } });
    // No page clock runs, so no tab's wait before a claim is over: only the leader can ring.
    await expect.poll(() => total(plays)).toBe(1);
    // The leader's claim is stored before the other tab's wait ends (a page clock jumps at once).
    await expect.poll(() => storedCount(page)).toBe(1);
    for (let tick = 0; tick < 2; tick++) for (const p of tabs) await p.clock.runFor(1000);
    await expect.poll(() => total((p) => shown(p).then((l) => l.length))).toBe(1);
    for (const p of tabs) await expect.poll(() => storedCount(p)).toBe(1);
    await page.waitForTimeout(500);
    expect(await total(plays)).toBe(1);
    expect(await total((p) => shown(p).then((l) => l.length))).toBe(1);
  });

  test("a tab coming back to the front does not ring again for an order the tab in front rang for", async ({
    page,
    context,
    backend,
  }) => {
    await signInToDashboard(page, context, backend);
    const back = await context.newPage();
    const setHidden = await hideable(back);
    await openSecondTab(back, context, backend);
    const pending = back.getByTestId("home-screen").getByText(/^Pending/);
    const before = await pending.textContent();

    await setHidden(true);
    // Each page runs a clock of its own: the tab in front must not announce at a time before the other hid.
    const ahead = (await back.evaluate(() => Date.now())) - (await page.evaluate(() => Date.now()));
    if (ahead >= 0) await page.clock.fastForward(ahead + 1);
    backend.server.market.newOrder();
    await expect.poll(() => plays(page)).toBe(1);
    await expect.poll(() => storedCount(page)).toBe(1);
    await back.clock.runFor(1000);

    const summaries = backend.requests("storeapi/ordersummary").length;
    await setHidden(false);
    // Back in front it refreshes and sees the new order, without a second alarm or count.
    await expect.poll(() => backend.requests("storeapi/ordersummary").length).toBeGreaterThan(summaries);
    await expect(pending).not.toHaveText(before ?? "");
    await back.waitForTimeout(500);
    expect(await plays(back)).toBe(0);
    expect(await plays(page)).toBe(1);
    expect((await shown(back)).length + (await shown(page)).length).toBe(1);
    expect(await storedCount(back)).toBe(1);
  });
});
