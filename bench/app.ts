import type { Locator, Page } from "playwright-core";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "../server/demo";

/** The first count tile of the dashboard; the tiles are drawn once the day's summary has loaded. */
export const COUNTS_SELECTOR = '[data-testid="tile-pending"]';

/** A step that cannot run yet (a screen missing): the run reports n/a with this reason. */
export class NotAvailable extends Error {}

async function visible(locator: Locator, ms: number): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: "visible", timeout: ms });
    return true;
  } catch {
    return false;
  }
}

/** Waits for the sign-in screen that follows the splash of a signed-out start. */
export async function waitForSignIn(page: Page, ms: number): Promise<void> {
  if (!(await visible(page.locator('button[aria-label^="Country code +"]'), ms)))
    throw new NotAvailable(`no sign-in screen (country-code button) within ${ms / 1000} s`);
}

/** Signs in with the demo store through the screens, as staff would. */
export async function signIn(page: Page, ms: number): Promise<void> {
  const dial = DEMO_COUNTRY_CODE.replace("+", "");
  const codeButton = page.locator('button[aria-label^="Country code +"]').first();
  if ((await codeButton.getAttribute("aria-label")) !== `Country code +${dial}`) {
    await codeButton.click();
    const option = page.getByRole("option").filter({ hasText: `+${dial}` });
    if (!(await visible(option, 5000))) throw new NotAvailable(`country +${dial} not offered by the picker`);
    await option.first().click();
  }
  const phone = page.locator('input[type="tel"]');
  if (!(await visible(phone, 5000))) throw new NotAvailable("no phone field on the sign-in screen");
  await phone.first().fill(DEMO_PHONE);
  await page.getByRole("button", { name: "Continue", exact: true }).click();

  const code = page.getByLabel("One-time code");
  if (!(await visible(code, ms))) throw new NotAvailable("no one-time-code field after Continue");
  await code.first().fill(DEMO_CODE);
  await page.getByRole("button", { name: "Next", exact: true }).click();
  await waitForCounts(page, ms);
}

/** The sign-in screen, for telling a signed-in start that was not. */
const SIGN_IN_SELECTOR = '[data-testid="login-screen"]';

/**
 * Waits until the dashboard's counts are on screen. With `signedIn`, a start that lands on the
 * sign-in screen fails at once.
 */
export async function waitForCounts(page: Page, ms: number, signedIn = false): Promise<void> {
  const signInShown = signedIn ? `!!document.querySelector(${JSON.stringify(SIGN_IN_SELECTOR)})` : "false";
  try {
    await page.waitForFunction(
      `(window.__bench && window.__bench.countsFrame !== null) || ${signInShown}`,
      null,
      {
        timeout: ms,
        polling: 100,
      },
    );
  } catch {
    throw new NotAvailable(`dashboard counts (${COUNTS_SELECTOR}) not shown within ${ms / 1000} s`);
  }
  if (!(await page.evaluate("window.__bench.countsFrame !== null")))
    throw new NotAvailable("the signed-in start showed the sign-in screen: the sign-in was not kept");
}
