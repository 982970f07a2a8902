/*
 * Renders the card of one order with a real pending-list controller and checks what each return
 * request shows and opens. Orders are built as JSON and read by the model's own parser, so ids,
 * quantities and amounts take the same path as a reply. Taps and keys are checked through the
 * navigator's current route and arguments, which is why the routes are registered anew before each
 * test.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "../../../data/json";
import { ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { translations } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppLocalization } from "../../../localization/AppLocalization";
import { ReturnPendingController } from "../lists/returnControllers";
import { ReturnItemCard } from "./ReturnCard";

/**
 * The default line gives the refund used below: 2 × 10.50 = 21.
 */
const order = (requests: object[], product: object[] = [{ id: 11, qty: 2, amt: "10.50", name: "Tea" }]) =>
  ReturnOrderDetum.fromJson(
    parseJson(JSON.stringify({ id: 955, store_id: 7, product, return_order: requests })),
  );

/**
 * Uses queryAll, so an order without requests yields an empty list instead of throwing.
 */
function draw(o: ReturnOrderDetum) {
  render(<ReturnItemCard c={new ReturnPendingController()} order={o} currency="₹" />);
  return screen.queryAllByTestId("return-block");
}

/** The request's action buttons (not the link to the order, nor the lines that open the details). */
const buttons = (block: HTMLElement) =>
  within(within(block).getByTestId("return-actions"))
    .queryAllByRole("button")
    .map((b) => b.textContent);

beforeEach(() => {
  translations.addTranslations(AppLocalization.keys);
  translations.updateLocale("en_US");
  nav.resetForTests();
  nav.setRoutes(
    [Routes.searchdetailsscreenView, Routes.newdetailscreenView, Routes.deliveryorderScreen].map((name) => ({
      name,
      // The pages draw nothing; only the route's name and arguments matter here.
      page: () => null,
    })),
  );
});
afterEach(() => {
  cleanup();
  locator.reset();
});

describe("a return request's block", () => {
  // Status 10 alone hides the refund row; a request without a status still has one, but no
  // buttons.
  it.each([
    [1, ["Accept", "Reject"], true],
    [2, ["Store delivery boy", "Auto assign delivery boy"], true],
    [3, [], true],
    [5, [], true],
    [10, [], false],
    [undefined, [], true],
  ])("status %s: buttons %j, refund row %s", (status, expected, refund) => {
    const [block] = draw(order([{ id: 501, order_status_id: status, product_ids: [11] }]));
    expect(buttons(block)).toEqual(expected);
    expect(within(block).queryByTestId("refund-row") !== null).toBe(refund);
  });

  it("one block per request, each with the buttons of its own status", () => {
    const blocks = draw(
      order([
        { id: 501, order_status_id: 1, product_ids: [11] },
        { id: 502, order_status_id: 2, product_ids: [] },
      ]),
    );
    expect(blocks.map(buttons)).toEqual([
      ["Accept", "Reject"],
      ["Store delivery boy", "Auto assign delivery boy"],
    ]);
    // The second request names no lines, so its total is a real zero and prints as 0.0, unlike an
    // unreadable total, which prints nothing.
    expect(blocks.map((b) => within(b).queryByTestId("refund-amount")?.textContent)).toEqual(["21.0", "0.0"]);
  });

  it("an order without requests draws no block", () => {
    expect(draw(order([]))).toEqual([]);
  });

  it.each([
    ["the link", "view-original-order", Routes.searchdetailsscreenView],
    ["a line", "return-line", Routes.newdetailscreenView],
  ])(
    "a tap on %s opens %s with the order, its lines, the request and the refund",
    async (_, testId, route) => {
      // Status 3 draws no action buttons, which leaves the link and the lines as the things to
      // tap.
      const o = order([{ id: 501, order_status_id: 3, product_ids: [11] }]);
      const [block] = draw(o);
      fireEvent.click(within(block).getByTestId(testId));
      // Gives promise callbacks started by the tap a turn before the route is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.currentRoute).toBe(route);
      const [record, lines, request, refund] = nav.topPage?.arguments ?? [];
      // The refund travels as the number 21, not as the text 21.0 that the card shows.
      expect([record, lines, request, refund]).toEqual([o, o.product, o.returnOrder?.[0], 21]);
    },
  );
});

describe("the block from the keyboard", () => {
  const lines = (block: HTMLElement) => within(block).getByRole("button", { name: /Tea/ });

  // Enter acts on key down and Space on key up, as on a native button.
  it.each([
    ["Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" })],
    ["Space", (el: HTMLElement) => fireEvent.keyUp(el, { key: " " })],
  ])("%s on its lines opens the details", async (_, press) => {
    const [block] = draw(order([{ id: 501, order_status_id: 1, product_ids: [11] }]));
    const control = lines(block);
    expect(control.tabIndex).toBe(0);
    // A button inside another button would be unreachable or ambiguous for screen readers, so the
    // lines' control must hold none.
    expect(within(control).queryAllByRole("button")).toEqual([]);
    press(control);
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.currentRoute).toBe(Routes.newdetailscreenView);
  });
});
