/*
 * Checks which of an order's product lines a return request covers, and in what order they come.
 * Each case parses a small order from JSON and compares the names of the lines found, so the id
 * lists reach the function in the form the parser gives them.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../data/json";
import { ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { returnDetailProductsMethod } from "./returnLines";

const order = (json: object) => ReturnOrderDetum.fromJson(parseJson(JSON.stringify(json)));
/**
 * Keeps undefined apart from an empty list, as the function gives the two different meanings.
 */
const names = (lines: { name?: string }[] | undefined) => lines?.map((l) => l.name);

/**
 * The position matters: ids 13 and 11 must come back as Tea, Eggs, because lines keep the order's
 * sequence and not that of the id list.
 */
const product = [
  { id: 11, name: "Tea", qty: 1, amt: "5" },
  { id: 12, name: "Bag", qty: 2, amt: "10" },
  { id: 13, name: "Eggs", qty: 1, amt: "3" },
];

describe("returnDetailProductsMethod", () => {
  it.each<[string, object, (string | undefined)[] | undefined]>([
    [
      "product ids, then variant ids, each in the order's line order",
      { product_ids: [13, 11], variant_ids: [12] },
      ["Tea", "Eggs", "Bag"],
    ],
    [
      "a line named by both lists is listed once",
      { product_ids: [12], variant_ids: [12, 13] },
      ["Bag", "Eggs"],
    ],
    ["variant ids alone", { product_ids: [], variant_ids: [11] }, ["Tea"]],
    ["no variant ids", { product_ids: [12] }, ["Bag"]],
    ["variant ids that are no list", { product_ids: [11], variant_ids: "12,13" }, ["Tea"]],
    ["ids that name no line", { product_ids: [99], variant_ids: [98] }, []],
  ])("%s", (_, request, expected) => {
    expect(names(returnDetailProductsMethod(order({ product, return_order: [request] }), 0))).toEqual(
      expected,
    );
  });

  // Ids that match nothing give an empty list, but an order lacking requests or lines gives
  // undefined.
  it("is absent without return requests or without lines", () => {
    expect(returnDetailProductsMethod(order({ product, return_order: [] }), 0)).toBeUndefined();
    expect(returnDetailProductsMethod(order({ return_order: [{ product_ids: [11] }] }), 0)).toBeUndefined();
  });

  it("reads each request's own ids", () => {
    const o = order({ product, return_order: [{ product_ids: [11] }, { product_ids: [13] }] });
    expect(names(returnDetailProductsMethod(o, 1))).toEqual(["Eggs"]);
  });
});
