import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenMetricsSource } from "../core/size";
import { OrderContainerController } from "../features/home/ordercontainer/OrderContainerController";
import { locator } from "../framework/locator";
import { translations } from "../framework/tr";
import { BottomBarEnum, CustomBottomBar } from "./CustomBottomBar";

translations.addTranslations({
  en_US: { lbl_home: "Home", lbl_order: "Orders", lbl_Menu: "Products", lbl_profile: "Profile" },
  hi_IN: { lbl_home: "होम", lbl_order: "ऑर्डर", lbl_Menu: "उत्पाद", lbl_profile: "प्रोफ़ाइल" },
});

let controller: OrderContainerController;

beforeEach(() => {
  setScreenMetricsSource(() => ({ width: 390, height: 844, topInset: 48 }));
  controller = locator.put(new OrderContainerController());
});

afterEach(() => {
  cleanup();
  locator.reset();
  act(() => translations.updateLocale("en_US"));
  setScreenMetricsSource();
});

const items = () => screen.getAllByRole("button");
const current = () => items().findIndex((b) => b.getAttribute("aria-current") === "page");

describe("CustomBottomBar", () => {
  it("shows the four tabs in order with the controller's selection", () => {
    controller.selectedIndex = 2;
    render(<CustomBottomBar />);
    expect(items().map((b) => b.textContent)).toEqual(["Home", "Orders", "Products", "Profile"]);
    expect(current()).toBe(2);
    const icon = (i: number) => items()[i].querySelector("img")!;
    expect(icon(2).style.width).toBe("24px");
    expect(icon(0).style.width).toBe("23px");
  });

  it.each([
    [0, 1, BottomBarEnum.Orders],
    [0, 3, BottomBarEnum.Profile],
    [2, 2, BottomBarEnum.Menu],
  ])("from tab %i a tap on %i selects it and reports %s", async (from, tap, type) => {
    controller.selectedIndex = from;
    const onChanged = vi.fn();
    render(<CustomBottomBar onChanged={onChanged} />);
    await userEvent.click(items()[tap]);
    expect(controller.selectedIndex).toBe(tap);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(type);
    expect(String(onChanged.mock.calls[0][0])).toBe(`BottomBarEnum.${type.name}`);
    expect(current()).toBe(tap);
  });

  it("follows a selection made elsewhere and a language change", () => {
    render(<CustomBottomBar />);
    act(() => runInAction(() => (controller.selectedIndex = 3)));
    expect(current()).toBe(3);
    act(() => translations.updateLocale("hi_IN"));
    expect(items().map((b) => b.textContent)).toEqual(["होम", "ऑर्डर", "उत्पाद", "प्रोफ़ाइल"]);
  });

  it("needs a registered container controller", () => {
    locator.reset();
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CustomBottomBar />)).toThrow(/OrderContainerController is not registered/);
  });
});
