/*
 * Draws a read-only order page from the order its controller took from the route arguments. The
 * status is reduced to a number once, and that number picks the badge and goes to the contact
 * cards. Lines and bill are drawn from the same order object, so the page needs no request of its
 * own.
 */
import { observer } from "mobx-react-lite";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { MyWidget1 } from "../bill/blocks";
import { badgeFor, ORDER_BADGES, statusNumber } from "../shared/badges";
import { ContactCards } from "../shared/ContactCards";
import { BadgeAndPaid, BillSlot, DetailPage, OrderSummaryCard, SectionTitle } from "../shared/DetailParts";
import { NothingToShow } from "../shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../shared/ProductRows";
import { OrderdetailsController } from "./OrderdetailsController";

/** One order of the order lists, read-only, with its contacts and its bill. */
export const OrderdetailsScreen = observer(function OrderdetailsScreen() {
  // The controller reads the route argument while it is being constructed, so it has to be created
  // while this route's arguments are current.
  const controller = locator.find(OrderdetailsController);
  const order = controller.order;
  // Reached when the route is opened without an order; everything below may rely on one.
  if (!order) return <NothingToShow />;
  const status = statusNumber(order.orderStatus);
  const badge = badgeFor(ORDER_BADGES, status);
  // The controller doubles as the contact cards' support object.
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={<BadgeAndPaid badge={badge} color={ColorConstant.blue90001} paid={order.paid} />}
        rows={[
          { label: "Pending on: ", date: order.createdAt },
          { label: "Accepted on: ", date: order.acceptedAt },
          { label: "Picked on: ", date: order.pickedupAt },
          { label: "Dispatched on: ", date: order.dispatchedAt },
          { label: "Delivered on: ", date: order.deliveredAt },
        ]}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address ?? ""}
      />
      <div style={{ height: 20 }} />
      <ContactCards statusId={status} user={order.user} boy={order.deliveryBoy} support={controller} />
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={order.product} style={PRODUCT_ROWS.order} />
      <BillSlot>
        <MyWidget1 order={order} />
      </BillSlot>
    </DetailPage>
  );
});
