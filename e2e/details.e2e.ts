/*
 * Checks the order and return detail pages: status, dates, bill, calls and pictures. The first
 * group opens a route directly through a harness on the window, handing it records as JSON text;
 * the second taps real cards and checks which route follows. Many expected values are taken from
 * the back end's own orders through wire, so they follow the demo data. Links the app opens are
 * read from the harness's launcher. Both groups need a signed-in container with the harness
 * present.
 */
import type { Locator, Page } from "@playwright/test";
import { stringify } from "lossless-json";
import { orderWire, profileWire } from "../server/api/render";
import { type Backend, test as base, expect, signIn } from "./fixtures";

/**
 * The part of the page's test object used here. launched lists the links handed to the launcher,
 * oldest first; setting answer to "refuse" makes the next call fail.
 */
type Harness = {
  open(route: string, args: unknown[]): void;
  launcher: { launched: string[]; answer: string };
};
declare global {
  interface Window {
    __odHarness: Harness;
  }
}

/** Signed in, on the container, with the browser tests' harness ready. */
const test = base.extend<{ app: Page }>({
  // Replaces the shared app fixture, which only loads the start page. Tests call the harness at
  // once, so the fixture waits until it exists; otherwise those calls would throw.
  app: async ({ page, backend }, use) => {
    await signIn(page, backend);
    await page.waitForFunction(() => window.__odHarness !== undefined);
    await use(page);
  },
});

const base_ = (b: Backend) => `${b.url}/secure/`;
/** An order as the back end's lists give it, in the lossless JSON that keeps "12.0" apart from "12". */
const wire = (b: Backend, id: number) => orderWire(b.server.market, b.server.market.order(id)!, base_(b));
/**
 * stringify gives undefined for a value JSON cannot hold; "null" keeps the result a string, as the
 * records need.
 */
const json = (v: unknown) => stringify(v) ?? "null";

/** Opens a detail route with records read from the back end's JSON, as a list's card would pass them. */
async function open(page: Page, route: string, args: unknown[]): Promise<Locator> {
  // evaluate passes a single serialisable argument into the page, so route and records travel as
  // one pair.
  await page.evaluate(([r, a]) => window.__odHarness.open(r as string, a as unknown[]), [
    route,
    args,
  ] as const);
  // Scoped to the route, so a detail page of another route still in the DOM cannot match. The
  // locator is looked up afresh on each use.
  const detail = page.locator(`[data-route="${route}"] [data-testid="detail-page"]`);
  await expect(detail).toBeVisible();
  return detail;
}

/**
 * String.raw keeps the backslashes for the RegExp built in row.
 */
const DATE = String.raw`\d{2} [A-Z][a-z]{2} \d{4}`;
const TIME = String.raw`\d{1,2}:\d{2} [AP]M`;
/**
 * Matches the whole row, with label, date and time run together without a space, as in "...9:05
 * PM" directly after the year. Passing false for time leaves the clock part out. The label goes in
 * unescaped, so it must hold no regex signs.
 */
const row = (label: string, time = true) => new RegExp(`^${label}${DATE}${time ? TIME : ""}$`);

const launched = (page: Page) => page.evaluate(() => window.__odHarness.launcher.launched);

