/*
 * Draws a today order that has a return request, all from the one order its controller holds. The
 * dates of the return's steps, the customer, the lines and the bill come from the order itself;
 * only the reasons, description and pictures come from its nested return request. Nothing is
 * changed or sent here.
 */
import { observer } from "mobx-react-lite";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { MyWidgetreturn } from "../bill/blocks";
import { badgeFor, statusNumber, TODAY_RETURN_BADGES } from "../shared/badges";
import { BadgeAndPaid, BillSlot, DetailPage, OrderSummaryCard, SectionTitle } from "../shared/DetailParts";
import { NothingToShow } from "../shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../shared/ProductRows";
import { PictureGrid, pictureList, ReturnReasons } from "../shared/ReturnParts";
import { ReturnorderdetailsscreenController } from "./ReturnorderdetailsscreenController";

/** A today order with a return request: the return's steps, reasons and pictures, the lines and the bill. */
export const ReturnorderdetailsscreenView = observer(function ReturnorderdetailsscreenView() {
  // Needs the controller registered by ReturnorderdetailsscreenBinding, which the route table
  // pairs with this view.
  const order = locator.find(ReturnorderdetailsscreenController).order;
  if (!order) return <NothingToShow />;
  // The status is used for the badge alone.
  const badge = badgeFor(TODAY_RETURN_BADGES, statusNumber(order.orderStatus));
  // May be missing. The optional reads below then pass undefined to the reasons and the picture
  // list, and the rest of the page is still drawn from the order.
  const ret = order.returnOrders;
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={<BadgeAndPaid badge={badge} color={ColorConstant.orange70001} paid={order.paid} />}
        rows={[
          { label: "Order return pending on: ", date: order.claimedAt },
          { label: "Order return accepted on: ", date: order.acceptedForReturnAt },
          { label: "Order return dispatched on: ", date: order.dispatchedForReturnAt },
          { label: "Order return picked on: ", date: order.pickedupForReturnAt },
          { label: "Order return delivered on: ", date: order.returnedOnStoreAt },
        ]}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address ?? ""}
      />
      <ReturnReasons reasons={ret?.reasonIds} description={ret?.description} />
      <PictureGrid images={pictureList(ret?.images)} />
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={order.product} style={PRODUCT_ROWS.plain} />
      <BillSlot>
        <MyWidgetreturn order={order} />
      </BillSlot>
    </DetailPage>
  );
});
