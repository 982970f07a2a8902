/*
 * Checks the dashboard from sign-in on: its switches, the bell, the tabs with the back button, a
 * pushed order and the cost of standing idle. The tests take the signed-in page from one shared
 * fixture, then script a reply where the back end should fail or disagree, act on the screen, and
 * compare what is shown with the requests the back end recorded. A scripted reply has to be queued
 * before the action that fetches it.
 */
import type { Page } from "@playwright/test";
import { type Backend, test as base, expect, pullToRefresh, signIn } from "./fixtures";

/** Signed in through the screens, with the dashboard showing its counts. */
const test = base.extend<{ app: Page }>({
  // Waits for the tile and the store name as well as the screen, so a test does not start while
  // the first loads are still filling it.
  app: async ({ page, backend }, use) => {
    await signIn(page, backend);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(page.getByTestId("tile-pending")).toBeVisible();
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await use(page);
  },
});

/** Waits for the sign-in toasts to go, so screenshots and toast counts start clean. */
async function noToast(page: Page): Promise<void> {
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Drops everything but the digits, so a tile reading "Pending 12" gives 12. Text without digits
 * gives 0, since Number of an empty string is 0.
 */
const pendingCount = async (page: Page) =>
  Number((await page.getByTestId("tile-pending").innerText()).replace(/\D+/g, ""));

const badge = (page: Page) => page.getByTestId("bell-badge");

/**
 * The store id of the latest request to that path, or undefined when there was none.
 */
const storeIdOf = (backend: Backend, path: string) => backend.requests(path).at(-1)?.query.store_id;

test.describe("dashboard switches", () => {
  test("the online switch asks the back end to flip and shows what the back end now holds", async ({
    app,
    backend,
  }) => {
    const online = app.getByRole("switch", { name: "Online" });
    await expect(online).toHaveAttribute("aria-checked", "true");
    await online.click();
    // Seen only between the click and the reply, so it has to be checked before the label.
    await expect(app.getByTestId("online-busy")).toBeVisible();
    await expect(app.getByTestId("online-label")).toHaveText("Offline");
    await expect(online).toHaveAttribute("aria-checked", "false");
    const profileId = storeIdOf(backend, "storeapi/toggle-status");
    expect(profileId).toMatch(/^\d+$/);

    // The back end answers that the store is still online: the switch shows that, not the tap.
    backend.script("storeapi/toggle-status", [
      {
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ status: 200, msg: "ok", data: [{ id: Number(profileId), online: "0" }] }),
      },
    ]);
    // The store is offline and this tap asks to flip it, but the scripted reply holds online "0".
    // The label therefore stays at Offline, which shows that the reply decides and not the tap.
    await online.click();
    await expect(app.getByTestId("online-label")).toHaveText("Offline");
    await expect(online).toHaveAttribute("aria-checked", "false");
    expect(backend.requests("storeapi/toggle-status")).toHaveLength(2);
  });

  test("the alarm switch turns off after the reply; a failed request leaves it on and asks to refresh", async ({
    app,
    backend,
  }) => {
    const alarm = app.getByRole("switch", { name: "Alarm" });
    await expect(alarm).toHaveAttribute("aria-checked", "true");

    // Only one failure is queued, so the second click further down gets the back end's ordinary
    // reply.
    backend.script("storeapi/toggle-alarm", [
      {
        status: 500,
        reason: "Internal Server Error",
        contentType: "application/json",
        body: '{"status":500}',
      },
    ]);
    await alarm.click();
    await expect(app.getByTestId("toast").first()).toContainText("Internal Server Error");
    await expect(app.getByText("Please refresh the page, then try")).toBeVisible({ timeout: 10_000 });
    await expect(alarm).toHaveAttribute("aria-checked", "true");
    await expect(app.getByTestId("alarm-label")).toHaveText("Alarm On");

    await alarm.click();
    await expect(app.getByTestId("alarm-label")).toHaveText("Alarm Off");
    await expect(alarm).toHaveAttribute("aria-checked", "false");
    // One request for each click: the failed one was not repeated by the app on its own.
    expect(backend.requests("storeapi/toggle-alarm")).toHaveLength(2);
    // the push handler reads the stored setting
    expect(await app.evaluate(() => localStorage.getItem("od.pref.alarm"))).toBe('"0"');
  });

  test("a failed profile load keeps the switches as they were", async ({ app, backend }) => {
    await expect(app.getByTestId("alarm-label")).toHaveText("Alarm On");
    backend.script("storeapi/profile", [
      { status: 500, reason: "Profile Unavailable", contentType: "application/json", body: '{"status":500}' },
    ]);
    // Counted before the pull, so the poll below waits for the request the pull makes and is not
    // satisfied by the load at sign-in.
    const before = backend.requests("storeapi/profile").length;
    await pullToRefresh(app, "home-refresh");
    await expect.poll(() => backend.requests("storeapi/profile").length).toBeGreaterThan(before);
    // The scripted body holds no message, so the text shown is the reply's reason.
    await expect(app.getByText("Profile Unavailable")).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId("alarm-label")).toHaveText("Alarm On");
    await expect(app.getByTestId("online-label")).toHaveText("Online");
    await expect(app.getByTestId("store-name")).not.toBeEmpty();
  });
});

