import { config } from "../../../config";
import { JsonNumber } from "../../../data/json";
import type { Product, SearchDatum } from "../../../data/models/newsearchresponse";
import type { ProductLine } from "../../details/shared/ProductRows";

/** Whether an id list as the back end sent it names `id`; compared by value, whatever the number's form. */
function names(list: readonly unknown[], id: number | undefined): boolean {
  if (id === undefined) return false;
  return list.some((v) => (v instanceof JsonNumber ? v.value === id : v === id));
}

/**
 * The lines of `order` that its return request `index` returns: those its product ids name, then
 * those its variant ids name, each line once. A request without a status lists none. Undefined
 * when the order has no such request or an id list is not a list.
 */
export function orderDetailProductsMethod(order: SearchDatum, index: number): Product[] | undefined {
  const request = order.returnOrder?.[index];
  if (!request) return undefined;
  const known = request.orderStatusId !== undefined;
  const productIds: unknown = known ? (request.productIds ?? []) : [];
  const variantIds: unknown = known ? (request.variantIds ?? []) : [];
  if (!Array.isArray(productIds) || !Array.isArray(variantIds)) return undefined;
  const lines = order.product ?? [];
  const byProduct = productIds.length > 0 ? lines.filter((l) => names(productIds, l.id)) : [];
  const byVariant =
    variantIds.length > 0 ? lines.filter((l) => names(variantIds, l.id) && !byProduct.includes(l)) : [];
  return [...byProduct, ...byVariant];
}

/** The back end's address for a product line without a picture. */
export function emptyImageAddress(): string {
  return `${config.baseUrl}product/ `;
}

/**
 * The picture of a line on the return pages: its own picture, else its first variant picture,
 * else the setting's picture for a missing one; the back end's empty-image address counts as none.
 */
export function returnPicture(line: ProductLine): string {
  const empty = emptyImageAddress();
  if (typeof line.image === "string" && line.image !== "" && line.image !== empty) return line.image;
  const first = Array.isArray(line.images) ? line.images[0] : undefined;
  if (first !== undefined && first !== null && String(first) !== empty) return String(first);
  return config.missingProductPicture;
}
