/*
 * Renders the order that the controller took from the route: summary card with badge and dates,
 * then the return request if there is one, then the product rows and the bill. The status number
 * drives both the badge and the choice to show the return parts. Nothing here changes the order.
 */
import { observer } from "mobx-react-lite";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { MyWidget } from "../bill/blocks";
import { badgeFor, HISTORY_BADGES, statusNumber } from "../shared/badges";
import { BadgeAndPaid, BillSlot, DetailPage, OrderSummaryCard, SectionTitle } from "../shared/DetailParts";
import { NothingToShow } from "../shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../shared/ProductRows";
import { PictureGrid, pictureList, ReturnReasons } from "../shared/ReturnParts";
import { AllHistoryOrderDetailController } from "./AllHistoryOrderDetailController";

/** Statuses above this one are those of an order with a return. */
const LAST_ORDER_STATUS = 10;

/** One order of the whole history, read-only; with its return request once it has one. */
export const AllHistoryOrderDetailView = observer(function AllHistoryOrderDetailView() {
  const order = locator.find(AllHistoryOrderDetailController).history_order;
  // This guard comes before any read of the order, so everything below can rely on it being set.
  if (!order) return <NothingToShow />;
  // May be undefined, which is why the return section tests for that before comparing. The
  // comparison is strict: a status of 10 shows no return parts, 11 does.
  const status = statusNumber(order.orderStatus);
  const badge = badgeFor(HISTORY_BADGES, status);
  // Can be missing even when the status is above 10, so its fields are read with ?. and the return
  // parts then get undefined for reasons and description.
  const ret = order.returnOrders;
  return (
    <DetailPage orderId={order.id} refreshDelayMs={3000}>
      <OrderSummaryCard
        head={<BadgeAndPaid badge={badge} color={ColorConstant.orange70001} paid={order.paid} />}
        rows={[
          { label: "Order pending on: ", date: order.createdAt },
          { label: "Order accepted on: ", date: order.acceptedAt },
          { label: "Order picked on: ", date: order.pickedupAt },
          { label: "Order cancelled on: ", date: order.cancelledAt },
          { label: "Order dispatched on: ", date: order.dispatchedAt },
          { label: "Order delivered on:: ", date: order.deliveredAt },
          { label: "Order  Return cancelled on:: ", date: order.rejectedForReturnAt },
        ]}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address || "user address adress"}
      />
      {status !== undefined && status > LAST_ORDER_STATUS ? (
        <>
          <ReturnReasons reasons={ret?.reasonIds} description={ret?.description} />
          <PictureGrid images={pictureList(ret?.images)} />
        </>
      ) : null}
      <div style={{ height: 10 }} />
      <SectionTitle text={tr("lbl_Billing_Details")} color={ColorConstant.orange70001} />
      <ProductRows lines={order.product} style={PRODUCT_ROWS.plain} />
      <BillSlot>
        <MyWidget order={order} />
      </BillSlot>
    </DetailPage>
  );
});
