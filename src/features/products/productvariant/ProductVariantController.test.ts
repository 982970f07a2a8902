/*
 * Checks the variant switch: the status it leaves on the variant, the toasts it shows, and how it
 * passes a confirmed change on to the product list. Each test opens the variant route with one
 * product, puts a controller in the locator and gives it a fake repository. The last two tests
 * also put a real product list controller there, because the change has to reach records that the
 * variant screen does not hold. Deferred replies let a test tap twice, close the screen or reload
 * the list while a request is pending.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Productvariantparms } from "../../../data/params";
import type { DataState } from "../../../data/repository";
import { resetScreen, toasts } from "../../../data/testSupport";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { translations } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppLocalization } from "../../../localization/AppLocalization";
import { AllproductController } from "../allproduct/AllproductController";
import { deferred, failedWith, noReply, notAsked, productList, variantReply } from "../testing";
import { ProductVariantController } from "./ProductVariantController";

/**
 * The raw data goes through productList, so the tests work on the same kind of record that a list
 * reply yields: product 1 with the single variant 11.
 */
const product = (status: string) =>
  productList([{ id: 1, name: "Shirt", active: "1", product_variant: [{ id: 11, status }] }]).data.data![0];

/**
 * The route is opened before the controller is put, with the same one-product array that the Menu
 * tab passes. The repository is replaced before any switch is used. The returned variant is the
 * object inside that product, so changes made in place are visible to the test.
 */
function open(repo: Partial<ProductVariantController["repository"]>, p = product("1")) {
  nav.setRoutes([{ name: Routes.productVariantScreen, page: () => null }]);
  void nav.toNamed(Routes.productVariantScreen, { arguments: [p] });
  const c = locator.put(new ProductVariantController());
  c.repository = { productvariantstatus: notAsked, ...repo };
  return { c, variant: p.productVariant![0] };
}

const online = { title: "Product Online", message: "This product is now available for purchase." };
const offline = { title: "Product Offline", message: "This product is no longer available for purchase." };

beforeAll(() => translations.addTranslations(AppLocalization.keys));

beforeEach(() => {
  resetScreen();
  locator.reset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => resetScreen());

describe("variant switch", () => {
  // [case, status before, reply, status after, toasts]
  const cases: [string, string, () => DataState<never>, string, object[]][] = [
    ["switched off", "1", () => variantReply({ status: 200, data: [{ id: 11 }] }) as never, "0", [offline]],
    ["an odd flag switched on", "2", () => variantReply({ status: 200, data: [] }) as never, "1", [online]],
    [
      "status 200 without data",
      "1",
      () => variantReply({ status: 200, message: "Variant is busy" }) as never,
      "1",
      [{ title: "Error", message: "Variant is busy" }],
    ],
    [
      "another status",
      "0",
      () => variantReply({ status: 404, message: "Variant not found", data: [] }) as never,
      "0",
      [{ title: "Error", message: "Variant not found" }],
    ],
    [
      "HTTP 422",
      "1",
      () => failedWith(422, JSON.stringify({ message: "The status must be 0 or 1" })),
      "1",
      [{ title: "Error", message: "The status must be 0 or 1" }],
    ],
    ["no reply", "1", () => noReply(), "1", [{ title: "Error", message: "No Internet Connection" }]],
  ];

  it.each(cases)("%s", async (_name, before, reply, after, shown) => {
    const { c, variant } = open({ productvariantstatus: async () => reply() }, product(before));
    // The call resolves to the status that holds afterwards, on failure as well: a refused change
    // from "1" answers "1". Result and record must agree.
    expect(await c.productvariantstatus(variant)).toBe(after);
    expect(variant.status).toBe(after);
    expect(toasts()).toEqual(shown);
  });

  it("sends the requested state and ignores taps while it is asked", async () => {
    const sent: Productvariantparms[] = [];
    const reply = deferred<DataState<never>>();
    const { c, variant } = open({
      productvariantstatus: (p: Productvariantparms) => {
        sent.push(p);
        return reply.promise;
      },
    });
    const first = c.productvariantstatus(variant);
    // The first request is still open, so this await can end only because the second tap is
    // ignored.
    await c.productvariantstatus(variant);
    expect(sent.map((p) => p.toJson())).toEqual([{ variant_id: 11, status: 0 }]);
    reply.resolve(variantReply({ status: 200, data: [] }) as never);
    await first;
    expect(variant.status).toBe("0");
    expect(c.switching.size).toBe(0);
  });

  it("tells the product list, whose newer records show the change", async () => {
    const list = new AllproductController();
    list.repository = {
      getproductlist: async () =>
        productList([{ id: 1, active: "1", product_variant: [{ id: 11, status: "1" }] }]),
      productstatus: notAsked,
    };
    // The locator is the only link between the two controllers here; the test hands neither one to
    // the other.
    locator.put(list);
    await list.getproductlist();
    // This opens a separate default product, so the variant switched and the one in the list are
    // different objects. They share just the id 11, and the change must be matched by it.
    const { c, variant } = open({
      productvariantstatus: async () => variantReply({ status: 200, data: [] }) as never,
    });
    await c.productvariantstatus(variant);
    expect(list.productsWithVariants[0].productVariant![0].status).toBe("0");
  });

  it("a change confirmed after the screen closed is kept in the product list, also over a newer fetch", async () => {
    const list = new AllproductController();
    list.repository = {
      getproductlist: async () =>
        productList([{ id: 1, active: "1", product_variant: [{ id: 11, status: "1" }] }]),
      productstatus: notAsked,
    };
    locator.put(list);
    await list.getproductlist();
    const reply = deferred<DataState<never>>();
    // Unlike the test before, the screen works on the list's own record, which the later fetch
    // replaces.
    const { c, variant } = open({ productvariantstatus: () => reply.promise }, list.productsWithVariants[0]);
    const switching = c.productvariantstatus(variant);
    // Deleting the controller closes it while its request is still running, as leaving the screen
    // would.
    locator.delete(ProductVariantController);
    expect(c.isClosed).toBe(true);
    // The list is fetched again meanwhile: a new record for the same variant.
    await list.getproductlist();
    reply.resolve(variantReply({ status: 200, data: [{ id: 11 }] }) as never);
    await switching;
    // The tapped record is no longer in the list, and the newer fetch brought "1". The "0" shows
    // that the change was written to the current record, by id, after the screen had closed.
    expect(list.productsWithVariants[0].productVariant![0].status).toBe("0");
    // The toast appears although the controller is closed, so the user still learns how the change
    // ended.
    expect(toasts()).toEqual([offline]);
  });
});
