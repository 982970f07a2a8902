/*
 * Checks which product lines a return request picks out of its order, and which picture a line
 * gets. Orders are built as JSON text and read back through the app's own parser and model, so ids
 * reach the code under test in their parsed form. Results are compared by product name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../data/json";
import { SearchDatum } from "../../../data/models/newsearchresponse";
import { emptyImageAddress, orderDetailProductsMethod, returnPicture } from "./returnLines";

/**
 * Leaves the return_order key out altogether when no requests are given, instead of sending an
 * empty list.
 */
const order = (returnOrder: object[] | undefined) =>
  SearchDatum.fromJson(
    parseJson(
      JSON.stringify({
        id: 955,
        product: [
          { id: 1, name: "a" },
          { id: 2, name: "b" },
          { id: 3, name: "c" },
        ],
        ...(returnOrder ? { return_order: returnOrder } : {}),
      }),
    ),
  ) as SearchDatum;

/**
 * The optional call keeps undefined apart from an empty list, a difference the tests below rely
 * on.
 */
const names = (o: SearchDatum, i: number) => orderDetailProductsMethod(o, i)?.map((p) => p.name);

afterEach(() => vi.unstubAllEnvs());

describe("the lines a return request returns", () => {
  // Product matches come first, each group in the order of the order's own lines: ids [3, 1]
  // filter a, b, c to a, c, and variant 2 then adds b. A line already matched by product id is
  // skipped among the variants, so [2] with [2, 3] gives b, c.
  it.each([
    [
      "products, then variants, in the order's order",
      { product_ids: [3, 1], variant_ids: [2] },
      ["a", "c", "b"],
    ],
    ["a line in both lists once", { product_ids: [2], variant_ids: [2, 3] }, ["b", "c"]],
    ["ids written as fractions", { product_ids: [1.0] }, ["a"]],
    ["ids as texts name nothing", { product_ids: ["1"] }, []],
    ["no id lists", {}, []],
  ])("%s", (_, ids, expected) => {
    expect(names(order([{ order_status_id: 9, ...ids }]), 0)).toEqual(expected);
  });

  it("a request without a status lists none, even with ids", () => {
    // The missing status replaces both id lists with empty ones, hence an empty result and not
    // undefined.
    expect(names(order([{ product_ids: [1] }]), 0)).toEqual([]);
  });

  it("no request there, or an id list that is not a list, gives no list", () => {
    expect(names(order(undefined), 0)).toBeUndefined();
    expect(names(order([{ order_status_id: 9 }]), 1)).toBeUndefined();
    expect(names(order([{ order_status_id: 9, product_ids: "1,2" }]), 0)).toBeUndefined();
  });

  it("each request of an order gets its own lines", () => {
    const o = order([
      { order_status_id: 9, product_ids: [1] },
      { order_status_id: 13, variant_ids: [3] },
    ]);
    expect([names(o, 0), names(o, 1)]).toEqual([["a"], ["c"]]);
  });
});

describe("the picture of a line on the return pages", () => {
  it("its own, else its first variant picture, else the missing-picture setting", () => {
    // Takes effect only if config reads the variable when asked, because the modules are imported
    // before this runs.
    vi.stubEnv("VITE_MISSING_PRODUCT_PICTURE", "http://img/none.png");
    const empty = emptyImageAddress();
    // The trailing space belongs to the address; the comparison is exact, so trimming it would
    // make the placeholder pass for a real picture.
    expect(empty.endsWith("product/ ")).toBe(true);
    const cases: [object, string][] = [
      [{ image: "http://img/own.png", images: ["http://img/v.png"] }, "http://img/own.png"],
      [{ image: empty, images: ["http://img/v.png"] }, "http://img/v.png"],
      [{ image: "", images: ["http://img/v.png"] }, "http://img/v.png"],
      [{ image: empty, images: [] }, "http://img/none.png"],
      [{ image: empty, images: [empty] }, "http://img/none.png"],
      [{}, "http://img/none.png"],
    ];
    for (const [line, picture] of cases) expect(returnPicture(line)).toBe(picture);
  });
});
