/*
 * Drives the search area's pages through the real route table and navigator, with replies built
 * from JSON instead of a server. The tests either walk from a search to its details by tapping, or
 * open one page directly with the arguments its caller would pass. Expected texts are compared as
 * whole strings, so labels, spacing and rounding count. Shared state (app values, locator,
 * navigator, translations) is reset around each test, because the pages read it globally.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appValues, resetGlobalsForTests } from "../../data/appValues";
import { parseJson } from "../../data/json";
import * as search from "../../data/models/newsearchresponse";
import { ProfileData } from "../../data/models/profileresp";
import * as returns from "../../data/models/returnmodalresponse";
import { DataSuccess } from "../../data/repository";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import { translations } from "../../framework/tr";
import { NavigatorView } from "../../framework/view";
import { Routes as R, type RouteName } from "../../gen/routeNames";
import { AppLocalization } from "../../localization/AppLocalization";
import { searchPages } from "./routes";
import { SearchitemsController } from "./searchitems/SearchitemsController";

// The area's chunk is read once, before the first test, so that no test pays for it on a busy machine.
beforeAll(() => searchPages[0].load?.(), 30_000);

/**
 * Goes through JSON text and parseJson rather than passing the object straight in, so the model is
 * built from the app's own parser output. The cast to T is unchecked: the caller must name the
 * type that matches the model.
 */
const read = <T,>(type: { fromJson(j: unknown): unknown }, json: object) =>
  type.fromJson(parseJson(JSON.stringify(json))) as T;

/**
 * Opens a route and returns its page root. The search screen has its own test id; the other pages
 * opened here share detail-page.
 */
async function open(route: RouteName, args?: unknown[]): Promise<HTMLElement> {
  render(<NavigatorView />);
  await act(async () => {
    // The promise of toNamed is deliberately not awaited; the current route is polled instead,
    // which leaves time for the lazily loaded area.
    void nav.toNamed(route, { arguments: args });
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route), { timeout: 5000 });
  });
  return screen.findByTestId(route === R.searchitemsScreen ? "search-screen" : "detail-page");
}

/**
 * Clicks and waits for the expected route, so a tap that leads to a wrong page fails here.
 */
async function tap(el: HTMLElement, route: string): Promise<HTMLElement> {
  await act(async () => {
    fireEvent.click(el);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route), { timeout: 5000 });
  });
  const pages = await screen.findAllByTestId("detail-page");
  // Pages opened earlier can still be mounted below the new one, so the last match is the page
  // just opened.
  return pages[pages.length - 1];
}

/**
 * Gives an empty list instead of throwing when nothing matches, which lets a test assert that no
 * such element exists.
 */
const texts = (el: HTMLElement, testId: string) =>
  within(el)
    .queryAllByTestId(testId)
    .map((e) => e.textContent);

/**
 * Line totals are 3 × 1.1 = 3.3, 2 × 10.50 = 21 and 1 × 3.25 = 3.25. The paid total of 999.00
 * matches none of their sums, so showing it as a refund would be noticed. Overrides replace whole
 * top-level fields; nested objects are not merged.
 */
const foundOrder = (over: object = {}) => ({
  id: 1001,
  paid: "1",
  order_status: { id: 2 },
  user: { name: "Priya" },
  total_paid_amount: "999.00",
  product: [
    { id: 1, name: "milk", qty: 3, amt: "1.1" },
    { id: 2, name: "eggs", qty: 2, amt: "10.50" },
    { id: 3, name: "bread", qty: 1, amt: "3.25" },
  ],
  ...over,
});

/**
 * Id 2 stands in both id lists on purpose: the request must still give two lines, eggs and bread,
 * and not eggs twice.
 */
const request = (over: object = {}) => ({
  order_status_id: 9,
  product_ids: [2],
  variant_ids: [2, 3],
  reason_ids: ["Item was damaged"],
  description: "Crushed box",
  claimed_at: "2024-05-01T10:15:00",
  rejected_for_return_at: "2024-05-03T09:00:00",
  ...over,
});