test.describe("detail pages opened with their records", () => {
  test("a refused call says so in a red toast", async ({ app, backend }) => {
    // Here page is the locator of the detail page, while app is the browser page; toasts are
    // looked up on app because they lie outside the detail.
    const page = await open(app, "/order_detail_screen", [
      { record: "OrderData", json: json(wire(backend, 1004)) },
    ]);
    // Must be set before the tap, since the launcher's answer decides whether the toast appears.
    await app.evaluate(() => {
      window.__odHarness.launcher.answer = "refuse";
    });
    await page.getByRole("button", { name: "Call customer" }).click();
    const toast = app.getByTestId("toast").filter({ hasText: "Could not start the call" });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS("background-color", "rgb(239, 68, 68)");
  });

  test("the pages no list opens: a history order with its return, a cancelled order", async ({
    app,
    backend,
  }) => {
    const history = wire(backend, 936);
    let page = await open(app, "/allHistoryOrderDetail", [{ record: "HistoryData", json: json(history) }]);
    await expect(page.getByTestId("status-badge")).toHaveText("Return Picked");
    await expect(page.getByTestId("paid-chip")).toHaveText(history.paid === "1" ? "Paid" : "Unpaid");
    await expect(page.getByTestId("date-row").first()).toHaveText(row("Order pending on: "));
    await expect(page.locator('[data-bill-line="delivery"]')).toHaveText(
      `Delivery Charges+ ₹${history.shipping_amount}`,
    );
    // The cast names just the two fields used; the first entry is the return request the page
    // shows.
    const request = (history.return_order as { reason_ids: string[]; description: string }[])[0];
    await expect(page.getByTestId("return-tile")).toHaveText(`Reason For Return${request.reason_ids[0]}`);
    await expect(page.getByTestId("return-description")).toHaveText(request.description);
    await page.getByTestId("picture-tile").first().click();
    await expect(app.getByTestId("picture-dialog")).toBeVisible();
    // The first Back closes only the picture: the bill is still checked on the same page
    // afterwards. The second Back leaves the page itself.
    await app.goBack();
    await expect(app.getByTestId("picture-dialog")).toHaveCount(0);
    // The data-block value tells the bill layouts apart; cancelled orders expect MyWidget4 and
    // today's return MyWidgetreturn.
    await expect(page.getByTestId("bill")).toHaveAttribute("data-block", "MyWidget");
    await app.goBack();

    page = await open(app, "/canceldetails_View", [{ record: "OrderData", json: json(wire(backend, 1008)) }]);
    await expect(page.getByTestId("status-chip")).toHaveText("Cancel By Customer");
    // A cancelled order's row carries a date without a time, hence the false.
    await expect(page.getByTestId("date-row")).toHaveText(row("Order cancelled on: ", false));
    await expect(page.getByTestId("bill")).toHaveAttribute("data-block", "MyWidget4");
  });

  test("a today order's return", async ({ app, backend }) => {
    const today = await open(app, "/returnorderdetailsscreen_View", [
      { record: "newtodayresponse.TodayData", json: json(wire(backend, 955)) },
    ]);
    await expect(today.getByTestId("status-badge")).toHaveText("Retun Pending");
    // With an array, toHaveText also checks the number of rows, so exactly one date may show.
    await expect(today.getByTestId("date-row")).toHaveText([row("Order return pending on: ")]);
    await expect(today.getByTestId("bill")).toHaveAttribute("data-block", "MyWidgetreturn");
  });

  // Takes page instead of app, because app would have signed in, and loaded the normal profile,
  // before the reply could be scripted.
  test("a store outside India sees VAT", async ({ page, backend }) => {
    const profile = profileWire(backend.server.market, base_(backend)) as { user: { country_code: string } };
    // The store's dialling code decides the tax label: this one gives "Applied VAT", while the
    // demo store's orders show "Applied GST".
    profile.user.country_code = "+971";
    const reply = {
      status: 200,
      contentType: "application/json",
      body: json({ status: 200, data: profile }),
    };
    // A scripted reply serves one request, so a single copy would let a later load bring the
    // normal profile back. Ten leave room for repeated loads.
    backend.script(
      "storeapi/profile",
      Array.from({ length: 10 }, () => reply),
    );
    await signIn(page, backend);
    await page.waitForFunction(() => window.__odHarness !== undefined);
    await expect.poll(() => backend.requests("storeapi/profile").length).toBeGreaterThan(0);
    const detail = await open(page, "/order_detail_screen", [
      { record: "OrderData", json: json(wire(backend, 1004)) },
    ]);
    await expect(detail.locator('[data-bill-line="tax"]')).toContainText("Applied VAT");
  });
});

