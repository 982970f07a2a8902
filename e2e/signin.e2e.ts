/*
 * Playwright tests that take a store from a fresh start through the splash, the phone number and
 * the one-time code to the container, and check which requests each step sends. `openSignIn` comes
 * first because it installs the page clock and passes the splash; `requestCode` then leads to the
 * code screen, where `enterCode` works. `watchSecrets` only sees traffic from the moment it is
 * called, so it has to be set up before the page opens. Splash and countdown run on the controlled
 * clock, while scripted reply delays take real time.
 */
import type { Page } from "@playwright/test";
import { DEMO_CODE, DEMO_PHONE } from "../server/demo";
import { type Backend, expect, test } from "./fixtures";

const CONTAINER = '[data-route="/order_container_screen"]';

/** Secrets seen on the wire: the back end's code, the token, the verification ids. */
function watchSecrets(page: Page) {
  const secrets = new Set<string>();
  // Inside this function the name hides the global `console`; it holds the text of each message
  // the page logs after the listener is attached.
  const console: string[] = [];
  page.on("console", (m) => console.push(m.text()));
  page.on("response", async (r) => {
    const path = new URL(r.url()).pathname;
    // Only three replies can carry a secret to collect: the verification send, the login and the
    // code check. The query is not part of `pathname`, so the `$` anchor holds with or without
    // one.
    if (!/\/(__local\/verify\/send|secure\/storeapi\/(login|otp-verify))$/.test(path)) return;
    try {
      const json = await r.json();
      // Each reply may have only some of these fields, hence the optional chaining. Empty strings
      // are skipped because any text contains an empty string, which would make the leak check
      // fail for no reason.
      for (const v of [json?.verificationId, json?.data?.otp, json?.data?.access_token]) {
        if (typeof v === "string" && v) secrets.add(v);
      }
    } catch {
      // not JSON
    }
  });
  return {
    secrets,
    /** Fails when a secret reached the address bar, the history state or the console. */
    async expectNoneLeaked() {
      // The address and history state are read as they stand at the time of the call, while the
      // console part covers everything logged since `watchSecrets` ran.
      const where = [page.url(), JSON.stringify(await page.evaluate(() => history.state)), ...console];
      // With no secrets collected this loop checks nothing and passes, so a caller should first
      // assert that the set has been filled.
      for (const s of secrets) for (const w of where) expect(w).not.toContain(s);
    },
  };
}

/** From a fresh start through the splash to the sign-in screen, with the clock under control. */
async function openSignIn(page: Page, backend: Backend): Promise<void> {
  // The clock is installed before the page loads so that the splash's timers are created on it and
  // can be skipped forward.
  await page.clock.install();
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  // The country request has to be on record before the jump, which shows that the app has started;
  // only then are the splash's 4 seconds skipped.
  await expect.poll(() => backend.requests("userapi/running-country").length).toBe(1);
  await page.clock.fastForward(4000);
  await expect(page.getByTestId("login-screen")).toBeVisible();
}

async function pickCountry(page: Page, code: string): Promise<void> {
  await page.getByRole("button", { name: /^Country code/ }).click();
  // `hasText` matches part of the text, so a short code can fit several options: +9 would also
  // match +91. The first match is taken, and the button's new name then confirms the choice.
  await page
    .getByRole("option")
    .filter({ hasText: `+${code}` })
    .first()
    .click();
  await expect(page.getByRole("button", { name: `Country code +${code}` })).toBeVisible();
}

/** The demo number on the sign-in screen, up to the code screen. */
async function requestCode(page: Page): Promise<void> {
  await pickCountry(page, "91");
  await page.getByLabel("Phone number").fill(DEMO_PHONE);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByTestId("otp-screen")).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("One-time code").fill(code);
  await page.getByRole("button", { name: "Next" }).click();
}

