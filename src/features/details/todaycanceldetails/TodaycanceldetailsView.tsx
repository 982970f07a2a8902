/*
 * Draws a cancelled order from the record its controller took from the route: a summary card with
 * badges, dates and address, then the product lines and the bill. The page only reads the record
 * and changes nothing. The binding must have registered the controller before this renders, since
 * the view finds it through the locator.
 */
import { observer } from "mobx-react-lite";
import { locator } from "../../../framework/locator";
import { AssetsImagesGen } from "../../../gen/assets";
import { ColorConstant } from "../../../theme/ColorConstant";
import { MyWidget4 } from "../bill/blocks";
import { badgeFor, statusNumber, TODAY_CANCEL_BADGES } from "../shared/badges";
import {
  BillSlot,
  DateRow,
  DetailPage,
  OrderSummaryCard,
  PaidChip,
  SectionTitle,
  StatusBadge,
} from "../shared/DetailParts";
import { NothingToShow } from "../shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../shared/ProductRows";
import { TodaycanceldetailsController } from "./TodaycanceldetailsController";

/**
 * Shown on each order of this page whatever its status id, next to the badge looked up from the
 * table.
 */
const rejected = { icon: AssetsImagesGen.cancel.path, text: "lbl_Rejected" };

/** One of today's cancelled orders, read-only. */
export const TodaycanceldetailsView = observer(function TodaycanceldetailsView() {
  const order = locator.find(TodaycanceldetailsController).order;
  // Has to come before the first read of `order`, which is undefined when the route carried no
  // matching record.
  if (!order) return <NothingToShow />;
  // Undefined for a status outside the table, such as `cancelledByCustomer`; the head then holds
  // just the rejected badge and the paid chip. For an order whose status is still `accepted`, both
  // the accepted and the rejected badge appear.
  const badge = badgeFor(TODAY_CANCEL_BADGES, statusNumber(order.orderStatus));
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 6 }}>
            {badge ? <StatusBadge badge={badge} color={ColorConstant.blue90001} /> : null}
            <StatusBadge badge={rejected} color={ColorConstant.blue90001} />
            <PaidChip paid={order.paid} />
          </div>
        }
        rows={[
          { label: "Order pending on: ", date: order.createdAt },
          { label: "Order accepted on: ", date: order.acceptedAt },
          { label: "Order picked on: ", date: order.pickedupAt },
          { label: "Order dispatched on: ", date: order.dispatchedAt },
          { label: "Order delivered on: ", date: order.deliveredAt },
        ]}
        // The cancellation row keeps its place even without a date.
        after={
          <div data-testid="cancelled-row" style={{ minHeight: 18, marginTop: order.cancelledAt ? 4 : 0 }}>
            <DateRow label="Order cancelled on: " date={order.cancelledAt} />
          </div>
        }
        id={order.id}
        name={order.user?.name}
        nameLines={1}
        address={order.userAddress?.address ?? ""}
      />
      <div style={{ height: 10 }} />
      <SectionTitle text="Billing Details" />
      <ProductRows lines={order.product} style={PRODUCT_ROWS.plain} />
      <BillSlot>
        <MyWidget4 order={order} />
      </BillSlot>
    </DetailPage>
  );
});
