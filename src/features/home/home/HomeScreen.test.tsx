/*
 * Renders the dashboard against a real HomeController whose order repository is replaced by a
 * fake, then taps tiles and checks text, tint, route and number of summary requests. Setup
 * registers in-memory preferences, an offline network controller and routes with empty pages, and
 * loads one known summary before each tile test. The fake notes each request in a shared list,
 * which is emptied just before the step being measured. Teardown unmounts the screen before
 * resetting the navigator and the locator.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetworkController } from "../../../core/NetworkController";
import { PrefUtils } from "../../../core/PrefUtils";
import { resetGlobalsForTests } from "../../../data/appValues";
import { parseJson } from "../../../data/json";
import { Ordersummaryresponse } from "../../../data/models/ordersummaryresponse";
import { DataSuccess } from "../../../data/repository";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { translations } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppLocalization } from "../../../localization/AppLocalization";
import { MemoryPreferences } from "../../../platform/preferences";
import { MemorySecureStore } from "../../../platform/secureStore";
import { HomeController } from "./HomeController";
import { badgeText, HomeScreen } from "./HomeScreen";

// The controller sets its loading and busy flags outside MobX actions, so strict action checks
// would fill the test output with warnings.
configure({ enforceActions: "never" });

// The rows sit on both sides of the two limits: 0 and 1, then 10 and 11.
describe("bell badge", () => {
  it.each([
    [-2, "0"],
    [0, "0"],
    [1, "1"],
    [10, "10"],
    [11, "9+"],
    [250, "9+"],
  ])("a count of %i reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("today's tiles", () => {
  let summaries: string[];

  beforeEach(async () => {
    resetGlobalsForTests();
    translations.addTranslations(AppLocalization.keys);
    translations.updateLocale("en_US");
    PrefUtils.resetForTests(() => ({ prefs: new MemoryPreferences(), secure: new MemorySecureStore() }));
    // Must be registered and initialised before the HomeController below, because its field
    // initialisers already read the preferences.
    const prefs = locator.put(new PrefUtils());
    await prefs.init();
    // Offline at start-up: the controller loads nothing by itself, only what the screen asks for.
    locator.put(new NetworkController({ check: () => "none", onChanged: () => () => {} }));
    nav.setRoutes(
      [
        Routes.notificationScreen,
        Routes.searchitemsScreen,
        Routes.pendingtodayScreen,
        Routes.acceptedtodayScreen,
        Routes.todaydispatchScreen,
        Routes.todypickedScreen,
        Routes.deliveredtodayScreen,
        Routes.cancelledtodayScreen,
        Routes.returnPendingScreen,
      ].map((name) => ({ name, page: () => null })),
    );
    summaries = [];
    const c = locator.put(new HomeController());
    c.orderRepository = {
      getOrderSummary: async () => {
        summaries.push("summary");
        // Six different numbers, so a tile wired to the wrong count fails its text check.
        const json = {
          status: 200,
          data: { daily: { pending: 3, accepted: 2, dispatched: 1, pickedup: 4, delivered: 5, canceled: 6 } },
        };
        return new DataSuccess(Ordersummaryresponse.fromJson(parseJson(JSON.stringify(json))));
      },
    };
    await act(async () => {
      await c.getOrderSummary();
    });
    summaries = [];
  });

  afterEach(() => {
    cleanup();
    nav.resetForTests();
    locator.reset();
  });

  it.each([
    ["tile-pending", "Pending  3", Routes.pendingtodayScreen, 0],
    ["tile-accepted", "Accepted  2", Routes.acceptedtodayScreen, 1],
    ["tile-dispatched", "Dispatched  1", Routes.todaydispatchScreen, 0],
    ["tile-picked", "Picked  4", Routes.todypickedScreen, 0],
    ["tile-delivered", " Delivered  5", Routes.deliveredtodayScreen, 1],
    ["tile-cancelled", "Cancelled  6", Routes.cancelledtodayScreen, 1],
  ])("%s reads %j with a brand-blue icon, opens %s and loads %i more summaries", (id, text, route, loads) => {
    render(<HomeScreen />);
    const tile = screen.getByTestId(id);
    expect(tile.textContent).toBe(text);
    expect((tile.querySelector("[data-testid=tint]") as HTMLElement).style.background).toBe(
      "rgb(3, 57, 132)",
    );
    // Emptied after the render, so that only requests started by the tap are counted.
    summaries = [];
    fireEvent.click(tile);
    expect(nav.currentRoute).toBe(route);
    // No wait is needed: the reload runs synchronously as far as the repository call, and the fake
    // notes the request before its first await.
    expect(summaries).toHaveLength(loads);
  });

  // With an empty "daily" the count stays undefined and the tile ends in its two blanks, whereas
  // the other tiles would show 0.
  it.each([
    ["no count", {}, "Return Pending  "],
    ["a count", { return_pending: 7 }, "Return Pending  7"],
  ])(
    "the return-pending tile with %s reads %j in its own colours and opens the pending returns",
    async (_, daily, text) => {
      const c = locator.find(HomeController);
      c.orderRepository = {
        getOrderSummary: async () => {
          summaries.push("summary");
          const json = { status: 200, data: { daily } };
          return new DataSuccess(Ordersummaryresponse.fromJson(parseJson(JSON.stringify(json))));
        },
      };
      await act(async () => {
        await c.getOrderSummary();
      });
      summaries = [];
      render(<HomeScreen />);
      const tile = screen.getByTestId("tile-return-pending");
      expect(tile.textContent).toBe(text);
      // The wide tile passes no colour to its picture, so there is no tint element to find.
      expect(tile.querySelector("[data-testid=tint]")).toBeNull();
      fireEvent.click(tile);
      expect(nav.currentRoute).toBe(Routes.returnPendingScreen);
      expect(summaries).toHaveLength(0);
    },
  );
});
