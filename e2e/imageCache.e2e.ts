/*
 * Checks that the store logo is downloaded once, kept in Cache Storage and shown from there after
 * a reload, and that a failed download leaves nothing behind. Requests recorded by the back end
 * are compared with the files counted in the page.
 */
import type { Page } from "@playwright/test";
import { CONTAINER, expect, signIn, test } from "./fixtures";

const LOGO = "store_img/logos/green-basket.svg";

/** The store logo on the dashboard. */
const logo = (page: Page) =>
  page.locator(`${CONTAINER} img[src*="green-basket"], ${CONTAINER} img[src^="blob:"]`).first();

async function cachedFiles(page: Page): Promise<number> {
  // Opening a cache that does not exist creates it empty, so the count is then 0 and not an error.
  return page.evaluate(async () => (await (await caches.open("od-images-v1")).keys()).length);
}

test.describe("network-image cache", () => {
  test("the logo is kept at its first view; after a restart it is read from the cache, not the network", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(logo(page)).toBeVisible();
    await expect.poll(() => cachedFiles(page)).toBe(1);
    const downloads = backend.requests(LOGO).length;
    // A reload before the token is stored would lead to the sign-in screen instead of the
    // dashboard.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes("token"))))
      .toBe(true);

    await page.reload();
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // Let the index open during the splash, as it does on a phone.
    await page.clock.runFor(500);
    await expect.poll(() => page.workers().length).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    await page.clock.fastForward(4000);
    await expect(page.locator(CONTAINER)).toBeAttached();
    await expect(logo(page)).toBeVisible();
    // A local copy with no new request: the index held the address and Cache Storage the bytes.
    await expect(logo(page)).toHaveAttribute("src", /^blob:/);
    expect(backend.requests(LOGO)).toHaveLength(downloads);
    expect(await cachedFiles(page)).toBe(1);
  });

  test("an address that fails shows the not-found picture", async ({ page, backend }) => {
    const missing = { status: 404, reason: "Not Found", contentType: "text/plain", body: "none" };
    // Ten copies, so that repeated requests for the logo fail too.
    backend.script(
      LOGO,
      Array.from({ length: 10 }, () => missing),
      "GET",
    );
    await signIn(page, backend);
    await expect(page.locator(`${CONTAINER} img[src$="image_not_found.png"]`)).toBeVisible();
    expect(await cachedFiles(page)).toBe(0);
  });
});