// Old state is cleared before the translations, routes and user data are put in, since a later
// reset could wipe them. The currency Rs set here is the one the price and refund texts expect.
beforeEach(() => {
  resetGlobalsForTests();
  locator.reset();
  translations.addTranslations(AppLocalization.keys);
  translations.updateLocale("en_US");
  nav.setRoutes(searchPages);
  // Silences console.error for the test; restoreAllMocks in afterEach brings it back.
  vi.spyOn(console, "error").mockImplementation(() => {});
  runInAction(() => {
    appValues.userData = ProfileData.fromJson({
      currency: "Rs",
      user: { country_code: "+91" },
    }) as ProfileData;
  });
});

// Unmounts the pages first, so that no rendered view is left to react while the navigator is
// reset.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  vi.restoreAllMocks();
});

describe("from a result to its details", () => {
  it("the tapped order opens, and a later search changes no page already open", async () => {
    const screenEl = await open(R.searchitemsScreen);
    const c = locator.find(SearchitemsController);
    const reply = (orders: object[]) =>
      Promise.resolve(
        new DataSuccess(read<search.Newsearchresponse>(search.Newsearchresponse, { data: orders })),
      );
    // The stubbed repository calls whatever next holds at that moment, so the test can swap the
    // reply without replacing the repository.
    let next = () => reply([foundOrder(), foundOrder({ id: 1002, user: { name: "Arjun" } })]);
    c.orderRepository = { searchstore: () => next() };
    act(() => c.searchController.setText("100"));
    // The results arrive some time after the text is set, so they are polled for instead of being
    // read at once.
    await vi.waitFor(() => expect(within(screenEl).getAllByTestId("search-result")).toHaveLength(2), {
      timeout: 3000,
    });

    // The second result is tapped, yet the title shows 1001: the list page gets both found orders
    // and is titled by the first.
    const list = await tap(within(screenEl).getAllByTestId("search-result")[1], R.searchdetsilsView);
    expect(within(list).getByTestId("detail-title").textContent).toBe("Orderid#1001");
    next = () => reply([foundOrder({ id: 7 })]);
    act(() => c.searchController.setText("7"));
    // Waits until the new search has really replaced the controller's results; checked earlier,
    // the open list would pass without proving anything.
    await vi.waitFor(() => expect(c.stores.map((s) => s.id)).toEqual([7]), { timeout: 3000 });
    expect(within(list).getAllByTestId("found-order")).toHaveLength(2);

    // The tapped card, not the first one, must decide the order: 1002 and Arjun are expected.
    const details = await tap(within(list).getAllByTestId("found-order")[1], R.normalSearchDetailsView);
    expect(within(details).getByTestId("detail-title").textContent).toBe("Orderid#1002");
    expect(within(details).getByTestId("order-line").textContent).toContain("Arjun");
  }, 20000);
});

describe("found order details", () => {
  it("a return state shows the customer's reason and words, never invented ones; line totals are rounded", async () => {
    const order = read(
      search.SearchDatum,
      foundOrder({ order_status: { id: 9 }, return_order: [request()] }),
    );
    const page = await open(R.normalSearchDetailsView, [order]);
    // textContent joins the tile's heading and its reason without a space between them.
    expect(texts(page, "return-tile")).toEqual(["Reason For ReturnItem was damaged"]);
    expect(texts(page, "return-description")).toEqual(["Crushed box"]);
    expect(page.textContent).not.toContain("Received wrong item");
    expect(page.textContent).not.toContain("Package had a different product");
    // In floating point 3 × 1.1 is 3.3000000000000003, so this fails if the product is printed
    // unrounded.
    expect(texts(page, "price-line")[0]).toContain("= Rs 3.3");
    expect(within(page).getByTestId("bill").dataset.block).toBe("NormalWidgetsearch");
  });

  it.each([
    ["texts", '["Item was damaged","Late"]', "Item was damaged"],
    ["numbers", "[7,9]", "7"],
    ["a number written as a fraction", "[7.0]", "7.0"],
  ])("a reason list of %s shows its first entry as the record holds it", async (_, reasons, shown) => {
    // The list is put in by editing the JSON text, because JSON.stringify would write the number
    // 7.0 as 7 and the fraction case would be lost. The search string must match the stringified
    // request exactly, or the replacement silently does nothing.
    const json = JSON.stringify(foundOrder({ order_status: { id: 9 }, return_order: [request()] })).replace(
      '"reason_ids":["Item was damaged"]',
      `"reason_ids":${reasons}`,
    );
    const order = search.SearchDatum.fromJson(parseJson(json)) as search.SearchDatum;
    const page = await open(R.normalSearchDetailsView, [order]);
    expect(texts(page, "return-tile")).toEqual([`Reason For Return${shown}`]);
  });

  it("below the return states no return block shows", async () => {
    // Status 8 is the value just below 9, which the tests above use as a return state, so the pair
    // pins the boundary.
    const page = await open(R.normalSearchDetailsView, [
      read(search.SearchDatum, foundOrder({ order_status: { id: 8 } })),
    ]);
    expect(within(page).queryByTestId("return-block")).toBeNull();
  });
});

