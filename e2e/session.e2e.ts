import type { Page } from "@playwright/test";
import { type Backend, CONTAINER, enterDemoSignIn, expect, signIn, test } from "./fixtures";

const ENDED = "Your session has ended. Please sign in again.";

/** As when the store signs in on another device: the back end no longer knows the app's token. */
async function endSessions(page: Page, backend: Backend): Promise<void> {
  const reply = await page.request.post(`${backend.url}/__control/end-sessions`);
  expect(reply.ok()).toBe(true);
}

/** A reload through the splash: its own country request, then the splash's 4 seconds. */
async function restart(page: Page, backend: Backend): Promise<void> {
  const before = backend.requests("userapi/running-country").length;
  await page.reload();
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect.poll(() => backend.requests("userapi/running-country").length).toBe(before + 1);
  await page.clock.fastForward(4000);
}

async function expectSignInWithEndedToast(page: Page): Promise<void> {
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expect(page.locator(".od-page")).toHaveCount(1);
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText(ENDED);
  await expect(toast).toHaveCSS("background-color", "rgb(239, 68, 68)");
}

test.describe("a session the back end ended", () => {
  test("a tap on the dashboard opens the sign-in screen with the red toast, and the next start stays signed out", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await page.clock.fastForward(5000);
    await expect(page.getByTestId("toast")).toHaveCount(0);

    await endSessions(page, backend);
    await page.getByRole("switch", { name: "Online" }).click();
    await expectSignInWithEndedToast(page);
    expect(backend.requests("storeapi/toggle-status").at(-1)?.headers.authorization).not.toBe("Bearer");

    await restart(page, backend);
    await expect(page.getByTestId("login-screen")).toBeVisible();
  });

  test("after a restart of the back end the app's first requests end the session once, and signing in again works", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(page.getByTestId("store-name")).not.toBeEmpty();

    await endSessions(page, backend);
    await restart(page, backend);
    await expectSignInWithEndedToast(page);

    await page.clock.fastForward(5000);
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await enterDemoSignIn(page);
    await expect(page.locator(CONTAINER)).toBeVisible();
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await expect(page.getByTestId("login-screen")).toHaveCount(0);
  });
});