test.describe("notifications", () => {
  test("a tap on an unread notification marks it read and lowers the bell", async ({ app, backend }) => {
    // Also waits for the count to arrive, as the number is read once on the next line.
    await expect(badge(app)).not.toHaveText("0");
    const before = Number(await badge(app).innerText());
    await app.getByTestId("bell").click();
    const unread = app.locator('[data-testid="notification-row"][data-read="0"]');
    await expect(unread.first()).toBeVisible();
    // The locator is looked up afresh at each use: once the tapped row turns to read it no longer
    // matches, so the count falls by one.
    const unreadBefore = await unread.count();
    await unread.first().click();
    await expect(unread).toHaveCount(unreadBefore - 1);
    expect(backend.requests("storeapi/read-notification")).toHaveLength(1);

    // a read row makes no request
    await app.locator('[data-testid="notification-row"][data-read="1"]').first().click({ force: true });
    // Leaves time for a wrong request to arrive, because the length check that follows looks once
    // and does not wait.
    await app.waitForTimeout(300);
    expect(backend.requests("storeapi/read-notification")).toHaveLength(1);

    // The back arrow closes a toast still on screen before it goes back.
    await noToast(app);
    await app.getByRole("button", { name: "Back" }).click();
    await expect(app.getByTestId("home-screen")).toBeVisible();
    // A badge of 5 must become 4. A badge reading "9+" turns into NaN, for which the comparison is
    // false, so "9+" is expected again.
    await expect(badge(app)).toHaveText(String(before - 1 <= 10 ? before - 1 : "9+"));
  });

  test("a failed load shows the empty text, and a pull loads the list", async ({ app, backend }) => {
    backend.script("storeapi/get-notification", [
      {
        status: 500,
        reason: "Internal Server Error",
        contentType: "application/json",
        body: '{"status":500}',
      },
    ]);
    await app.getByTestId("bell").click();
    await expect(app.getByText("No Notification Found")).toBeVisible();
    // The loading placeholder must be gone as well, otherwise a failed load would look like one
    // still running.
    await expect(app.getByTestId("shimmer")).toHaveCount(0);
    await pullToRefresh(app, "notification-refresh");
    await expect(app.getByTestId("notification-row").first()).toBeVisible();
  });
});

test.describe("container", () => {
  test("back on the Orders tab goes Home; back on Home asks before leaving", async ({ app }) => {
    await app.getByTestId("bottom-item-Orders").click();
    await expect(app.getByTestId("order-tab-screen")).toBeVisible();
    await expect(app.getByRole("tab", { name: "New Orders" })).toHaveAttribute("aria-selected", "true");
    // Exact, so that longer texts containing these words do not match.
    await expect(app.getByText("Pending Orders", { exact: true })).toBeVisible();

    await noToast(app);
    await app.goBack();
    await expect(app.getByTestId("home-screen")).toBeVisible();
    await expect(app.getByTestId("bottom-item-Home")).toHaveAttribute("aria-current", "page");
    // The first back is used up by the change of tab; only a back from Home asks.
    await expect(app.getByRole("alertdialog")).toHaveCount(0);

    await app.goBack();
    const dialog = app.getByRole("alertdialog");
    await expect(dialog).toContainText("Are you sure?");
    await expect(dialog).toContainText("Do you want to exit an App");
    await dialog.getByRole("button", { name: "No" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app.getByTestId("home-screen")).toBeVisible();

    // a tap beside the dialog keeps the app open too
    await app.goBack();
    await expect(dialog).toBeVisible();
    // The point near the top left corner lies outside the dialog's own box.
    await app.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(app.getByTestId("home-screen")).toBeVisible();
  });

  test("the Products and Profile tabs show their pages in place", async ({ app }) => {
    await app.getByTestId("bottom-item-Menu").click();
    await expect(app.getByTestId("bottom-item-Menu")).toHaveAttribute("aria-current", "page");
    // The old tab's page is taken out of the document, not merely hidden.
    await expect(app.getByTestId("home-screen")).toHaveCount(0);
    await app.getByTestId("bottom-item-Profile").click();
    await expect(app.getByTestId("bottom-item-Profile")).toHaveAttribute("aria-current", "page");
    await noToast(app);
    // Two tabs were opened, yet one back leads Home and not to Menu: changing tabs does not pile
    // up back steps.
    await app.goBack();
    await expect(app.getByTestId("home-screen")).toBeVisible();
  });
});

test.describe("new orders", () => {
  test("the Pending tile counts a new order within a second or two of its push", async ({ app, backend }) => {
    const before = await pendingCount(app);
    const summaries = backend.requests("storeapi/ordersummary").length;
    // Sent from the test's own process, so the page learns of the order only through the back end.
    const res = await fetch(`${backend.url}/__control/new-order`, { method: "POST" });
    expect(res.ok).toBe(true);
    await expect.poll(() => pendingCount(app), { timeout: 5000 }).toBe(before + 1);
    // The new count came with a fresh summary from the back end, not from adding one on the page.
    expect(backend.requests("storeapi/ordersummary").length).toBeGreaterThan(summaries);
  });
});

test.describe("idle dashboard", () => {
  test("spends under 5 ms of scripting a second while nothing happens", async ({ app }) => {
    await noToast(app);
    const cdp = await app.context().newCDPSession(app);
    // Metrics are collected only after this call, so it comes before the first reading.
    await cdp.send("Performance.enable");
    const scripting = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
    // A second to let work left over from the start settle before the measured stretch.
    await app.waitForTimeout(1000);
    const start = await scripting();
    await app.waitForTimeout(4000);
    // ScriptDuration is a running total in seconds. Over 4 s, a growth of 0.012 s is 12 ms, or 3
    // ms a second: times 1000, divided by 4, is times 250.
    const perSecondMs = ((await scripting()) - start) * 250;
    expect(perSecondMs).toBeLessThan(5);
  });
});