describe("found returns", () => {
  it("each request lists its lines once and its own refund once; the order's paid total is not the refund", async () => {
    // The first request covers eggs and bread, 21 + 3.25 = 24.25. The second has no variant ids
    // and covers milk alone, 3.3.
    const order = read(
      search.SearchDatum,
      foundOrder({ return_order: [request(), request({ product_ids: [1], variant_ids: [] })] }),
    );
    const page = await open(R.returnSearchScreen, [[order]]);
    const blocks = within(page).getAllByTestId("return-block");
    expect(blocks).toHaveLength(2);
    expect(within(blocks[0]).getAllByTestId("product-line")).toHaveLength(2);
    expect(texts(page, "refund-row")).toEqual([
      "Total Refund Amount : Rs24.25",
      "Total Refund Amount : Rs3.3",
    ]);
    expect(page.textContent).not.toContain("999.00");

    // The second block is tapped to prove that its own single line travels to the details, not the
    // first request's two or the order's three.
    const details = await tap(within(blocks[1]).getByTestId("return-lines"), R.returnSearchdetailscreen);
    expect(within(details).getAllByTestId("product-row")).toHaveLength(1);
    expect(texts(details, "refund-row")).toEqual(["Total Refund Amount : Rs3.3"]);
  });
});

describe("return request details", () => {
  // Opens the request page with hand-picked lines in place of those the request names. The default
  // ids 1 and 2 give 3.3 + 21 = 24.3, which shows that the refund follows the lines passed as
  // argument 1.
  const open105 = (req: object, lines = [1, 2]) => {
    const order = read<search.SearchDatum>(search.SearchDatum, foundOrder({ return_order: [req] }));
    const products = (order.product ?? []).filter((p) => lines.includes(p.id ?? 0));
    return open(R.returnSearchdetailscreen, [order, products, order.returnOrder?.[0]]);
  };

  it("shows the dates that read as date-times, the refund once, and no invented reasons", async () => {
    const page = await open105(request({ reason_ids: [], description: "" }));
    // The request has two of the six step dates, so two rows appear. Date and time are separate
    // texts and join without a space.
    expect(texts(page, "date-row")).toEqual([
      "Order retun pending on: 01 May 202410:15 AM",
      "Order retun cancelled on: 03 May 20249:00 AM",
    ]);
    expect(texts(page, "refund-row")).toEqual(["Total Refund Amount : Rs24.3"]);
    expect(texts(page, "return-tile")).toEqual([]);
    expect(page.textContent).not.toContain("Package had a different product");
  });

  it("a numeric reason shows as the record holds it: [7, 9] shows 7", async () => {
    const page = await open105(request({ reason_ids: [7, 9] }));
    expect(texts(page, "return-tile")).toEqual(["Reason For Return7"]);
  });

  // The amount "ten" cannot be multiplied. The readable line would give 5, but a partial sum would
  // look like a full refund, so the amount stays blank after the currency.
  it("a line that cannot be read leaves the refund empty rather than wrong", async () => {
    const order = read<search.SearchDatum>(
      search.SearchDatum,
      foundOrder({
        product: [
          { id: 1, qty: 1, amt: "ten" },
          { id: 2, qty: 1, amt: "5" },
        ],
        return_order: [request()],
      }),
    );
    const page = await open(R.returnSearchdetailscreen, [order, order.product, order.returnOrder?.[0]]);
    expect(texts(page, "refund-row")).toEqual(["Total Refund Amount : Rs"]);
  });
});

