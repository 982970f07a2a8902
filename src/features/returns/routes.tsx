import type { GetPage } from "../../framework/navigator";
import { type ListRecheckRow, listPages, listRecheckRows } from "../orders/frame/listRows";
import { returnsArea } from "./area";
import { returnListTable } from "./listTable";
import { ReturnRouteNames } from "./routeNames";

export { ReturnRouteNames };

/** The return lists' and the returns page's entries of the route table. */
export const returnsPages: GetPage[] = [
  ...listPages(returnsArea, returnListTable),
  returnsArea.route(
    ReturnRouteNames.returnPage,
    (m) => new m.ReturnPageBinding(),
    (m) => {
      const S = m.ReturnPage;
      return <S />;
    },
  ),
];

/** The return lists' rows of the push re-check table, in its order. */
export const returnsRecheckRows: ListRecheckRow[] = listRecheckRows(returnsArea, returnListTable);
