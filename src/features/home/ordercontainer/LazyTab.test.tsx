/*
 * Runs LazyTab against areas built from inline loaders, so a test decides when a load succeeds or
 * fails. The first case follows one tab from placeholder through a failed load and a retry to its
 * page; the second swaps two tabs in the same place.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { lazyArea } from "../../../framework/lazyArea";
import { translations } from "../../../framework/tr";
import { AppLocalization } from "../../../localization/AppLocalization";
import { LazyTab } from "./LazyTab";

const Page = () => <p>the page</p>;
const Products = () => <p>products</p>;
const Profile = () => <p>profile</p>;

// The retry button is found by its displayed text, so the translations must be added first.
beforeAll(() => translations.addTranslations(AppLocalization.keys));

describe("a tab whose page loads with its chunk", () => {
  it("shows a placeholder, then the page; a failed load offers a retry that loads it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The loader reads this flag on each run, so the same area can fail first and succeed on the
    // retry.
    let fail = true;
    const area = lazyArea(async () => {
      if (fail) throw new Error("chunk missing");
      return { Page };
    });
    render(<LazyTab area={area} render={(m) => <m.Page />} />);
    expect(screen.getByTestId("shimmer")).toBeDefined();
    await screen.findByTestId("tab-load-failed");
    fail = false;
    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    expect(await screen.findByText("the page")).toBeDefined();
  });

  it("two tabs in one place each draw their own page", async () => {
    const a = lazyArea(async () => ({ Page: Products }));
    const b = lazyArea(async () => ({ Other: Profile }));
    const { rerender } = render(<LazyTab key="a" area={a} render={(m) => <m.Page />} />);
    await screen.findByText("products");
    // The new key makes React mount a fresh LazyTab. With the old state kept, the first module,
    // which has no Other, would reach this render function.
    rerender(<LazyTab key="b" area={b} render={(m) => <m.Other />} />);
    expect(await screen.findByText("profile")).toBeDefined();
  });
});
