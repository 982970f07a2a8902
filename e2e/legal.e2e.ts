/*
 * Feeds the app legal texts of the back end's making and checks what the terms screen does with
 * them: markup that could cover the page, section links, content wider than the phone, and texts
 * with nothing to show. Each test queues its text first and signs in afterwards, because the app
 * fetches the terms at start; queued later, the text would miss that fetch.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, signIn, test } from "./fixtures";

const PATH = "storeapi/termsofuse";

/** The terms of use as the back end would send `content` to the fetch at start (a text that came is not fetched again on opening). */
function serve(backend: Backend, content: string): void {
  const reply = {
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({ status: 200, msg: "Terms of Use", data: { id: 2, content } }),
  };
  backend.script(PATH, [reply]);
}

async function openTerms(page: Page, backend: Backend): Promise<void> {
  // The wide content test compares against this width of 390.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, backend);
  await page.getByTestId("bottom-item-Profile").click();
  await page.getByRole("button", { name: "Terms and conditions" }).click();
  await expect(page.getByTestId("legal-screen")).toBeVisible();
}

/**
 * Forty paragraphs make more than a screenful, so a heading placed after them starts out of view.
 */
const filler = Array.from({ length: 40 }, (_, i) => `<p>Clause ${i + 1} of the terms.</p>`).join("");

test.describe("a legal text from the back end", () => {
  test("cannot cover the page: an app class and a dialog are dropped, and the back arrow works", async ({
    page,
    backend,
  }) => {
    serve(
      backend,
      '<h2>Terms of Use</h2><div class="od-dialog-barrier" id="root">Covered</div><dialog open>Sign in again</dialog>',
    );
    await openTerms(page, backend);
    const text = page.getByTestId("legal-text");
    // The words of a cleaned element stay; only its class and id go.
    await expect(text.getByText("Covered")).toBeVisible();
    await expect(text.locator("[class], [id], dialog")).toHaveCount(0);
    await page.getByTestId("legal-screen").getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("profile-page")).toBeVisible();
  });

  test("a #section link scrolls to its section and leaves the address and history alone", async ({
    page,
    backend,
  }) => {
    // Filler follows the heading too, leaving room below it to scroll.
    serve(backend, `<p><a href="#refunds">Refunds</a></p>${filler}<h2 id="refunds">Refunds</h2>${filler}`);
    await openTerms(page, backend);
    const address = page.url();
    const entries = await page.evaluate(() => history.length);
    const heading = page.getByTestId("legal-text").getByRole("heading", { name: "Refunds" });
    await expect(heading).not.toBeInViewport();
    await page.getByTestId("legal-text").getByRole("link", { name: "Refunds" }).click();
    await expect(heading).toBeInViewport();
    // An ordinary fragment link would add #refunds to the address and a history entry, and the
    // next back would then only undo the jump.
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // One system back still leaves the text, as before the tap.
    await page.goBack();
    await expect(page.getByTestId("profile-page")).toBeVisible();
  });

  test("a wide picture and a wide table stay within the screen's width", async ({ page, backend }) => {
    const cells = Array.from({ length: 12 }, (_, i) => `<td>Column${i}withalongname</td>`).join("");
    serve(
      backend,
      `<h2>Terms of Use</h2><img alt="Seal" width="1200" height="600" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==">` +
        `<table width="1400"><tr>${cells}</tr></table>`,
    );
    await openTerms(page, backend);
    const text = page.getByTestId("legal-text");
    await expect(text.getByRole("img", { name: "Seal" })).toBeVisible();
    // The right edges are measured from the left of the viewport, so 390 is the last pixel
    // allowed. The document's scroll width also catches overflow from elements other than these
    // two.
    const widths = await text.evaluate((el) => ({
      img: el.querySelector("img")!.getBoundingClientRect().right,
      table: el.querySelector("table")!.getBoundingClientRect().right,
      page: document.documentElement.scrollWidth,
    }));
    expect(widths.img).toBeLessThanOrEqual(390);
    expect(widths.table).toBeLessThanOrEqual(390);
    expect(widths.page).toBeLessThanOrEqual(390);
    await page.screenshot({ path: test.info().outputPath("legal-wide.png") });
  });

  // The second text is not empty as sent, but its script and form are dropped and nothing readable
  // remains, so it must end like the empty one.
  for (const [name, content] of [
    ["an empty text", ""],
    ["a text with nothing that may be shown", "<script>window.ran = 1</script><form><input></form>"],
  ]) {
    test(`${name} offers a retry, not a spinner`, async ({ page, backend }) => {
      serve(backend, content);
      await openTerms(page, backend);
      await expect(page.getByTestId("legal-failed")).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      // Only the first reply was scripted, so the retry receives the server's own text with its
      // heading.
      await page.getByRole("button", { name: "Try again" }).click();
      await expect(
        page.getByTestId("legal-text").getByRole("heading", { name: "Terms of Use" }),
      ).toBeVisible();
    });
  }
});
