// @vitest-environment node
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { parseJson, type ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt } from "../json/testing";
import { ProductData, Productresponse, ProductVariant } from "./productresponse";
import { Productstatusresponse } from "./productstatusresponse";
import { Productvariantresponse } from "./productvariantresponse";

// The rows go through readAt, whose result is compared as text: the field's value in JSON form, or
// the EMPTY or FAILS marker. Wrong types are not converted, and one bad value inside a nested list
// spoils the outer field: with active "1" in the first product and 1 in the second, the whole
// "data" reads as FAILS. An absent or null active becomes "0", while an absent variant list stays
// empty.
describe("product replies", () => {
  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["ProductData", ProductData, "{}", "active", '"0"'],
    ["ProductData", ProductData, '{"active":null}', "active", '"0"'],
    ["ProductData", ProductData, '{"active":"1"}', "active", '"1"'],
    ["Productresponse", Productresponse, '{"data":[{"active":"1"},{"active":1}]}', "data", FAILS],
    ["Productresponse", Productresponse, '{"data":[{"product_variant":[{"id":1}]}]}', "data", FAILS],
    ["Productresponse", Productresponse, '{"data":[{"product_variant":[{"status":null}]}]}', "data", FAILS],
    ["Productresponse", Productresponse, '{"data":[{"product_variant":[{"status":1}]}]}', "data", FAILS],
    ["ProductVariant", ProductVariant, '{"status":"1"}', "status", '"1"'],
    ["ProductData", ProductData, '{"product_variant":[]}', "productVariant", "[]"],
    ["ProductData", ProductData, "{}", "productVariant", EMPTY],
    ["ProductData", ProductData, "{}", "multiimage", "[]"],
    ["ProductData", ProductData, '{"multiimage":"a.png"}', "multiimage", FAILS],
    ["ProductData", ProductData, '{"selling_price":120}', "sellingPrice", FAILS],
    ["ProductData", ProductData, '{"store_id":4}', "storeId", FAILS],
    ["ProductData", ProductData, '{"discount_percentage":10.0}', "discountPercentage", FAILS],
    ["ProductVariant", ProductVariant, '{"status":"1","multiimage":[]}', "multiimage", EMPTY],
    ["ProductVariant", ProductVariant, '{"status":"1","multiimage":""}', "multiimage", EMPTY],
    ["ProductVariant", ProductVariant, '{"status":"1","multiimage":["a.png"]}', "multiimage", '["a.png"]'],
    ["ProductVariant", ProductVariant, '{"status":"1","multiimage":3}', "multiimage", FAILS],
    [
      "ProductVariant",
      ProductVariant,
      '{"status":"1","variant_size":{"id":2,"name":"XL"}}',
      "variantSize.name",
      '"XL"',
    ],
    ["ProductVariant", ProductVariant, '{"status":"1","variant_color":{"id":"red"}}', "variantColor", FAILS],
    ["Productstatusresponse", Productstatusresponse, '{"data":{}}', "data", FAILS],
    ["Productvariantresponse", Productvariantresponse, '{"data":{}}', "data", FAILS],
    [
      "Productvariantresponse",
      Productvariantresponse,
      '{"data":[{"id":1}],"message":"ok"}',
      "message",
      '"ok"',
    ],
  ];

  it.each(cases)("%s reads %s: %s is %s", (_, type, json, field, expected) => {
    expect(readAt(type, json, field)).toBe(expected);
  });

  it("writes a product without variants or pictures with empty arrays, in the writer's order", () => {
    const out = ProductData.fromJson(parseJson('{"id":3}')).toJson();
    // The two empty arrays come about differently. Reading {} already gives multiimage an empty
    // list, but leaves productVariant empty, so the array under product_variant appears only on
    // writing.
    expect([out.product_variant, out.multiimage, out.active]).toEqual([[], [], "0"]);
    // Object.keys returns such text keys in insertion order, so this pins the order in which
    // toJson adds them.
    expect(Object.keys(out).slice(0, 3)).toEqual(["id", "name", "multiimage"]);
    expect(Object.keys(out)).toHaveLength(22);
    // The "0" default belongs to reading. A product built with the constructor has not passed
    // through fromJson, so its active is written as null.
    expect(new ProductData().toJson().active).toBeNull();
  });

  it("writes a variant's unread keys as null and an empty picture list as null", () => {
    // Here offer_price and orders carry real values, so a null under them in the output shows that
    // the input was ignored and not merely absent.
    const json = '{"status":"0","multiimage":[],"offer_price":"9","orders":3}';
    const out = ProductVariant.fromJson(parseJson(json)).toJson();
    expect(Object.keys(out)).toHaveLength(17);
    for (const key of [
      "product_id",
      "offer_price",
      "discount_percentage",
      "quantity",
      "markup_price",
      "created_at",
      "updated_at",
      "orders",
      "multiimage",
    ]) {
      // Comparing the key together with its value makes a failing assertion name the key that was
      // not null.
      expect([key, out[key]]).toEqual([key, null]);
    }
    // A picture list with entries is kept as it came, mixed element types included. The 2.0 must
    // keep its decimal, which a plain JavaScript number would print as 2.
    expect(writtenAt(ProductVariant, '{"status":"1","multiimage":["a",{"b":2.0}]}', "multiimage")).toBe(
      '["a",{"b":2.0}]',
    );
  });

  it("makes availability observable for products and variants", () => {
    const reply = Productresponse.fromJson(
      parseJson('{"data":[{"active":"1","product_variant":[{"status":"1"}]}]}'),
    );
    const product = reply.data?.[0] as ProductData;
    const variant = product.productVariant?.[0] as ProductVariant;
    const seen: string[] = [];
    // autorun runs its function at once, which records "1/1" and subscribes to the observables
    // read during that run.
    const stop = autorun(() => seen.push(`${product.active}/${variant.status}`));
    // The action batches both assignments, so the reaction runs once after the block. Two separate
    // changes would let an intermediate "0/1" into the list.
    runInAction(() => {
      product.active = "0";
      variant.status = "0";
    });
    stop();
    expect(seen).toEqual(["1/1", "0/0"]);
    // toJson writes the current value, not the "1" that was read.
    expect(product.toJson().active).toBe("0");
  });
});
