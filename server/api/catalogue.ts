/*
 * Serves the product list and switches products and variants on or off, answering with the record
 * the market hands back.
 */
import type { Endpoints } from "./http";
import { storeIdOf } from "./http";
import { productWire } from "./render";
import { intField, json, publicBase } from "./wire";

/** The product list and the two availability switches. */
export function registerCatalogue(api: Endpoints): void {
  const m = api.market;

  api.post("storeapi/productlist", (ctx) => {
    const base = publicBase(ctx);
    // A missing or unknown store gets an empty list with status 200, not an error.
    const list = m.isStore(storeIdOf(ctx)) ? m.products : [];
    return json({ status: 200, data: list.map((p) => productWire(p, base)) });
  });

  api.post("storeapi/toglebutton", (ctx) => {
    const p = m.setProductActive(intField(ctx.body, "id"), intField(ctx.body, "status"));
    // The message follows the returned record, whose state is the text "1" or another text, while
    // the request's status is read as an integer.
    return json({
      status: 200,
      message: p.active === "1" ? "Product is available" : "Product is unavailable",
      data: [{ id: p.id, active: p.active }],
    });
  });

  api.post("storeapi/toggle-variants", (ctx) => {
    const v = m.setVariantStatus(intField(ctx.body, "variant_id"), intField(ctx.body, "status"));
    return json({
      status: 200,
      message: v.status === "1" ? "Variant is available" : "Variant is unavailable",
      data: [{ id: v.id, status: v.status }],
    });
  });
}
