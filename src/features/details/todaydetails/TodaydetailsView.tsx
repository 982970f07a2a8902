/*
 * Lays out one order of today with its status badge, dates, contacts, products and bill. The
 * controller, found through the locator, supplies the record and also serves as the support object
 * through which the contact cards call and chat. Nothing on the page edits the order.
 */
import { observer } from "mobx-react-lite";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { MyWidget3 } from "../bill/blocks";
import { badgeFor, ORDER_BADGES, statusNumber } from "../shared/badges";
import { ContactCards } from "../shared/ContactCards";
import { BadgeAndPaid, BillSlot, DetailPage, OrderSummaryCard, SectionTitle } from "../shared/DetailParts";
import { NothingToShow } from "../shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../shared/ProductRows";
import { TodaydetailsController } from "./TodaydetailsController";

/** One order of today's lists, read-only, with its contacts and its bill. */
export const TodaydetailsView = observer(function TodaydetailsView() {
  const controller = locator.find(TodaydetailsController);
  const order = controller.order;
  // The contact cards are fed from `orderObs`, everything else from `order`. The controller fills
  // `orderObs` when it is constructed and `order` only in `onInit`.
  const shown = controller.orderObs;
  // Both are tested because they are set at different moments; with either one missing the page
  // falls back to the placeholder.
  if (!order || !shown) return <NothingToShow />;
  // A status that is missing or outside the table gives undefined, which is handed on as it is;
  // `BadgeAndPaid` receives the paid state either way.
  const badge = badgeFor(ORDER_BADGES, statusNumber(order.orderStatus));
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={<BadgeAndPaid badge={badge} color={ColorConstant.blue90001} paid={order.paid} />}
        rows={[
          { label: "Order pending on: ", date: order.createdAt },
          { label: "Order accepted on: ", date: order.acceptedAt },
          { label: "Order dispatched on: ", date: order.dispatchedAt },
          { label: "Order picked on: ", date: order.pickedupAt },
          { label: "Order delivered on: ", date: order.deliveredAt },
        ]}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address ?? ""}
      />
      <div style={{ height: 20 }} />
      <ContactCards
        statusId={statusNumber(shown.orderStatus)}
        user={shown.user}
        boy={shown.deliveryBoy}
        support={controller}
      />
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={order.product} style={PRODUCT_ROWS.today} />
      <BillSlot>
        <MyWidget3 order={order} />
      </BillSlot>
    </DetailPage>
  );
});
