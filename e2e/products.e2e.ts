/*
 * Checks the switches, pictures and drawing of the product catalogue on the Menu tab, comparing
 * each switch with the product held in backend.server.market. Tests that need the standard
 * catalogue take the app fixture, which starts them on the loaded tab. Those that need another
 * catalogue use page instead and fill the market before signing in, so that the first load already
 * finds it. The picture test signs in by its own steps to stay on the real clock.
 */
import type { Page } from "@playwright/test";
import { type Backend, test as base, enterDemoSignIn, expect, signIn } from "./fixtures";

/** Signed in, on the Products tab. */
const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    await signIn(page, backend);
    await page.getByTestId("bottom-item-Menu").click();
    await expect(page.getByTestId("allproduct-screen")).toBeVisible();
    // The tab's frame can be there before its products, so the first card is awaited before a test
    // looks for a switch.
    await expect(page.getByTestId("product-card").first()).toBeVisible();
    await use(page);
  },
});

/**
 * Without exact, a name would also match any longer product name that contains it.
 */
const productSwitch = (page: Page, name: string) => page.getByRole("switch", { name, exact: true });
/**
 * Looks the product up in the market on each call, so the result is the present state. An unknown
 * name gives undefined, which makes the toBe checks fail.
 */
const held = (backend: Backend, name: string) => backend.server.market.products.find((p) => p.name === name);

test.describe("product availability", () => {
  test("a product switched off and on again: the back end holds each state", async ({ app, backend }) => {
    const apples = productSwitch(app, "Fresh Red Apples");
    await expect(apples).toHaveAttribute("aria-checked", "true");
    await apples.click();
    await expect(apples).toHaveAttribute("aria-checked", "false");
    // Read once, without polling: the switch may therefore turn only after the back end has stored
    // the change.
    expect(held(backend, "Fresh Red Apples")?.active).toBe("0");
    // The indicator lies over the screen, so the second tap has to wait until it has gone.
    await expect(app.getByTestId("busy-indicator")).toHaveCount(0);
    await apples.click();
    await expect(apples).toHaveAttribute("aria-checked", "true");
    expect(held(backend, "Fresh Red Apples")?.active).toBe("1");
    expect(backend.requests("storeapi/toglebutton").map((r) => r.body)).toEqual([
      { id: 301, status: 0 },
      { id: 301, status: 1 },
    ]);
  });

  test("a refused change keeps the switch and says why", async ({ app, backend }) => {
    // HTTP 200 with 422 in the body: the refusal is recognisable only by the inner status, and the
    // reason comes from message.
    backend.script("storeapi/toglebutton", [
      {
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ status: 422, message: "Products of a closed store cannot change" }),
      },
    ]);
    const milk = productSwitch(app, "Amul Taaza Toned Milk");
    await milk.click();
    // Picked out by text, because the fixture does not wait for the sign-in toasts to go; the long
    // timeout leaves room for them.
    await expect(
      app.getByTestId("toast").filter({ hasText: "Products of a closed store cannot change" }),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expect(milk).toHaveAttribute("aria-checked", "true");
    await expect(app.getByTestId("busy-indicator")).toHaveCount(0);
  });

  test("a second tap while the request runs is ignored", async ({ app, backend }) => {
    // The whole reply is written out here, and its delay keeps the first request open long enough
    // for a second tap.
    backend.script("storeapi/toglebutton", [
      {
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ status: 200, message: "Product is unavailable", data: [] }),
        delayMs: 1500,
      },
    ]);
    const eggs = productSwitch(app, "Farm Fresh Eggs");
    await eggs.click();
    await expect(app.getByTestId("busy-indicator")).toBeVisible();
    // A tap outside closes the busy indicator; the switch below still waits for its answer.
    await app.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
    await expect(eggs).toHaveAttribute("aria-busy", "true");
    await eggs.click();
    await expect(eggs).toHaveAttribute("aria-checked", "false");
    await expect(eggs).toHaveAttribute("aria-busy", "false");
    // Counted after the switch is no longer busy, so a request started by the second tap would be
    // included.
    expect(backend.requests("storeapi/toglebutton")).toHaveLength(1);
  });

  test("a variant switched on its product's variant screen", async ({ app, backend }) => {
    const rice = app.getByTestId("product-card").filter({ hasText: "Basmati Rice" });
    await rice.getByTestId("see-variants").click();
    await expect(app.getByTestId("product-variant-screen")).toBeVisible();
    const cards = app.getByTestId("variant-card");
    await expect(cards).toHaveCount(3);
    const first = cards.first().getByRole("switch");
    await expect(first).toHaveAttribute("aria-checked", "true");
    await first.click();
    await expect(first).toHaveAttribute("aria-checked", "false");
    await expect(app.getByTestId("toast").filter({ hasText: "Product Offline" })).toBeVisible({
      timeout: 20_000,
    });
    // The first card is taken to be the first variant in the back end's order; both the stored
    // status and the id sent are compared with that one.
    const variant = held(backend, "Basmati Rice")?.variants[0];
    expect(variant?.status).toBe("0");
    expect(backend.requests("storeapi/toggle-variants").map((r) => r.body)).toEqual([
      { variant_id: variant?.id, status: 0 },
    ]);
  });
});

