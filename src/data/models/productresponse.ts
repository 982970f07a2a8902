/*
 * Reads the store's catalogue: a list of products, each with its variants, and each variant with a
 * colour and a size record. A variant without status fails to read, while a product without active
 * falls back to "0" and so counts as not available. Several variant keys are not read but keep
 * their place in the write order. Both write orders name every key of their table in another
 * sequence than the table's, so a key added to or removed from a table must be changed in its
 * write order too.
 */
import { k, record } from "../json";
import { attributeTable } from "./tables";

/**
 * Has the same keys as VariantColor; the class and the variant's key that holds it are what tell a
 * size from a colour.
 */
export class VariantSize extends record("VariantSize", attributeTable) {}

export class VariantColor extends record("VariantColor", attributeTable) {}

/** A product variant; "status" ("1" available, "0" not) is observable and must be present. */
export class ProductVariant extends record(
  "ProductVariant",
  {
    id: k.integer,
    product_id: k.notRead(k.integer),
    original_price: k.text,
    selling_price: k.text,
    final_price: k.text,
    offer_price: k.notRead(k.any),
    discount_percentage: k.notRead(k.any),
    quantity: k.notRead(k.any),
    markup_price: k.notRead(k.any),
    image: k.text,
    status: k.observable(k.required(k.text)),
    created_at: k.notRead(k.dateTime),
    updated_at: k.notRead(k.dateTime),
    orders: k.notRead(k.any),
    variant_color: k.recordOf(VariantColor),
    variant_size: k.recordOf(VariantSize),
    multiimage: k.emptyWhenLengthZero(k.any),
  },
  {
    writeOrder: [
      "id",
      "product_id",
      "original_price",
      "selling_price",
      "final_price",
      "offer_price",
      "discount_percentage",
      "quantity",
      "markup_price",
      "status",
      "created_at",
      "updated_at",
      "orders",
      "image",
      "variant_color",
      "variant_size",
      "multiimage",
    ],
  },
) {}

/** A product of the store's catalogue; "active" ("1" available, "0" not) is observable. */
export class ProductData extends record(
  "ProductData",
  {
    id: k.integer,
    name: k.text,
    product_categories_id: k.text,
    product_sub_categories_id: k.text,
    original_price: k.text,
    selling_price: k.text,
    final_price: k.text,
    offer_price: k.any,
    discount_percentage: k.integer,
    min_quantity: k.integer,
    image: k.text,
    discription: k.text,
    store_id: k.text,
    stock: k.text,
    unit: k.text,
    active: k.observable(k.withDefault(k.text, "0")),
    free_delivery: k.text,
    product_offer: k.any,
    product_variant: k.writtenAsListWhenEmpty(k.listOf(ProductVariant)),
    created_at: k.dateTime,
    updated_at: k.dateTime,
    multiimage: k.emptyListWhenAbsent(k.plainList),
  },
  {
    writeOrder: [
      "id",
      "name",
      "multiimage",
      "product_categories_id",
      "product_sub_categories_id",
      "original_price",
      "selling_price",
      "final_price",
      "offer_price",
      "discount_percentage",
      "min_quantity",
      "image",
      "discription",
      "store_id",
      "product_variant",
      "stock",
      "unit",
      "active",
      "free_delivery",
      "product_offer",
      "created_at",
      "updated_at",
    ],
  },
) {}

/**
 * Failures travel upward through the nested lists: a single variant sent without status fails its
 * product and, with it, the whole data list. A reply without data is different, as it reads with
 * no list at all, so callers must handle that apart from an empty catalogue.
 */
export class Productresponse extends record("Productresponse", {
  data: k.listOf(ProductData),
  status: k.integer,
}) {}
