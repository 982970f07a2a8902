import { authPages } from "../features/auth/routes";
import { detailPages } from "../features/details/routes";
import { homePages } from "../features/home/routes";
import { ordersPages } from "../features/orders/routes";
import { productPages } from "../features/products/routes";
import { profilePages } from "../features/profile/routes";
import { returnsPages } from "../features/returns/routes";
import { searchPages } from "../features/search/routes";
import type { GetPage } from "../framework/navigator";
import { ROUTE_NAMES, type RouteName } from "../gen/routeNames";

/** The route table; its names live in gen/routeNames.ts. */
export const AppRoutes = {
  /** Every route's entry, in the order of the names. */
  get pages(): GetPage<RouteName>[] {
    table ??= buildTable();
    return table;
  },
};

let table: GetPage<RouteName>[] | undefined;

/** Each area hands in its own entries; the table keeps the order of the names. */
const areas: readonly (readonly GetPage<RouteName>[])[] = [
  authPages,
  homePages,
  detailPages,
  ordersPages,
  returnsPages,
  searchPages,
  productPages,
  profilePages,
];

/**
 * The areas' entries in the order of the names. A name with no entry or with two, or an entry
 * whose name is not a route, is a fault in the areas' tables: it throws rather than drop a screen.
 */
export function buildTable(
  entries: readonly (readonly GetPage<RouteName>[])[] = areas,
  names: readonly RouteName[] = ROUTE_NAMES,
): GetPage<RouteName>[] {
  const all = entries.flat();
  const known = new Set<string>(names);
  const strays = all.filter((p) => !known.has(p.name)).map((p) => p.name);
  if (strays.length > 0) throw new Error(`route entries without a route name: ${strays.join(", ")}`);
  return names.map((name) => {
    const found = all.filter((p) => p.name === name);
    if (found.length !== 1) throw new Error(`route ${name} has ${found.length} entries, not one`);
    return found[0];
  });
}