test.describe("catalogue shapes", () => {
  test("no products: only the No Product text; only products with variants: no Manage Product link", async ({
    page,
    backend,
  }) => {
    const market = backend.server.market;
    // Keeps the full catalogue, from which the second half of the test takes the products with
    // variants.
    const all = market.products;
    market.products = [];
    await signIn(page, backend);
    await page.getByTestId("bottom-item-Menu").click();
    await expect(page.getByTestId("no-product")).toHaveText("No Product");
    await expect(page.getByTestId("manage-product")).toHaveCount(0);
    market.products = all.filter((p) => p.variants.length > 0);
    // Leaving the tab and coming back makes the app load the products again; otherwise it would go
    // on showing the empty catalogue.
    await page.getByTestId("bottom-item-Home").click();
    await page.getByTestId("bottom-item-Menu").click();
    // The number of cards is awaited first, so that the two absences below are judged on the new
    // catalogue.
    await expect(page.getByTestId("product-card")).toHaveCount(market.products.length);
    await expect(page.getByTestId("manage-product")).toHaveCount(0);
    await expect(page.getByTestId("no-product")).toHaveCount(0);
  });
});

test.describe("pictures", () => {
  // On the real clock: the order of a cached picture's load event and the screen's effects is the point.
  test("back from the variants, the cards drawn again show their pictures", async ({ page, backend }) => {
    await page.goto(`${backend.url}/`);
    await enterDemoSignIn(page);
    await page.getByTestId("bottom-item-Menu").click();
    const loading = page.getByTestId("product-card").getByTestId("image-loading");
    await expect(page.getByTestId("product-card").first()).toBeVisible();
    await expect(loading).toHaveCount(0);
    // Real time for the pictures to finish loading, so that they can come from the cache when the
    // cards are drawn again.
    await page.waitForTimeout(1500);
    await page.getByTestId("see-variants").first().click();
    await expect(page.getByTestId("product-variant-screen")).toBeVisible();
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect(page.getByTestId("product-card").first()).toBeVisible();
    await page.waitForTimeout(1000);
    // A picture whose load event was missed would keep its loading mark for good, so after the
    // second's wait none may be left.
    await expect(loading).toHaveCount(0);
  });
});

test.describe("a long catalogue", () => {
  test("1,000 products open at once and scroll to the end, drawing only what is on screen", async ({
    page,
    backend,
  }) => {
    backend.server.market.seedProducts(1000);
    await signIn(page, backend);
    // Taken from the test's own clock, so the 5 s limit holds in real time, whatever the page's
    // clock says.
    const started = Date.now();
    await page.getByTestId("bottom-item-Menu").click();
    await expect(page.getByTestId("product-card").first()).toBeVisible();
    expect(Date.now() - started).toBeLessThan(5000);
    // Fewer than 40 of 1,000 cards may be in the document: the list draws only the part in view.
    expect(await page.getByTestId("product-card").count()).toBeLessThan(40);
    // Products with variants come after the others.
    const last = backend.server.market.products.filter((p) => p.variants.length > 0).at(-1)?.name ?? "";
    const scroller = page.getByTestId("product-refresh");
    // One jump to the bottom may not be enough when cards are drawn as they come into view, so up
    // to 30 jumps are made, 50 ms apart.
    for (let i = 0; i < 30; i++) {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      if (await page.getByText(last, { exact: true }).isVisible()) break;
      await page.waitForTimeout(50);
    }
    // The loop also ends quietly when its rounds run out; this is the check that fails if the end
    // was never reached.
    await expect(page.getByText(last, { exact: true })).toBeVisible();
    // Counted again at the end, since a list that kept the cards it had passed would have grown by
    // now.
    expect(await page.getByTestId("product-card").count()).toBeLessThan(40);
  });
});
