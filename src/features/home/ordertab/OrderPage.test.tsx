/*
 * Renders the whole New Orders page in the en_US locale and checks, tile by tile, the position,
 * the translated texts and the icon tint. Tiles are found by the test id built from their route.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../framework/locator";
import { translations } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppLocalization } from "../../../localization/AppLocalization";
import { OrderPage, orderTiles } from "./OrderPage";

/**
 * Written in rgb form because that is how the DOM gives an inline colour back.
 */
const BLUE = "rgb(3, 57, 132)";
const WHITE = "rgb(255, 255, 255)";

beforeEach(() => {
  translations.addTranslations(AppLocalization.keys);
  translations.updateLocale("en_US");
});

afterEach(() => {
  cleanup();
  // OrderPage registers a controller with the locator as it renders; the reset keeps it from
  // reaching the next case.
  locator.reset();
});

describe("New Orders page", () => {
  it.each([
    [Routes.pendingorderScreen, "Pending Orders", "See all pending orders list", WHITE],
    [Routes.ongoingordersScreen, "Ongoing Orders", "See all ongoing orders list", BLUE],
    [Routes.dispatchorderScreen, "Ready to Dispatched Orders", "See all dispatched orders list", BLUE],
    [Routes.pickuporderScreen, "Pickedup Orders", "See all picked orders list", BLUE],
    [Routes.deliveryorderScreen, "Delivered Orders", "See all delivered orders list", BLUE],
    [Routes.cancelorderScreen, "Cancelled Orders", "See all Canceled orders list", BLUE],
  ])("the tile of %s reads %j / %j with its icon in %s", (route, title, subtitle, tint) => {
    render(<OrderPage />);
    const tiles = screen.getAllByRole("button");
    const tile = screen.getByTestId(`order-tile-${route}`);
    // Buttons come back in document order, so this compares the drawn position with the position
    // in the table.
    expect(tiles.indexOf(tile)).toBe(orderTiles.findIndex((t) => t.route === route));
    // textContent joins the two spans with nothing between them, as in "Pending OrdersSee all
    // pending orders list".
    expect(tile.textContent).toBe(`${title}${subtitle}`);
    expect((tile.querySelector("[data-testid=tint]") as HTMLElement).style.background).toBe(tint);
  });
});