test.describe("sign-in", () => {
  test("a fresh start shows the splash, then the sign-in screen as the only route", async ({
    page,
    backend,
  }) => {
    await openSignIn(page, backend);
    await expect(page.locator(".od-page")).toHaveCount(1);
    await expect(page.getByRole("heading", { name: "Z9KX Store" })).toBeVisible();
  });

  test("a number of the wrong length gives the red toast and sends nothing", async ({ page, backend }) => {
    await openSignIn(page, backend);
    await page.getByLabel("Phone number").fill("12345");
    await page.getByRole("button", { name: "Continue" }).click();
    const toast = page.getByTestId("toast");
    await expect(toast).toContainText("Please enter a valid phone number");
    await expect(toast).toHaveCSS("background-color", "rgb(239, 68, 68)");
    // The toast has already appeared by now, so the app has handled the tap and the empty request
    // list is its outcome.
    expect(backend.requests("storeapi/login")).toHaveLength(0);
    await expect(page.getByTestId("login-screen")).toBeVisible();
  });

  test("the demo number and code reach the container; no secret leaks", async ({ page, backend }) => {
    // Called before the first navigation so that no reply or console message is missed.
    const watch = watchSecrets(page);
    await openSignIn(page, backend);
    // The wait starts before the tap that causes the reply, since `waitForResponse` does not see
    // responses that came earlier. It is awaited only after the code screen shows.
    const loginReply = page.waitForResponse((r) => r.url().endsWith("/storeapi/login"));
    await requestCode(page);
    const signInValue = (await (await loginReply).json()).data.otp;
    await expect(page.getByTestId("toast")).toContainText("An OTP Code is sent to your number");
    const login = backend.requests("storeapi/login");
    expect(login).toHaveLength(1);
    // `toMatchObject` lets the login body have further fields; the verify body below is compared
    // with `toEqual` and may have no others.
    expect(login[0].body).toMatchObject({ phone: DEMO_PHONE, user_type: "store", country_code: "91" });
    await expect(page.getByTestId("otp-screen")).not.toContainText(DEMO_CODE);

    await enterCode(page, DEMO_CODE);
    await expect(page.locator(CONTAINER)).toBeAttached();
    await expect(page.locator(".od-page")).toHaveCount(1);
    const verify = backend.requests("storeapi/otp-verify");
    expect(verify).toHaveLength(1);
    // The sign-in is completed with the login's own value, never the code.
    expect(signInValue).not.toBe(DEMO_CODE);
    expect(verify[0].body).toEqual({ phone: DEMO_PHONE, otp: signInValue, user_type: "store" });
    // Guards the leak check against passing with nothing to look for: at least two different
    // secrets must have been seen.
    expect(watch.secrets.size).toBeGreaterThanOrEqual(2);
    await watch.expectNoneLeaked();

    // The system back never returns to the sign-in screens: it asks before leaving.
    const exitQuestion = page.getByRole("alertdialog").filter({ hasText: "Are you sure?" });
    // How many steps back it takes is left open, up to four. `isVisible` answers at once without
    // waiting, so each step gets 300 ms of real time for the question to appear, and the loop
    // stops as soon as it does.
    for (let i = 0; i < 4 && !(await exitQuestion.isVisible()); i++) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(300);
    }
    await expect(exitQuestion).toBeVisible();
    await expect(page.locator(CONTAINER)).toBeVisible();
    await expect(page.getByTestId("login-screen")).toHaveCount(0);
  });

  test('a wrong code: "Incorrect OTP", and the back end is not asked', async ({ page, backend }) => {
    await openSignIn(page, backend);
    await requestCode(page);
    // The wrong code must differ from the demo code whatever that is, so 111111 steps in if the
    // demo code is 000000 itself.
    await enterCode(page, DEMO_CODE === "000000" ? "111111" : "000000");
    await expect(page.getByTestId("toast").filter({ hasText: "Incorrect OTP" })).toBeAttached({
      timeout: 15_000,
    });
    await expect(page.getByTestId("otp-screen")).toBeVisible();
    await expect(page.getByTestId("busy-indicator")).toHaveCount(0);
    expect(backend.requests("storeapi/otp-verify")).toHaveLength(0);
  });

  test('"Resend OTP" is offered 31 seconds after the code screen opens', async ({ page, backend }) => {
    await openSignIn(page, backend);
    // Pausing before the code is requested freezes the countdown at its start, so that exactly 30
    // seconds can be read before time is run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await requestCode(page);
    await expect(page.getByText("Resend OTP in 30 sec")).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(page.getByText("Resend OTP in 0 sec")).toBeVisible();
    // At 0 the text still stands and the button is not there yet. One more second brings it, which
    // makes 31 in all.
    await expect(page.getByRole("button", { name: "Resend OTP" })).toHaveCount(0);
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Resend OTP" }).click();
    await expect(page.getByText("Resend OTP in 30 sec")).toBeVisible();
    await expect(page.getByTestId("busy-indicator")).toHaveCount(0);
    // Still the one request from `requestCode`: resending the code does not log in a second time.
    expect(backend.requests("storeapi/login")).toHaveLength(1);
  });

  test("a signed-in reload goes from the splash straight to the container", async ({ page, backend }) => {
    await openSignIn(page, backend);
    await requestCode(page);
    await enterCode(page, DEMO_CODE);
    await expect(page.locator(CONTAINER)).toBeAttached();
    // The encrypted token is written in the background; reload once it is stored.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes("token"))))
      .toBe(true);
    await page.reload();
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // The count runs over both page loads: one request from the first start, one from the reload.
    await expect.poll(() => backend.requests("userapi/running-country").length).toBe(2);
    await page.clock.fastForward(4000);
    await expect(page.locator(CONTAINER)).toBeAttached();
    await expect(page.getByTestId("login-screen")).toHaveCount(0);
  });

  test("the busy indicator of a slow check closes on a tap outside it", async ({ page, backend }) => {
    // A slow back end that still signs the store in (its token is one the back end knows).
    backend.script("storeapi/otp-verify", [{ delayMs: 3000, passThrough: true }]);
    await openSignIn(page, backend);
    await requestCode(page);
    await enterCode(page, DEMO_CODE);
    const busy = page.getByTestId("busy-indicator");
    await expect(busy).toBeVisible();
    // A click lands in the middle of an element by default, where the indicator may lie; the
    // corner position hits the barrier itself.
    await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
    await expect(busy).toHaveCount(0);
    await expect(page.getByTestId("otp-screen")).toBeVisible();
    // The answer still completes the sign-in when it comes.
    await expect(page.locator(CONTAINER)).toBeAttached({ timeout: 10_000 });
  });
});
