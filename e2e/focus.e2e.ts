/*
 * Drives the app in a touch browser to check what toasts and dialogs do to taps and to keyboard
 * focus. The toast tests first measure that a toast really covers the control, then tap, so a pass
 * cannot come from a toast that happened to lie elsewhere. Time runs on the page's installed
 * clock, which the tests push forward to end a toast or pause to keep one. The focus tests type
 * straight after a screen opens, with no tap in between, so the keys land only where the app put
 * the focus.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_CODE, DEMO_PHONE } from "../server/demo";
import { CONTAINER, expect, signIn, test, throughSplash } from "./fixtures";

/**
 * Matches the pinned warning as well as the queued toasts, so offline a count of 2 means the
 * warning plus one toast, and 1 means the warning alone.
 */
const toasts = (page: Page) => page.getByTestId("toast");
// The pinned warning is drawn first, above any toast of the queue.
const warning = (page: Page) => toasts(page).filter({ hasText: "No Internet Connection" }).first();
/**
 * Scoped to one route, since pages lower in the stack may have a Back button of their own.
 */
const backArrow = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByRole("button", { name: "Back" });

/** Lets the sign-in toasts run out on the installed clock. */
async function toastsGone(page: Page): Promise<void> {
  // Each step skips 4.1 s of page time, at most six times (24.6 s), and stops as soon as the count
  // is 0. The bound keeps a toast that does not leave from looping forever; the check below then
  // fails instead.
  for (let i = 0; i < 6 && (await toasts(page).count()) > 0; i++) await page.clock.fastForward(4100);
  await expect(toasts(page)).toHaveCount(0);
}

/** Whether the two boxes share any area: the control lies (partly) under the toast. */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  // A box is null when the element is not visible, and that counts as no overlap. The comparisons
  // are strict, so boxes that only touch at an edge do not overlap either: one ending at x = 50
  // and one starting at 50 give false.
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) return false;
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** The middle of the area the two share; fails when they share none. */
async function commonPoint(a: Locator, b: Locator): Promise<{ x: number; y: number }> {
  // Unlike overlaps, a missing box throws here. With a at x 40, width 200 and b at x 10, width 48,
  // the shared strip runs from 40 to 58, so the tap goes to x = 49. A strip of 4 px or less fails,
  // as its middle would be too near an edge.
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const left = Math.max(p.x, q.x);
  const right = Math.min(p.x + p.width, q.x + q.width);
  const top = Math.max(p.y, q.y);
  const bottom = Math.min(p.y + p.height, q.y + q.height);
  expect(right - left, "the boxes meet sideways").toBeGreaterThan(4);
  expect(bottom - top, "the boxes meet up and down").toBeGreaterThan(4);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

test.describe("the top bar under toasts", () => {
  test("offline, the pinned warning lets taps through to the bell and to a list's back arrow", async ({
    page,
    backend,
    context,
  }) => {
    await signIn(page, backend);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // The list's code is fetched while online (no service worker keeps it in this test).
    const heading = page.getByRole("heading", { name: "Today's pending orders" });
    await page.getByTestId("tile-pending").tap();
    await expect(heading).toBeVisible();
    await page.goBack();
    await expect(heading).toBeHidden();
    await toastsGone(page);
    await context.setOffline(true);
    await expect(warning(page)).toBeVisible();

    const bell = page.getByTestId("bell");
    // Without this overlap the tap below would prove nothing about the warning. The check reads
    // the boxes once and does not retry, hence the wait for the warning before it.
    expect(await overlaps(warning(page), bell)).toBe(true);
    await bell.tap();
    await expect(page.getByTestId("notification-screen")).toBeVisible();
    // The list's failed load reports itself; once that toast has run out, the warning alone is up.
    await expect(toasts(page)).toHaveCount(2);
    await page.clock.fastForward(4100);
    await expect(toasts(page)).toHaveCount(1);
    expect(await overlaps(warning(page), backArrow(page, "/notification_screen"))).toBe(true);
    await backArrow(page, "/notification_screen").tap();
    await expect(page.getByTestId("notification-screen")).toBeHidden();

    await page.getByTestId("tile-pending").tap();
    await expect(heading).toBeVisible();
    await expect(toasts(page)).toHaveCount(2);
    await page.clock.fastForward(4100);
    await expect(toasts(page)).toHaveCount(1);
    // Picks the arrow by the page that is not hidden, so pages kept under the open list do not
    // match.
    const arrow = page.locator('.od-page[aria-hidden="false"]').getByRole("button", { name: "Back" });
    expect(await overlaps(warning(page), arrow)).toBe(true);
    await arrow.tap();
    await expect(heading).toBeHidden();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(warning(page)).toBeVisible();
  });

  test("a toast over the back arrow passes a tap on its text to the arrow, which goes back at once; a swipe takes a toast away", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await toastsGone(page);
    // Toasts stay until the test takes them away.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const failure = {
      status: 500,
      contentType: "application/json",
      body: '{"status":500,"msg":"Internal Server Error"}',
    };
    // One failure for each of the two visits to the notification screen below.
    backend.script("storeapi/get-notification", [failure, failure]);
    await page.getByTestId("bell").tap();
    await expect(toasts(page)).toContainText("Internal Server Error");

    // A point of the toast's text over the arrow: the tap reaches the arrow, which goes back at once
    // and takes the toast with it.
    const arrow = backArrow(page, "/notification_screen");
    const at = await commonPoint(toasts(page).locator(".od-toast-title"), arrow);
    // A raw tap at a point goes to whatever the browser finds there, while a locator's tap would
    // aim at the arrow itself.
    await page.touchscreen.tap(at.x, at.y);
    // The page clock is paused, so the toast cannot have run out by itself: the tap removed it.
    await expect(toasts(page)).toHaveCount(0);
    await expect(page.getByTestId("notification-screen")).toBeHidden();

    // A sideways swipe on the text takes a toast away; the page under it stays.
    await page.getByTestId("bell").tap();
    await expect(toasts(page)).toContainText("Internal Server Error");
    const text = (await toasts(page).getByText("Internal Server Error").boundingBox())!;
    // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = text.y + text.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: text.x + 5, y }] });
    // Seven moves of 20 px carry the finger 140 px to the right at a constant height, so the
    // gesture is purely sideways.
    for (let dx = 20; dx <= 140; dx += 20) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: text.x + 5 + dx, y }],
      });
    }
    // A touchEnd must carry an empty list of points: no finger is left on the screen.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    await expect(toasts(page)).toHaveCount(0);
    await expect(page.getByTestId("notification-screen")).toBeVisible();
  });
});

