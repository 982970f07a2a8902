/*
 * Playwright tests that search orders by id and compare the page with the requests the back end
 * recorded. The `app` fixture signs in, opens the search and pauses the page clock, so the typing
 * delay passes only when a test runs that clock. `search` fills the field and runs the delay, and
 * the tests then check the cards on screen, the requests sent, or both. Later tests go on from a
 * result to the detail routes. Reply delays scripted in the back end pass in real time, whatever
 * the page clock does.
 */
import type { Page } from "@playwright/test";
import { stringify } from "lossless-json";
import { orderWire } from "../server/api/render";
import { type Backend, test as base, CONTAINER, expect, signIn } from "./fixtures";

/**
 * Lookups are scoped to this route because the container stays in the DOM under the search screen
 * and has a searchbox of its own.
 */
const SEARCH = '[data-route="/searchitems_Screen"]';

/** Signed in, on the search screen opened from the dashboard, with the page clock held still. */
const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    await signIn(page, backend);
    // The container's searchbox only serves as the way in: clicking it opens the search screen,
    // whose own field takes the typing.
    await page.locator(CONTAINER).getByRole("searchbox").click();
    await expect(page.locator(SEARCH).getByTestId("search-empty")).toBeVisible();
    // The time comes from the page, whose clock may differ from the test process's. `pauseAt` can
    // only jump forward, so the target lies a second ahead.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await use(page);
  },
});

const field = (page: Page) => page.locator(SEARCH).getByRole("searchbox");
const results = (page: Page) => page.locator(SEARCH).getByTestId("search-result");
const searches = (backend: Backend) => backend.requests("storeapi/searchorder");

/**
 * `fill` sets the whole text at once, so a single delay of 500 ms starts and is run to its end.
 * The reply is not awaited here; callers wait for what they expect to see.
 */
async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.clock.runFor(500);
}

