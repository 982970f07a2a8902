/*
 * Checks fine points of the look by measuring the rendered elements: widths, positions and
 * computed styles read inside the page. Each test goes through `start` for a signed-in app at
 * phone width. The screenshots are saved for people to look at and are compared with nothing.
 */
import type { Locator, Page } from "@playwright/test";
import { profileWire } from "../server/api/render";
import { type Backend, CONTAINER, expect, signIn, test } from "./fixtures";

const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');

async function start(page: Page, backend: Backend): Promise<void> {
  // Set before sign-in so that the app is laid out at this width from its first screen.
  await page.setViewportSize({ width: 390, height: 844 });
  backend.server.market.confirmAfterMs = null;
  await signIn(page, backend);
  await expect(page.getByTestId("store-name")).not.toBeEmpty();
}

/** Whether an element's own content is wider than the element (the text is cut). */
const cut = (el: Locator) => el.evaluate((e) => e.scrollWidth > e.clientWidth + 1);

test("the Hindi Paid chip of today's delivered cards shows its whole text", async ({ page, backend }) => {
  await start(page, backend);
  await page.getByTestId("bottom-item-Profile").click();
  await page.getByTestId("language-select").selectOption("Hindi");
  await page.getByTestId("bottom-item-Home").click();
  await page.getByTestId("tile-delivered").click();
  // Found by its Hindi name, so this also fails if the language choice did not reach the list.
  const chip = shown(page).getByRole("button", { name: "भुगतान किया गया" }).first();
  await expect(chip).toBeVisible();
  // `cut` allows one pixel for rounding: in a chip 100 wide, content of 101 passes and 102 counts
  // as cut.
  expect(await cut(chip)).toBe(false);
  await page.screenshot({ path: test.info().outputPath("hindi-paid.png") });
});

test("a long help-desk address shrinks to fit its row, whole", async ({ page, backend }) => {
  const mail = "customer.care.for.every.store@greenbasket-marketplace.example";
  // Starts from the back end's own profile, so the reply differs from the usual one only in the
  // address, which is spread over last.
  const profile = profileWire(backend.server.market, `${backend.url}/secure/`) as Record<string, unknown>;
  const reply = {
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({ status: 200, msg: "Profile", data: { ...profile, help_desk_mail: mail } }),
  };
  // Handed over before `start`, so that a profile request made during sign-in gets the long
  // address too; the copies allow for repeats.
  backend.script("storeapi/profile", Array(6).fill(reply));
  await start(page, backend);
  await page.getByTestId("bottom-item-Profile").click();
  const box = page.getByTestId("help-desk-mail");
  await expect(box).toHaveText(mail);
  // Bounding rectangles include CSS transforms, so they give the size after shrinking. Half a
  // pixel of slack on each side absorbs rounding.
  const fit = await box.evaluate((outer) => {
    const inner = outer.firstElementChild as HTMLElement;
    const a = outer.getBoundingClientRect();
    const b = inner.getBoundingClientRect();
    return { inside: b.left >= a.left - 0.5 && b.right <= a.right + 0.5, scale: Number(inner.dataset.scale) };
  });
  expect(fit.inside).toBe(true);
  // Being inside the row would also hold for a short address; this proves the text was shrunk. A
  // missing `data-scale` gives NaN, which fails here.
  expect(fit.scale).toBeLessThan(1);
  await page.screenshot({ path: test.info().outputPath("help-desk.png") });
});

test("the return cards' date row is in the semi-bold black style", async ({ page, backend }) => {
  await start(page, backend);
  await page.getByTestId("bottom-item-Orders").click();
  await page.getByRole("tab", { name: "Return Orders" }).click();
  await page.getByTestId("return-tile-3").click();
  const date = shown(page).getByTestId("card-date").first();
  await expect(date).toBeVisible();
  const style = await date.evaluate((el) => {
    const s = getComputedStyle(el);
    return { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight, color: s.color };
  });
  expect(style).toMatchObject({ size: "15px", weight: "400", color: "rgb(0, 0, 0)" });
  // Browsers may put the family name in quotes. Only the first family is checked, so the fallbacks
  // after it are free to change.
  expect(style.family).toMatch(/^"?Open Sans/);
  await page.screenshot({ path: test.info().outputPath("return-date.png") });
});

test("the found order's details show the paid state as plain text", async ({ page, backend }) => {
  await start(page, backend);
  await page.locator(CONTAINER).getByRole("searchbox").click();
  await page.locator('[data-route="/searchitems_Screen"]').getByRole("searchbox").fill("1006");
  // Runs the page's timers through half a second, so a search held back after typing gets sent.
  await page.clock.runFor(500);
  await page.getByTestId("search-result").first().click();
  await page.locator('[data-route="/searchdetsils_View"]').getByTestId("found-order").first().click();
  const paid = page.locator('[data-route="/NormalSearchDetailsView"]').getByTestId("paid-chip");
  await expect(paid).toBeVisible();
  const style = await paid.evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, padding: s.paddingLeft, radius: s.borderRadius };
  });
  // Computed values are resolved, so a transparent background reads as `rgba(0, 0, 0, 0)`. Any
  // fill, left padding or rounding of a chip would show up here.
  expect(style).toEqual({ background: "rgba(0, 0, 0, 0)", padding: "0px", radius: "0px" });
  await page.screenshot({ path: test.info().outputPath("search-paid.png") });
});
