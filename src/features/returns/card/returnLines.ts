import { JsonNumber } from "../../../data/json";
import type { Product, ReturnOrderDetum } from "../../../data/models/returnmodalresponse";

/** Whether an id list (as the back end sent it) holds `id`; a value that is no list holds nothing. */
function holds(list: unknown, id: number): boolean {
  if (!Array.isArray(list)) return false;
  return list.some((v) => (v instanceof JsonNumber ? v.isInteger && v.value === id : v === id));
}

/**
 * The order's product lines that return request `index` covers: those named by its product ids,
 * then those named by its variant ids, each line once. Absent when the order has no return
 * requests or no product lines.
 */
export function returnDetailProductsMethod(order: ReturnOrderDetum, index: number): Product[] | undefined {
  const requests = order.returnOrder ?? [];
  const lines = order.product ?? [];
  if (requests.length === 0 || lines.length === 0) return undefined;
  const request = requests[index];
  const productIds: readonly number[] = request?.productIds ?? [];
  const variantIds: unknown = request?.variantIds ?? [];
  const byProduct =
    productIds.length > 0 ? lines.filter((l) => l.id !== undefined && productIds.includes(l.id)) : [];
  const byVariant = lines.filter(
    (l) => l.id !== undefined && holds(variantIds, l.id) && !byProduct.includes(l),
  );
  return [...byProduct, ...byVariant];
}