test.describe("detail pages opened from their lists", () => {
  // Pages left underneath stay in the DOM but are hidden from assistive technology. As the locator
  // is looked up on each use, it moves to whichever page is on top after a tap or Back.
  const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');
  /** A tap on the card's order number, away from its buttons. */
  const tapCard = (page: Page, id: number) => shown(page).getByText(`#${id}`, { exact: true }).click();

  // Asking for app here signs in before each test of the group.
  test.beforeEach(async ({ app }) => {
    // The sign-in toasts would hide the pages' own.
    await app.clock.fastForward(10_000);
    await expect(app.getByTestId("toast")).toHaveCount(0);
  });

  test("a card of the Orders tab's ongoing list opens its order, whose calls reach the launcher", async ({
    app,
    backend,
  }) => {
    await app.getByTestId("bottom-item-Orders").click();
    await app.getByTestId("order-tile-/ongoingorders_screen").click();
    await tapCard(app, 1003);
    const page = shown(app);
    await expect(page).toHaveAttribute("data-route", "/order_detail_screen");
    await expect(page.getByTestId("status-badge")).toHaveText("Accepted");
    await expect(page.getByTestId("paid-chip")).toHaveText("Paid");
    // Exactly these two rows in this order: an accepted order has no later step to date yet.
    await expect(page.getByTestId("date-row")).toHaveText([row("Pending on: "), row("Accepted on: ")]);
    const order = wire(backend, 1003);
    await expect(page.locator('[data-bill-line="tax"]')).toHaveText(`Applied GST+ ₹ ${order.vat_taxes}`);
    await expect(page.locator('[data-bill-line="paidViaWallet"]')).toHaveText("Paid via Wallet ₹ 50.00");
    await page.getByRole("button", { name: "Call customer" }).click();
    // The whole list is compared, so a second launch from the same tap would fail as well.
    await expect.poll(() => launched(app)).toEqual([`tel:${(order.user as { phone: string }).phone}`]);
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(shown(app)).toHaveAttribute("data-route", "/ongoingorders_screen");
  });

  test("a card of today's picked-up list opens today's order; one of today's cancelled its page", async ({
    app,
  }) => {
    await app.getByTestId("tile-picked").click();
    await tapCard(app, 1005);
    let page = shown(app);
    await expect(page).toHaveAttribute("data-route", "/todaydetails_View");
    await expect(page.getByTestId("status-badge")).toHaveText("Pickup");
    await expect(page.getByTestId("paid-chip")).toHaveText("Paid");
    await expect(page.getByTestId("date-row").last()).toHaveText(row("Order picked on: "));
    await expect(page.locator('[data-bill-line="paidOnline"]')).toBeVisible();
    await page.getByRole("button", { name: "Chat with delivery boy" }).click();
    await expect
      .poll(() => launched(app))
      .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=Hi,%20I%20need%20some%20help$/)]);
    // Two steps back, from the order to the picked-up list and from there to the dashboard, where
    // the cancelled tile is.
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.getByRole("button", { name: "Back" }).first().click();

    await app.getByTestId("tile-cancelled").click();
    await tapCard(app, 1007);
    page = shown(app);
    await expect(page).toHaveAttribute("data-route", "/todaycanceldetails_View");
    await expect(page.getByTestId("status-badge")).toHaveText("Rejected");
    await expect(page.getByTestId("paid-chip")).toHaveText("Paid");
    await expect(page.getByTestId("bill")).toHaveAttribute("data-block", "MyWidget4");
  });

  test("a return block of the picked-up returns opens its request, with its refund, contacts and gallery", async ({
    app,
    backend,
  }) => {
    await app.getByTestId("bottom-item-Orders").click();
    await app.getByRole("tab", { name: "Return Orders" }).click();
    await app.getByTestId("return-tile-4").click();
    const card = shown(app).getByTestId("order-card").filter({ hasText: "#936" });
    // Read before the tap, while the list is still the page on top; the detail page must repeat
    // this amount.
    const refund = await card.getByTestId("refund-amount").innerText();
    await card.getByTestId("return-line-name").first().click();
    const page = shown(app);
    await expect(page).toHaveAttribute("data-route", "/newdetailscreenView");
    await expect(page.getByTestId("detail-title")).toHaveText("Orderid#936");
    await expect(page.getByTestId("status-badge")).toHaveText("picked_up");
    await expect(page.getByTestId("date-row").first()).toHaveText(row("Order return pending on: "));
    const request = (wire(backend, 936).return_order as { reason_ids: string[]; description: string }[])[0];
    // Three tiles in this order. The middle one is matched by its start alone, so its details are
    // left open.
    await expect(page.getByTestId("return-tile")).toHaveText([
      `Reason For Return${request.reason_ids[0]}`,
      /^More Details/,
      `Comments${request.description}`,
    ]);
    // Only the sign and the spaces after it are dropped before the amount is compared: "₹ 120.00"
    // becomes "120.00", expected as "₹120.00".
    await expect(page.getByTestId("refund-row")).toHaveText(
      `Total Refund Amount : ₹${refund.replace(/^₹\s*/, "")}`,
    );
    await page.getByRole("button", { name: "Call delivery boy" }).click();
    await expect.poll(() => launched(app)).toEqual([expect.stringMatching(/^tel:\d+$/)]);
    await page.getByTestId("picture-tile").first().click();
    // Tapping the first picture must open the gallery at index 0; this page uses a gallery where
    // the history order opens a picture dialog.
    await expect(app.getByTestId("gallery")).toHaveAttribute("data-index", "0");
    await app.getByRole("button", { name: "Close" }).click();
    await expect(app.getByTestId("gallery")).toHaveCount(0);
  });
});
