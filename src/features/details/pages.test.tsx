/*
 * Opens the detail pages through the real navigator and route table and checks the text they draw.
 * Fixtures are plain JSON turned into models, passed as route arguments in the order the page's
 * controller reads them. Global values, locator, translations and navigator are shared between
 * tests, so they are set up before each test and the mounted tree is removed after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appValues, resetGlobalsForTests } from "../../data/appValues";
import { parseJson } from "../../data/json";
import * as canceltoday from "../../data/models/canceltodayresponse";
import { HistoryData } from "../../data/models/historyresponse";
import * as newtoday from "../../data/models/newtodayresponse";
import { OrderData } from "../../data/models/pendingorderresponse";
import { ProfileData } from "../../data/models/profileresp";
import { Product, ReturnOrder, ReturnOrderDetum } from "../../data/models/returnmodalresponse";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import { translations } from "../../framework/tr";
import { NavigatorView } from "../../framework/view";
import { Routes as R, type RouteName } from "../../gen/routeNames";
import { AppLocalization } from "../../localization/AppLocalization";
import { NewdetailscreenController } from "./newdetailscreen/NewdetailscreenController";
import { detailPages } from "./routes";

// A busy machine draws these pages slowly; the area's chunk is read once, before the first test.
vi.setConfig({ testTimeout: 20_000 });
// Loading through the first route is enough, since the detail routes share one lazily loaded
// module. The hook carries its own limit because testTimeout does not apply to hooks.
beforeAll(() => detailPages[0].load?.(), 30_000);

/**
 * Sends the fixture through text and parseJson, so the model is built from parsed JSON rather than
 * from the literal. T is only a cast: nothing checks that it matches `type`.
 */
const read = <T,>(type: { fromJson(j: unknown): unknown }, json: object) =>
  type.fromJson(parseJson(JSON.stringify(json))) as T;

/**
 * Resolves once the route is current and an element with the "detail-page" id is drawn, and fails
 * otherwise. The test without an order comes through here too, so the fallback page must carry
 * that id as well.
 */
async function open(route: RouteName, args: unknown[]): Promise<HTMLElement> {
  render(<NavigatorView />);
  await act(async () => {
    // The call's result is not awaited; the route becoming current is the signal to go on.
    void nav.toNamed(route, { arguments: args });
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route), { timeout: 15_000 });
  });
  return screen.findByTestId("detail-page");
}

/**
 * Gives an empty list when nothing matches, so expecting [] asserts absence. Text of neighbouring
 * elements is joined without a space: a date and its time read "01 May 202410:00 AM", and a price
 * of 12.35 with quantity 2 reads "12.352".
 */
const texts = (el: HTMLElement, testId: string) =>
  within(el)
    .queryAllByTestId(testId)
    .map((e) => e.textContent);

// The globals are reset before the user data is set, or the reset would undo it. The currency
// given here is the "Rs" in the expected prices.
beforeEach(() => {
  resetGlobalsForTests();
  locator.reset();
  translations.addTranslations(AppLocalization.keys);
  translations.updateLocale("en_US");
  nav.setRoutes(detailPages);
  runInAction(() => {
    appValues.userData = ProfileData.fromJson({
      currency: "Rs",
      user: { country_code: "+91" },
    }) as ProfileData;
  });
});

// Unmounts the tree before resetting the navigator it draws from. Restoring mocks also takes the
// spy off fetch.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  vi.restoreAllMocks();
});

