import type { CDPSession, Page } from "@playwright/test";
import { CONTAINER, enterDemoSignIn, expect, signIn, test, throughSplash } from "./fixtures";

const warning = (page: Page) => page.getByTestId("toast").filter({ hasText: "No Internet Connection" });

/** Lets the sign-in toasts run out on the installed clock. */
async function toastsGone(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await page.getByTestId("toast").count()) > 0; i++) {
    await page.clock.fastForward(4100);
  }
  await expect(page.getByTestId("toast")).toHaveCount(0);
}

async function historyIndex(cdp: CDPSession): Promise<number> {
  const { currentIndex } = await cdp.send("Page.getNavigationHistory");
  return currentIndex;
}

test.describe("the system back, toasts and the connection warning", () => {
  test("offline, the warning survives the system back; other toasts show under it; hiding the busy indicator pops no page", async ({
    page,
    backend,
    context,
  }) => {
    await signIn(page, backend);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await toastsGone(page);
    await page.getByTestId("bell").click();
    await expect(page.getByTestId("notification-row").first()).toBeVisible();

    await context.setOffline(true);
    await expect(warning(page)).toBeVisible();

    // Marking a notification read fails: its busy indicator closes, its failure toast shows at once
    // beside the warning, and the screen stays.
    await page.getByTestId("notification-row").first().click();
    await expect(page.getByTestId("toast")).toHaveCount(2);
    await expect(page.getByTestId("busy-indicator")).toHaveCount(0);
    await expect(page.getByTestId("notification-screen")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("offline-two-toasts.png") });

    // The system back pops the page and leaves both toasts alone.
    await page.goBack();
    await expect(page.getByTestId("notification-screen")).toBeHidden();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(warning(page)).toHaveCount(2);
    await page.clock.fastForward(4100);
    await expect(page.getByTestId("toast")).toHaveCount(1);
    await expect(warning(page)).toBeVisible();

    // On the root page the system back asks, and the warning is still up.
    await page.goBack();
    const exit = page.getByRole("alertdialog");
    await expect(exit).toContainText("Do you want to exit an App");
    await exit.getByRole("button", { name: "No" }).click();
    await expect(warning(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("offline-after-back.png") });

    await context.setOffline(false);
    await expect(page.getByTestId("toast")).toHaveCount(0);
  });
});

test.describe("leaving the app", () => {
  test('"Yes" goes back to the page before the app', async ({ page, backend }) => {
    await page.goto(`${backend.url}/manifest.webmanifest`);
    await signIn(page, backend);
    await toastsGone(page);
    await page.goBack();
    await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/manifest\.webmanifest$/);
  });

  test('"Yes" on the tab\'s first entry waits on it, so the next system back leaves', async ({
    page,
    backend,
  }) => {
    // A tab opened on the app, as a phone opens an installed app: its first entry is the app's.
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.resetNavigationHistory");
    await page.evaluate(() => history.replaceState(null, ""));
    await page.reload();
    await throughSplash(page, backend);
    await enterDemoSignIn(page);
    await toastsGone(page);
    const { entries } = await cdp.send("Page.getNavigationHistory");
    expect(entries[0].url).toBe(`${backend.url}/`);
    await page.goBack();
    const exit = page.getByRole("alertdialog");
    await exit.getByRole("button", { name: "Yes" }).click();
    await expect(exit).toHaveCount(0);
    await expect.poll(() => historyIndex(cdp)).toBe(0);
    await page.clock.fastForward(2000);
    expect(await historyIndex(cdp)).toBe(0);
    await expect(page.locator(CONTAINER)).toBeVisible();

    // Used again, the app takes the system back over once more.
    await page.getByTestId("bell").click();
    await expect(page.getByTestId("notification-screen")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
});
