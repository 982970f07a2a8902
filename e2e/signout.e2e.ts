/*
 * Tests of logging out while something is still running: a request without an answer, and a second
 * tab with its own push stream. Each signs in, leaves through `logout`, which returns once the
 * phone field shows, and then moves the page clock to see that nothing of the old session remains.
 */
import type { Page } from "@playwright/test";
import { CONTAINER, expect, signIn, test, throughSplash } from "./fixtures";

const phoneField = (page: Page) => page.getByLabel("Phone number");

async function logout(page: Page): Promise<void> {
  await page.getByTestId("bottom-item-Profile").click();
  await page.getByTestId("logout").click();
  await expect(phoneField(page)).toBeVisible();
}

test("logout with a product switch unanswered: its time-out shows nothing on the sign-in screen", async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  // Lets the sign-in toasts run out, so that any toast counted at the end would come from the old
  // request.
  await page.clock.fastForward(10_000);
  backend.script("storeapi/toglebutton", [{ passThrough: true, delayMs: 120_000 }]);
  await page.getByTestId("bottom-item-Menu").click();
  const apples = page.getByRole("switch", { name: "Fresh Red Apples", exact: true });
  await apples.click();
  await expect(apples).toHaveAttribute("aria-busy", "true");
  // Closes the busy overlay while the request stays open, so that the bottom bar can be tapped.
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await logout(page);

  // The next user opens the country picker while the old request would time out.
  await page.getByRole("button", { name: /^Country code/ }).click();
  await expect(page.getByRole("option").first()).toBeVisible();
  // Carries the page past the request's 30-second time-out, while the back end still holds its
  // reply for two real minutes.
  await page.clock.fastForward(35_000);
  await expect(page.getByRole("option").first()).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveCount(0);
});

test("logout in one of two tabs signs out both; the other's push stream closes", async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend);
  const second = await context.newPage();
  await second.clock.install();
  await second.goto(`${backend.url}/`);
  await throughSplash(second, backend);
  await expect(second.locator(CONTAINER)).toBeAttached();
  // Both streams must be open first, or the zero at the end could mean that they never connected.
  await expect.poll(() => backend.server.push.connected).toBe(2);

  await logout(page);
  await expect(phoneField(second)).toBeVisible();
  await expect(second.locator(CONTAINER)).toHaveCount(0);
  await second.clock.fastForward(2_000);
  await page.clock.fastForward(2_000);
  await expect.poll(() => backend.server.push.connected).toBe(0);
});