describe("order-history detail", () => {
  // The merge is shallow: overriding return_orders replaces the whole object, so giving only
  // reason_ids also drops the description and the pictures. The default status 13 is above 10,
  // which brings up the return boxes.
  const history = (over: object) =>
    read<HistoryData>(HistoryData, {
      id: 936,
      paid: "1",
      order_status: { id: 13 },
      created_at: "2024-05-01 16:05:09",
      product: [
        { name: "fresh MILK", qty: 3, amt: "1.1" },
        { name: "Eggs", qty: 2, amt: "ten" },
      ],
      return_orders: {
        reason_ids: ["Product was damaged"],
        description: "Two eggs were broken.",
        images: ["http://x/a.png", "http://x/b.png"],
      },
      ...over,
    });

  it("the return boxes say what the customer wrote; a tap on a picture shows that picture", async () => {
    const page = await open(R.allHistoryOrderDetail, [history({})]);
    expect(texts(page, "return-tile")).toEqual(["Reason For ReturnProduct was damaged"]);
    expect(page.textContent).not.toContain("Received wrong item");
    expect(page.textContent).not.toContain("Package had a different product");
    expect(texts(page, "return-description")).toEqual(["Two eggs were broken."]);
    // The second tile has index 1, so b.png must open; a page that always opened the first picture
    // would fail.
    fireEvent.click(within(page).getAllByTestId("picture-tile")[1]);
    const dialog = await screen.findByTestId("picture-dialog");
    expect(dialog.dataset.picture).toBe("http://x/b.png");
  });

  it("a request without reasons shows no reason box; statuses up to 10 show no return boxes", async () => {
    let page = await open(R.allHistoryOrderDetail, [history({ return_orders: { reason_ids: [] } })]);
    expect(texts(page, "return-tile")).toEqual([]);
    // One empty string means the description box is drawn but empty; the [] expected further down
    // means there is no box.
    expect(texts(page, "return-description")).toEqual([""]);
    // beforeEach does not run in the middle of a test, so the second page needs the first one
    // unmounted, the navigator reset and the routes set again by hand.
    cleanup();
    nav.resetForTests();
    nav.setRoutes(detailPages);
    page = await open(R.allHistoryOrderDetail, [history({ order_status: { id: 10 } })]);
    expect(texts(page, "return-description")).toEqual([]);
    expect(texts(page, "status-badge")).toEqual([]);
  });

  it("line totals are rounded to two decimals, and empty when a figure is no number", async () => {
    const page = await open(R.allHistoryOrderDetail, [history({})]);
    // 1.1 times 3 is 3.3000000000000003 in floating point, which must read 3.3. The amount "ten"
    // is shown as sent, with nothing after the currency in the total.
    expect(texts(page, "price-line")).toEqual(["Rs 1.13 = Rs 3.3", "Rs ten2 = Rs "]);
    expect(page.textContent).toContain("Fresh milk");
  });
});

