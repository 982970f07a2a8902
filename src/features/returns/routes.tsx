import type { GetPage } from "../../framework/navigator";
import { type RouteName, Routes } from "../../gen/routeNames";
import { type ListRecheckRow, listPages, listRecheckRows } from "../orders/frame/listRows";
import { returnsArea } from "./area";
import { returnListTable } from "./listTable";

/** The return lists' and the returns page's entries of the route table. */
export const returnsPages: GetPage<RouteName>[] = [
  ...listPages(returnsArea, returnListTable),
  returnsArea.route(
    Routes.returnPage,
    (m) => new m.ReturnPageBinding(),
    (m) => {
      const S = m.ReturnPage;
      return <S />;
    },
  ),
];

/** The return lists' rows of the push re-check table, in its order. */
export const returnsRecheckRows: ListRecheckRow[] = listRecheckRows(returnsArea, returnListTable);
