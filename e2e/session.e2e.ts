import type { Page } from "@playwright/test";
import {
  type Backend,
  CONTAINER,
  enterDemoSignIn,
  expect,
  recordToasts,
  signIn,
  test,
  toastsSeen,
} from "./fixtures";

const ENDED = "Your session has ended. Please sign in again.";

/** As when the store signs in on another device: the back end no longer knows the app's token. */
async function endSessions(page: Page, backend: Backend): Promise<void> {
  const reply = await page.request.post(`${backend.url}/__control/end-sessions`);
  expect(reply.ok()).toBe(true);
}

/** Until the dashboard's first requests are done: half a second without a new one. */
async function quiet(backend: Backend): Promise<void> {
  let last = -1;
  await expect
    .poll(
      () => {
        const now = backend.requests().length;
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

/**
 * A reload through the splash: its own country request, then the splash's 4 seconds. `during`
 * runs while the splash shows, when the page before has no request left on its way.
 */
async function restart(
  page: Page,
  backend: Backend,
  during: () => Promise<void> = async () => {},
): Promise<void> {
  const before = backend.requests("userapi/running-country").length;
  await page.reload();
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect.poll(() => backend.requests("userapi/running-country").length).toBe(before + 1);
  await during();
  await page.clock.fastForward(4000);
}

/**
 * The sign-in screen alone, and since `from` (a count of toasts seen) one error toast only: the red
 * "ended" (a sign-in "Success" still queued may show too).
 */
async function expectSignInWithEndedToast(page: Page, from: number): Promise<void> {
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expect(page.locator(".od-page")).toHaveCount(1);
  const errors = async () => (await toastsSeen(page)).slice(from).filter((t) => t.text.startsWith("Error"));
  await expect.poll(async () => (await errors()).length).toBeGreaterThan(0);
  const shown = await errors();
  expect(shown).toHaveLength(1);
  expect(shown[0].text).toContain(ENDED);
  expect(shown[0].background).toBe("rgb(239, 68, 68)");
}

/** Signed in on the dashboard, with every toast from the start recorded. */
async function signedIn(page: Page, backend: Backend): Promise<void> {
  await recordToasts(page);
  await signIn(page, backend);
  await expect(page.getByTestId("store-name")).not.toBeEmpty();
}

test.describe("a session the back end ended", () => {
  test("a tap on the dashboard opens the sign-in screen with the red toast, and the next start stays signed out", async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    await quiet(backend);
    const before = (await toastsSeen(page)).length;

    await endSessions(page, backend);
    await page.getByRole("switch", { name: "Online" }).click();
    await expectSignInWithEndedToast(page, before);
    expect(backend.requests("storeapi/toggle-status").at(-1)?.headers.authorization).not.toBe("Bearer");

    await restart(page, backend);
    await expect(page.getByTestId("login-screen")).toBeVisible();
  });

  test("after a restart of the back end the app's first requests end the session once, and signing in again works", async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    await restart(page, backend, () => endSessions(page, backend));
    await expectSignInWithEndedToast(page, 0);

    await page.clock.fastForward(5000);
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await enterDemoSignIn(page);
    await expect(page.locator(CONTAINER)).toBeVisible();
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await expect(page.getByTestId("login-screen")).toHaveCount(0);
  });
});

test.describe("a request without an answer", () => {
  test("a switch left unanswered for 30 s says its outcome is not known and the dashboard reloads the profile", async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    await quiet(backend);
    const before = (await toastsSeen(page)).length;
    const profiles = backend.requests("storeapi/profile").length;
    backend.script("storeapi/toggle-alarm", [{ delayMs: 60_000, passThrough: true }]);
    await page.getByRole("switch", { name: "Alarm" }).click();
    await expect.poll(() => backend.requests("storeapi/toggle-alarm").length).toBe(1);
    await page.clock.fastForward(29_000);
    expect((await toastsSeen(page)).slice(before).filter((t) => t.text.startsWith("Error"))).toEqual([]);
    await page.clock.fastForward(1_000);
    await expect
      .poll(async () => (await toastsSeen(page)).slice(before).map((t) => t.text))
      .toContainEqual(expect.stringContaining("it is not known whether your change was made"));
    await expect.poll(() => backend.requests("storeapi/profile").length).toBeGreaterThan(profiles);
  });
});