describe("pages of a return-list order", () => {
  // Order and request carry different values on purpose: status 5 against 13, amount 80.00 against
  // 90.00 paid. Each test can thus tell which source a page reads.
  const listOrder = (over: object = {}) =>
    read<returns.ReturnOrderDetum>(returns.ReturnOrderDetum, {
      id: 948,
      paid: "0",
      order_status_id: 5,
      amount: "80.00",
      total_paid_amount: "90.00",
      product: [
        { id: 5, name: "rice", qty: 2, amt: "20" },
        { id: 6, name: "dal", qty: 1, amt: "40" },
      ],
      return_order: [
        {
          order_status_id: 13,
          product_ids: [5],
          reason_ids: ["Wrong size"],
          return_option_ids: ["Refund to wallet"],
          images: ["http://x/a.png", "http://x/b.png"],
          claimed_at: "2024-05-01T10:15:00",
          dispatched_for_return_at: "2024-05-02T11:00:00",
        },
      ],
      ...over,
    });
  // The arguments are the order, the returned line, the request and its refund: rice, 2 × 20 = 40.
  const args = (o: returns.ReturnOrderDetum) => [o, o.product?.slice(0, 1), o.returnOrder?.[0], 40];

  it("return history details: dates held as text show, the request's own texts, pictures, refund once, the bill of its own order", async () => {
    const o = listOrder();
    const page = await open(R.searchhistoryView, args(o));
    expect(texts(page, "date-row")).toEqual([
      "Order retun pending on: 01 May 202410:15 AM",
      "Order retun dispatched  on: 02 May 202411:00 AM",
    ]);
    expect(texts(page, "return-tile")).toEqual([
      "Reason For ReturnWrong size",
      "More DetailsRefund to wallet",
    ]);
    expect(within(page).getAllByTestId("picture-tile")).toHaveLength(2);
    // A whole amount keeps one decimal, so 40 is written as 40.0.
    expect(texts(page, "refund-row")).toEqual(["Total Refund Amount : Rs40.0"]);
    const bill = within(page).getByTestId("bill");
    // This page's bill shows the order's amount of 80.00, while the page of the order behind the
    // return shows 90.00.
    expect(bill.dataset.block).toBe("MyWidgetList");
    expect(bill.textContent).toContain("80.00");
  });

  it("return history details without pictures show the heading and no grid", async () => {
    const o = listOrder();
    // A request read from an empty object has no images, reasons or dates, and the page must still
    // open.
    const page = await open(R.searchhistoryView, [o, [], returns.ReturnOrder.fromJson(parseJson("{}")), 0]);
    expect(texts(page, "return-images")).toEqual(["Images"]);
    expect(within(page).queryAllByTestId("picture-tile")).toHaveLength(0);
  });

  it("the order behind a return: the order's status, every line of the order, its bill", async () => {
    const page = await open(R.searchdetailsscreenView, args(listOrder()));
    // The badge comes from the order's status 5, not from the request's 13.
    expect(within(page).getByTestId("status-badge").textContent).toBe("delivered");
    // The arguments hold one line, so two rows prove that this page reads the order's own
    // products.
    expect(within(page).getAllByTestId("product-row")).toHaveLength(2);
    expect(within(page).queryByTestId("refund-row")).toBeNull();
    expect(within(page).getByTestId("bill").textContent).toContain("90.00");
  });

  it("the order behind a return: only the request's parsed dates give rows, its text dates none", async () => {
    const o = listOrder();
    const req = o.returnOrder![0];
    // Checks the precondition: this model keeps the dispatch date as text. Without it the single
    // row expected below would prove nothing about text dates.
    expect(typeof req.dispatchedForReturnAt).toBe("string");
    const page = await open(R.searchdetailsscreenView, [o, o.product, req, 0]);
    expect(texts(page, "date-row")).toEqual(["Order  pending on: 01 May 202410:15 AM"]);
  });

  it("the order behind a return without requests says 'nodata'", async () => {
    const o = listOrder();
    const request = o.returnOrder?.[0];
    // A valid request is still passed as argument 2, so the message must come from the order's
    // empty request list and not from a missing argument.
    const page = await open(R.searchdetailsscreenView, [listOrder({ return_order: [] }), [], request, 0]);
    expect(within(page).getByTestId("nodata").textContent).toBe("nodata");
  });
});
