import type { Locator, Page } from "@playwright/test";
import type { ScriptedReply } from "../server/control";
import { test as base, expect, pullToRefresh, signIn } from "./fixtures";

/** Signed in, on the dashboard with its counts, the sign-in toasts gone. */
const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    await page.setViewportSize({ width: 390, height: 844 });
    backend.server.market.confirmAfterMs = null;
    await signIn(page, backend);
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await use(page);
  },
});

const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');
const cardOf = (page: Page, id: number): Locator =>
  shown(page)
    .getByTestId("order-card")
    .filter({ hasText: `#${id}` });

// The two ways a read fails: an HTTP 500, and a 200 whose body tells of the back end's failure.
const failures: [string, ScriptedReply, string][] = [
  ["HTTP 500", { status: 500, reason: "Internal Server Error", body: "{}" }, "Internal Server Error"],
  [
    "a 200 with status 500 in its body",
    { status: 200, contentType: "application/json", body: '{"status":500,"msg":"Orders are unavailable"}' },
    "Orders are unavailable",
  ],
];

const DASHBOARD = ["tile-pending", "tile-accepted", "tile-dispatched", "tile-picked", "tile-delivered"];

test.describe("a failed refresh keeps what was shown", () => {
  for (const [name, reply, message] of failures) {
    test(`the dashboard's counts and earning after ${name}`, async ({ app, backend }) => {
      const texts = () =>
        Promise.all(
          [...DASHBOARD, "tile-cancelled", "earning-amount"].map((t) => app.getByTestId(t).innerText()),
        );
      await expect(app.getByTestId("tile-pending")).toHaveText(/[1-9]/);
      const before = await texts();
      const asked = backend.requests("storeapi/ordersummary").length;
      backend.script("storeapi/ordersummary", [reply, reply]);
      await pullToRefresh(app, "home-refresh");
      await expect.poll(() => backend.requests("storeapi/ordersummary").length).toBeGreaterThan(asked);
      await expect(app.getByTestId("toast").filter({ hasText: message })).toBeVisible();
      expect(await texts()).toEqual(before);
    });

    test(`a list's cards after a pull that meets ${name}`, async ({ app, backend }) => {
      await app.getByTestId("bottom-item-Orders").click();
      await app.getByTestId("order-tile-/pendingorder_screen").click();
      await expect(cardOf(app, 1001)).toBeVisible();
      backend.script("storeapi/pendingorder", [reply]);
      await pullToRefresh(app, "list-refresh");
      await expect(app.getByTestId("toast").filter({ hasText: message })).toBeVisible();
      await expect(cardOf(app, 1001)).toBeVisible();
      await expect(shown(app).getByTestId("list-empty")).toHaveCount(0);
      await expect(shown(app).getByTestId("list-retry")).toHaveCount(0);
      await app.screenshot({ path: test.info().outputPath("pull-failed.png") });
    });
  }

  test("a list that never loaded offers a retry in the current language", async ({ app, backend }) => {
    await app.getByTestId("bottom-item-Profile").click();
    await app.getByTestId("language-select").selectOption("Hindi");
    // The list loads as it opens and again as it is first drawn.
    backend.script("storeapi/today-delivered-order", [failures[1][1], failures[1][1]]);
    await app.getByTestId("bottom-item-Home").click();
    await app.getByTestId("tile-delivered").click();
    await expect(shown(app).getByTestId("list-retry")).toHaveText(
      "लोड नहीं हो सका, फिर से प्रयास करने के लिए नीचे खींचें",
    );
    await app.screenshot({ path: test.info().outputPath("never-loaded.png") });
    await pullToRefresh(app, "list-refresh");
    await expect(cardOf(app, 1006)).toBeVisible();
    await expect(shown(app).getByTestId("list-retry")).toHaveCount(0);
  });
});
