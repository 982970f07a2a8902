/*
 * Renders the bottom bar on a 390 × 844 screen and checks its titles, icon sizes, highlighted tab
 * and tap reports. The bar is controlled: a tap calls the handler, and the highlight moves only
 * when the test renders again with a new index. Translations are shared by the tests, so the
 * locale goes back to English after each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenMetricsSource } from "../core/size";
import { translations } from "../framework/tr";
import { BottomBarEnum, CustomBottomBar } from "./CustomBottomBar";

translations.addTranslations({
  en_US: { lbl_home: "Home", lbl_order: "Orders", lbl_Menu: "Products", lbl_profile: "Profile" },
  hi_IN: { lbl_home: "होम", lbl_order: "ऑर्डर", lbl_Menu: "उत्पाद", lbl_profile: "प्रोफ़ाइल" },
});

beforeEach(() => {
  setScreenMetricsSource(() => ({ width: 390, height: 844, topInset: 48 }));
});

afterEach(() => {
  cleanup();
  // The last test leaves Hindi active. Without this step, a later test that looks for English
  // titles would depend on the order of the tests.
  act(() => translations.updateLocale("en_US"));
  setScreenMetricsSource();
});

const items = () => screen.getAllByRole("button");
/**
 * Gives −1 when no tab is marked as the current page.
 */
const current = () => items().findIndex((b) => b.getAttribute("aria-current") === "page");

describe("CustomBottomBar", () => {
  it("shows the four tabs in order with the given selection", () => {
    render(<CustomBottomBar selectedIndex={2} />);
    expect(items().map((b) => b.textContent)).toEqual(["Home", "Orders", "Products", "Profile"]);
    expect(current()).toBe(2);
    const icon = (i: number) => items()[i].querySelector("img")!;
    // The selected icon is drawn one unit larger than the others, 24 against 23.
    expect(icon(2).style.width).toBe("24px");
    expect(icon(0).style.width).toBe("23px");
  });

  it.each([
    [0, 1, BottomBarEnum.Orders],
    [0, 3, BottomBarEnum.Profile],
    [2, 2, BottomBarEnum.Menu],
  ])(
    "from tab %i a tap on %i reports %s and its index, leaving the selection to the owner",
    async (from, tap, type) => {
      const onChanged = vi.fn();
      const { rerender } = render(<CustomBottomBar selectedIndex={from} onChanged={onChanged} />);
      await userEvent.click(items()[tap]);
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(type, tap);
      expect(String(onChanged.mock.calls[0][0])).toBe(`BottomBarEnum.${type.name}`);
      // The handler is a bare mock that stores nothing, so the highlight has to stay on the old
      // tab until the rerender below passes the new index.
      expect(current()).toBe(from);
      rerender(<CustomBottomBar selectedIndex={tap} onChanged={onChanged} />);
      expect(current()).toBe(tap);
    },
  );

  it("a tap without a handler changes nothing; a language change shows the new titles", async () => {
    render(<CustomBottomBar selectedIndex={3} />);
    await userEvent.click(items()[0]);
    expect(current()).toBe(3);
    act(() => translations.updateLocale("hi_IN"));
    expect(items().map((b) => b.textContent)).toEqual(["होम", "ऑर्डर", "उत्पाद", "प्रोफ़ाइल"]);
  });
});
