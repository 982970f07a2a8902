/*
 * Opens a return order's pictures one after another and checks that the gallery lands on the
 * tapped one and stays there. The picture paths are replaced before sign-in, so the app first
 * reads the order with files that do not load. The position is checked twice, by the gallery's
 * index and by measuring the current page against the pager.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');

/** How far the gallery's current page sits from the middle of the pager, in pixels. */
const offCentre = (page: Page) =>
  page.getByTestId("gallery-pager").evaluate((pager) => {
    const current = pager.querySelector('[aria-current="true"]');
    if (!current) throw new Error("no current page");
    const a = pager.getBoundingClientRect();
    const b = current.getBoundingClientRect();
    return Math.abs(b.left + b.width / 2 - (a.left + a.width / 2));
  });

test("the gallery opens on the tapped picture, also when the pictures fail to load", async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const request = backend.server.market.order(936)!.returns[0];
  request.images = [
    "return/missing-1.png",
    "return/missing-2.png",
    "return/missing-3.png",
    "return/missing-4.png",
  ];
  await signIn(page, backend);
  await page.getByTestId("bottom-item-Orders").click();
  await page.getByRole("tab", { name: "Return Orders" }).click();
  await page.getByTestId("return-tile-4").click();
  await shown(page)
    .getByTestId("order-card")
    .filter({ hasText: "#936" })
    .getByTestId("return-line-name")
    .first()
    .click();
  await expect(shown(page)).toHaveAttribute("data-route", "/newdetailscreenView");
  // Indexes count from 0. The first picture is left out, as a gallery that ignored the tap and
  // opened at its start would pass on it.
  for (const tapped of [2, 3, 1]) {
    await shown(page).getByTestId("picture-tile").nth(tapped).click();
    const gallery = page.getByTestId("gallery");
    await expect(gallery).toHaveAttribute("data-index", String(tapped));
    await expect.poll(() => offCentre(page)).toBeLessThan(2);
    // Settled where it opened: the scroll's end does not move it to a neighbour.
    await page.waitForTimeout(300);
    await expect(gallery).toHaveAttribute("data-index", String(tapped));
    await page.screenshot({ path: test.info().outputPath(`gallery-${tapped}.png`) });
    await page.getByRole("button", { name: "Close" }).click();
    await expect(gallery).toHaveCount(0);
  }
});
