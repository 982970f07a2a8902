import type { GetPage } from "../../framework/navigator";
import type { RouteName } from "../../gen/routeNames";
import { ordersArea } from "./area";
import { type ListRecheckRow, listPages, listRecheckRows } from "./frame/listRows";
import { listTable } from "./frame/listTable";

/** The order lists' entries of the route table. */
export const ordersPages: GetPage<RouteName>[] = listPages(ordersArea, listTable);

/** The order lists' rows of the push re-check table, in its order. */
export const ordersRecheckRows: ListRecheckRow[] = listRecheckRows(ordersArea, listTable);