describe("order detail", () => {
  // Built while the tests are being collected, before any beforeEach has run, so it cannot depend
  // on the globals set there.
  const order = read<OrderData>(OrderData, {
    id: 1004,
    order_status: { id: 3 },
    product: [
      { name: "Tote", qty: 2, amt: "12.3456", attribute_id: [{ name: "Red" }, { name: "XL" }] },
      { name: "Tea", qty: 1, amt: "4", attribute_id: [{ name: "Green" }] },
    ],
  });

  it("two attributes read Color and Size; unit price and total are rounded", async () => {
    const page = await open(R.orderDetailScreen, [order]);
    const rows = within(page).getAllByTestId("product-row");
    expect(rows[0].textContent).toContain("Color : Red");
    expect(rows[0].textContent).toContain("Size : XL");
    expect(page.textContent).not.toContain("Price : ");
    expect(rows[1].textContent).not.toContain("Size : ");
    // The total comes from the unrounded price: 12.3456 times 2 is 24.6912, shown as 24.69,
    // whereas doubling the rounded 12.35 would give 24.70. A whole number keeps one decimal, so 4
    // reads 4.0.
    expect(texts(page, "price-line")).toEqual(["Rs 12.352 = Rs 24.69", "Rs 4.01 = Rs 4.0"]);
  });

  it("asks the back end for nothing", async () => {
    // The spy has no replacement, so it counts calls and still passes them on.
    const fetch = vi.spyOn(globalThis, "fetch");
    await open(R.orderDetailScreen, [order]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("opened without its order it says there is nothing to show", async () => {
    await open(R.orderDetailScreen, []);
    expect(await screen.findByTestId("nothing-to-show")).toBeTruthy();
  });
});

it("today's order detail writes line totals with two decimals", async () => {
  const order = read<newtoday.TodayData>(newtoday.TodayData, {
    id: 1005,
    product: [{ name: "Tote", qty: 2, amt: "12.5" }],
  });
  const page = await open(R.todaydetailsView, [order]);
  // 12.5 times 2 is written with two fixed decimals, 25.00, unlike the 4.0 style of the order
  // detail above.
  expect(texts(page, "price-line")).toEqual(["Rs 12.52 = Rs 25.00"]);
});

it("a cancelled order's line shows its own quantity times its own price", async () => {
  const order = read<OrderData>(OrderData, {
    id: 1008,
    amount: "33.00",
    order_status_id: 6,
    product: [
      { name: "Milk", qty: 2, offer_price: "10.50", selling_price: "12.00" },
      { name: "Bread", qty: 3, selling_price: "4.00" },
    ],
  });
  const page = await open(R.canceldetailsView, [order]);
  // Milk has both prices and uses the offer price: 2 times 10.50 is 21.0, not 24.0. Bread has only
  // a selling price: 3 times 4.00 is 12.0.
  expect(texts(page, "price-line")).toEqual(["= Rs 21.0", "= Rs 12.0"]);
  expect(texts(page, "status-chip")).toEqual(["Cancel By Customer"]);
  expect(within(page).getByTestId("bill").dataset.block).toBe("MyWidget4");
});

it("today's cancelled order keeps its cancellation row without a date", async () => {
  const order = read<canceltoday.TodayData>(canceltoday.TodayData, {
    id: 7,
    created_at: "2024-05-01 16:05:09",
  });
  const page = await open(R.todaycanceldetailsView, [order]);
  // Only created_at is given, so a single dated row is drawn, while the cancellation row stays in
  // place with no text.
  expect(texts(page, "date-row")).toEqual(["Order pending on: 01 May 20244:05 PM"]);
  expect(within(page).getByTestId("cancelled-row").textContent).toBe("");
});

describe("return-request detail", () => {
  const order = read<ReturnOrderDetum>(ReturnOrderDetum, {
    id: 955,
    user: { name: "Priya", phone: "+91 98" },
  });
  // Three pictures make 2 the highest gallery index. The claimed and dispatched dates can be read,
  // the rejected one cannot, and the remaining steps are left out.
  const request = (over: object) =>
    read<ReturnOrder>(ReturnOrder, {
      order_status_id: 5,
      claimed_at: "2024-05-01 10:00:00",
      dispatched_for_return_at: "2024-05-02 11:30:00",
      rejected_for_return_at: "not a date",
      images: ["http://x/1.png", "http://x/2.png", "http://x/3.png"],
      ...over,
    });
  // 0.1 times 3 is 0.30000000000000004 in floating point, so the line shows whether the total is
  // cleaned before display.
  const lines = [read<Product>(Product, { name: "Eggs", qty: 3, amt: "0.1" })];

  it("shows the dates sent as text when they read as dates; line total and refund without float noise", async () => {
    const page = await open(R.newdetailscreenView, [order, lines, request({}), 0.3]);
    // Of the six steps the page passes on, only the two with a readable date become rows.
    expect(texts(page, "date-row")).toEqual([
      "Order return pending on: 01 May 202410:00 AM",
      "Order retun dispatched  on: 02 May 202411:30 AM",
    ]);
    expect(texts(page, "price-line")).toEqual(["Rs 0.13 = Rs 0.3"]);
  });

  // The two statuses differ in the contact cards as well as in the badge text: 5 shows them, 10
  // does not.
  it.each([
    [5, "returned", true],
    [10, "Rejected", false],
  ])("a request of status %i reads %s; contact cards shown: %s", async (status, text, cards) => {
    const page = await open(R.newdetailscreenView, [order, lines, request({ order_status_id: status }), 120]);
    expect(within(page).getByTestId("status-badge").textContent).toBe(text);
    expect(!!within(page).queryByTestId("customer-card")).toBe(cards);
    expect(within(page).getByTestId("refund-row").textContent).toBe("Total Refund Amount : Rs120.0");
  });

  it("the gallery opens on the picture tapped and its arrows stay within the pictures", async () => {
    const page = await open(R.newdetailscreenView, [order, lines, request({ order_status_id: 2 }), 0.0]);
    expect(within(page).getByTestId("customer-card")).toBeTruthy();
    fireEvent.click(within(page).getAllByTestId("picture-tile")[2]);
    const gallery = await screen.findByTestId("gallery");
    const c = locator.find(NewdetailscreenController);
    expect(c.currentImageIndex).toBe(2);
    fireEvent.click(within(gallery).getByRole("button", { name: "Next picture" }));
    expect(c.currentImageIndex).toBe(2);
    // Four steps back from index 2 go 1, 0, 0, 0, so the lower end is hit more than once.
    for (let i = 0; i < 4; i++)
      fireEvent.click(within(gallery).getByRole("button", { name: "Previous picture" }));
    expect(c.currentImageIndex).toBe(0);
    // Stands in for a swipe. Index 7 is beyond the three pictures and is clamped to 2.
    c.onPageChanged(7);
    expect(c.currentImageIndex).toBe(2);
    expect(within(page).getByTestId("refund-row").textContent).toBe("Total Refund Amount : Rs");
  });
});
