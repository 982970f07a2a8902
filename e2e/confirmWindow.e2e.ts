/*
 * Checks how the 68 s wait for a delivery boy ends when the page was hidden or reloaded meanwhile.
 * Both tests start the wait through `assign`, move the page's clock past the limit, then compare
 * the screen or storage with what the back end recorded. The page's clock does not drive the back
 * end, whose own delay passes in real time.
 */
import type { Page } from "@playwright/test";
import { test as base, expect, signIn, throughSplash } from "./fixtures";

/** Signed in on the dashboard; delivery boys confirm only when a test says so. */
const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    backend.server.market.confirmAfterMs = null;
    await signIn(page, backend);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await use(page);
  },
});

const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');
const WITHDRAW = "deliveryboyapi/delete-notification";

/** From the Orders tab's ongoing list, order 1003 to the first store delivery boy. */
async function assign(page: Page): Promise<void> {
  await page.getByTestId("bottom-item-Orders").click();
  await page.getByTestId("order-tile-/ongoingorders_screen").click();
  await shown(page)
    .getByTestId("order-card")
    .filter({ hasText: "#1003" })
    .getByRole("button", { name: "Store delivery boy" })
    .click();
  await page
    .getByTestId("delivery-boy-row")
    .first()
    .getByRole("button", { name: "Assign delivery boy" })
    .click();
  // Callers move the clock next, so the wait must already have begun here.
  await expect(page.getByText("Waiting for confirmation")).toBeVisible();
}

test("a confirmation while the page is hidden, with no push seen: at 68 s the dialogs close and the ready list opens", async ({
  page,
  backend,
}) => {
  // Init scripts run before the page's own on each load, so this has to be registered before
  // sign-in opens the app.
  await page.addInitScript(() => {
    let hidden = false;
    // An own property on `document` hides the browser's getter. The event sent by `setHidden` is
    // what tells listeners of the change.
    Object.defineProperty(document, "visibilityState", { get: () => (hidden ? "hidden" : "visible") });
    (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
  backend.server.market.confirmAfterMs = null;
  await signIn(page, backend);
  await page.clock.fastForward(10_000);
  // Switched on only now, and short: the page must be hidden within these 1.5 s for the
  // confirmation to find it so.
  backend.server.market.confirmAfterMs = 1500;
  await assign(page);
  await page.evaluate(() => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(true));
  await expect.poll(() => backend.server.market.order(1003)?.status, { timeout: 5000 }).toBe(3);
  // The push went to the hidden page's background path: no re-check closed anything.
  await expect(page.getByText("Waiting for confirmation")).toBeAttached();

  await page.clock.fastForward(68_500);
  await expect(shown(page)).toHaveAttribute("data-route", "/dispatchorder_Screen");
  await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
  // The order was confirmed, so the end of the wait must not call it off.
  expect(backend.requests(WITHDRAW)).toHaveLength(0);
});

test("a reload while waiting still withdraws the request at 68 s", async ({ app, backend }) => {
  await assign(app);
  await app.clock.fastForward(30_000);
  await app.reload();
  await throughSplash(app, backend);
  await expect(app.getByTestId("home-screen")).toBeVisible();
  await app.clock.fastForward(30_000);
  expect(backend.requests(WITHDRAW)).toHaveLength(0);
  // 30 + 30 s leaves the request open, and this step makes 70, past 68. Counted from the reload it
  // would be only 40, so the deadline must run from the assignment.
  await app.clock.fastForward(10_000);
  await expect.poll(() => backend.requests(WITHDRAW).length).toBe(1);
  expect(backend.server.market.assignments.at(-1)?.state).toBe("withdrawn");
  // Cleared once the withdrawal's reply is in, a moment after the back end saw the request.
  await expect.poll(() => app.evaluate(() => localStorage.getItem("od.pref.orderId"))).toBe("0");
});
