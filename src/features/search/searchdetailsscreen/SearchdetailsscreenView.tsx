/*
 * Draws the order behind a return request as one detail page. The controller supplies both
 * records: the order gives the id, state, customer, lines and bill, while the request gives only
 * the dates in the summary card. Two checks run before the full page is built, one for missing
 * records and one for an order that lists no return requests.
 */
import { observer } from "mobx-react-lite";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { MyWidgetList } from "../../details/bill/blocks";
import {
  BillSlot,
  DetailPage,
  OrderSummaryCard,
  parsedOnly,
  SectionTitle,
} from "../../details/shared/DetailParts";
import { NothingToShow } from "../../details/shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../../details/shared/ProductRows";
import { returnPicture } from "../shared/returnLines";
import { getReturnStatusByInteger1, ReturnStatusRow } from "../shared/SearchParts";
import { SearchdetailsscreenController } from "./SearchdetailsscreenController";

/**
 * The spread comes first so that pictureRule replaces the one in the plain style; with the order
 * turned round, the plain rule would win.
 */
const ORDER_ROWS = { ...PRODUCT_ROWS.plain, pictureRule: returnPicture } as const;

/** The order a return request belongs to: its state, the request's dates, every line of the order, its bill. */
export const SearchdetailsscreenView = observer(function SearchdetailsscreenView() {
  const c = locator.find(SearchdetailsscreenController);
  const order = c.order;
  const request = c.returnOrderObject;
  // Either record missing ends the render here, so the code below may read order.id and
  // request.claimedAt without further checks.
  if (!order || !request) return <NothingToShow />;
  // A missing list counts as an empty one. The test looks at the order's own list, so the notice
  // can appear even when a request was passed along.
  if ((order.returnOrder ?? []).length === 0) {
    return (
      <DetailPage orderId={order.id}>
        <p data-testid="nodata" style={{ margin: 16, fontFamily: FontFamily.poppins }}>
          nodata
        </p>
      </DetailPage>
    );
  }
  // The head's state comes from the order's orderStatusId, with 0 standing in when it is absent,
  // not from the request.
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={
          <ReturnStatusRow
            icon="assets/images/neworder.png"
            tint={ColorConstant.blue90001}
            iconHeight={30}
            iconWidth={35}
            text={getReturnStatusByInteger1(order.orderStatusId ?? 0)}
            color={ColorConstant.blue90001}
            size={16}
            paid={order.paid}
          />
        }
        rows={[
          { label: "Order  pending on: ", date: request.claimedAt },
          { label: "Order  accepted on: ", date: request.acceptedForReturnAt },
          // These two the record keeps as the texts they came in: they give no row.
          { label: "Order  dispatched  on: ", date: parsedOnly(request.dispatchedForReturnAt) },
          { label: "Order retun  on: ", date: request.pickedupForReturnAt },
          { label: "Order retun delivered on: ", date: request.returnedOnStoreAt },
          { label: "Order retun cancelled on: ", date: parsedOnly(request.rejectedForReturnAt) },
        ]}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address ?? "userAddress"}
      />
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={order.product} style={ORDER_ROWS} />
      <BillSlot>
        <MyWidgetList order={order} />
      </BillSlot>
    </DetailPage>
  );
});