test.describe("order search", () => {
  test("typing an id searches half a second after the last keystroke, not before", async ({
    app,
    backend,
  }) => {
    await field(app).pressSequentially("100");
    await app.clock.runFor(300);
    // The fourth digit comes 300 ms after the first three and must restart the delay. Without a
    // restart the search for 100 would go out 200 ms into the next step, well within its 499 ms.
    await field(app).press("2");
    await app.clock.runFor(499);
    expect(searches(backend)).toHaveLength(0);
    await expect(app.locator(SEARCH).getByTestId("search-empty")).toBeVisible();
    await app.clock.runFor(1);
    await expect(results(app)).toHaveText(["#1002Arjun Mehta"]);
    // Comparing the whole list also proves that no request went out for 100, and that the id is
    // sent as a number.
    expect(searches(backend).map((r) => r.body)).toEqual([{ id: 1002, store_id: 7 }]);
  });

  test("a slow first reply that comes after a fast second one leaves the second's results", async ({
    app,
    backend,
  }) => {
    // The script has one entry, meant for the first request: its real answer, held back for 1.5 s.
    // The second request is answered without that delay.
    backend.script("storeapi/searchorder", [{ passThrough: true, delayMs: 1500 }]);
    await search(app, "100");
    // The first request must have reached the back end before the text changes, or the delayed
    // entry could fall to the second search.
    await expect.poll(() => searches(backend).length).toBe(1);
    await search(app, "1007");
    await expect(results(app)).toHaveText(["#1007Sneha Ghosh"]);
    // A real wait, longer than the 1500 ms delay, so the late reply has arrived before the second
    // look. Had it won, the eight orders found for 100 would replace the single card.
    await app.waitForTimeout(2000);
    await expect(results(app)).toHaveText(["#1007Sneha Ghosh"]);
    await expect(app.locator(SEARCH).getByTestId("shimmer")).toHaveCount(0);
  });

  test("an id beyond the safe integer range is refused with the no-result text", async ({ app, backend }) => {
    // This is 2^53 + 1, two above the largest safe integer. As a JavaScript number it would round
    // to 9007199254740992 and ask for a different order.
    await search(app, "9007199254740993");
    await expect(app.locator(SEARCH).getByTestId("search-not-found")).toHaveText(
      "Order not found. Please check the order ID and try again",
    );
    expect(searches(backend)).toHaveLength(0);
  });

  test("the field keeps its height when the clear button shows, and the found card keeps its label's blank", async ({
    app,
  }) => {
    const box = app.locator(SEARCH).locator(".od-field-box");
    const before = (await box.boundingBox())?.height;
    await search(app, "1001");
    await expect(app.locator(SEARCH).getByTestId("search-clear")).toBeVisible();
    expect((await box.boundingBox())?.height).toBe(before);
    await results(app).click();
    const label = app
      .locator('[data-route="/searchdetsils_View"]')
      .getByTestId("card-total")
      .locator("span")
      .first();
    // The probe has the label's styles and parent but no blank at the end of its text, so its
    // width is what the label would have if the blank had collapsed. It is removed again before
    // the width is returned.
    const trimmed = await label.evaluate((e) => {
      const probe = document.createElement("span");
      probe.style.cssText = getComputedStyle(e).cssText;
      probe.style.font = getComputedStyle(e).font;
      probe.textContent = "Total Amount :";
      e.parentElement?.appendChild(probe);
      const w = probe.getBoundingClientRect().width;
      probe.remove();
      return w;
    });
    // The 2 px margin keeps a rounding difference from passing as a blank.
    expect((await label.boundingBox())?.width).toBeGreaterThan(trimmed + 2);
  });

  test("the back arrow leaves the container as the only route", async ({ app }) => {
    await search(app, "1001");
    await results(app).click();
    await expect(app.locator('[data-route="/searchdetsils_View"]')).toBeVisible();
    await app.goBack();
    // The sign-in toasts lie over the bar until their time is up.
    await app.clock.runFor(10_000);
    // With the clock paused, toasts go only when it is run. Playwright's click waits until nothing
    // covers the button.
    await app.locator(SEARCH).getByRole("button", { name: "Back" }).click();
    await expect(app.locator(CONTAINER)).toBeVisible();
    await expect(app.locator("[data-route]")).toHaveCount(1);
  });

  test("tapping the second result opens the second order", async ({ app }) => {
    await search(app, "100");
    await expect(results(app)).toHaveCount(8);
    await results(app).nth(1).click();
    const list = app.locator('[data-route="/searchdetsils_View"]');
    await expect(list.getByTestId("found-order")).toHaveCount(8);
    // `nth` counts from zero, so this is the second of the eight orders, 1002.
    await list.getByTestId("found-order").nth(1).click();
    const details = app.locator('[data-route="/NormalSearchDetailsView"] [data-testid="detail-page"]');
    await expect(details.getByTestId("detail-title")).toHaveText("Orderid#1002");
    await expect(details.getByTestId("order-line")).toHaveText("#1002Arjun Mehta");
    await expect(details.getByTestId("bill")).toHaveAttribute("data-block", "NormalWidgetsearch");
  });

  test("a return found by id opens its request details, and the order behind it", async ({
    app,
    backend,
  }) => {
    await search(app, "955");
    await expect(results(app)).toHaveAttribute("data-kind", "returns");
    await results(app).click();
    const returns = app.locator('[data-route="/ReturnSearchScreen"]');
    await expect(returns.getByTestId("refund-row")).toHaveText("Total Refund Amount : ₹220.0");
    await returns.getByTestId("return-lines").click();
    const request = app.locator('[data-route="/ReturnSearchdetailscreen"] [data-testid="detail-page"]');
    await expect(request.getByTestId("detail-title")).toHaveText("Orderid#955");
    await expect(request.getByTestId("status-badge")).toHaveText("pending");
    await expect(request.getByTestId("return-tile")).toHaveText([
      "Reason For ReturnPackage had a different product",
    ]);
    await expect(request.getByTestId("product-row")).toHaveCount(1);
    await expect(request.getByTestId("date-row")).toHaveCount(1);
    await expect(request.getByTestId("refund-row")).toHaveText("Total Refund Amount : ₹220.0");

    // The return card hands the order behind a request its return-list records.
    const order = orderWire(
      backend.server.market,
      backend.server.market.order(955)!,
      `${backend.url}/secure/`,
    );
    // Records cross into the page as JSON text, which keeps numbers exact. `stringify` can return
    // undefined, and "null" then keeps the argument a valid JSON string.
    const json = (v: unknown) => stringify(v) ?? "null";
    const first = (order.return_order as unknown[])[0];
    // The entries are the route's arguments by position, so the undefined one has to stay to keep
    // the later two in place.
    await app.evaluate(
      ([o, r]) =>
        window.__odHarness.open("/searchdetailsscreen_View", [
          { record: "ReturnOrderDetum", json: o },
          { value: undefined },
          { record: "returnmodalresponse.ReturnOrder", json: r },
          { value: 220 },
        ]),
      [json(order), json(first)] as const,
    );
    const behind = app.locator('[data-route="/searchdetailsscreen_View"] [data-testid="detail-page"]');
    await expect(behind.getByTestId("detail-title")).toHaveText("Orderid#955");
    await expect(behind.getByTestId("status-badge")).toHaveText("Return");
    // The order has two products, while the return request above showed only the one sent back.
    await expect(behind.getByTestId("product-row")).toHaveCount(2);
    await expect(behind.getByTestId("bill")).toHaveAttribute("data-block", "MyWidgetList");
  });
});