test.describe("the focus", () => {
  test("the code screen takes typed digits without a tap", async ({ page, backend }) => {
    // The clock goes in before the page loads, so timers set at start-up already run on it.
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    await throughSplash(page, backend);
    await page.getByRole("button", { name: /^Country code/ }).click();
    await page.getByRole("option").filter({ hasText: "+91" }).first().click();
    await page.getByLabel("Phone number").fill(DEMO_PHONE);
    await page.getByRole("button", { name: "Continue" }).click();
    const code = page.getByLabel("One-time code");
    await expect(code).toBeFocused();
    await page.keyboard.type(DEMO_CODE);
    await expect(code).toHaveValue(DEMO_CODE);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.locator(CONTAINER)).toBeAttached();
  });

  test("the search field takes typed text without a tap", async ({ page, backend }) => {
    await signIn(page, backend);
    await page.locator(CONTAINER).getByRole("searchbox").click();
    // The container has a search box too; the route tells the opened screen's field from the one
    // just clicked.
    const field = page.locator('[data-route="/searchitems_Screen"]').getByRole("searchbox");
    await expect(field).toBeFocused();
    await page.keyboard.type("1002");
    await expect(field).toHaveValue("1002");
  });

  test("a dialog takes the focus, Escape closes it, and the focus goes back to its opener", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    await throughSplash(page, backend);
    const country = page.getByRole("button", { name: /^Country code/ });
    // Opened by keyboard, so the button verifiably holds the focus that must come back to it after
    // Escape.
    await country.focus();
    await page.keyboard.press("Enter");
    const barrier = page.getByTestId("dialog-barrier");
    await expect(page.getByRole("option").first()).toBeVisible();
    expect(await barrier.evaluate((b) => b.contains(document.activeElement))).toBe(true);

    await page.keyboard.press("Escape");
    await expect(barrier).toHaveCount(0);
    await expect(country).toBeFocused();
    // The picker left the country as it was.
    await expect(country).toHaveAccessibleName(/^Country code \+592/);
  });
});
