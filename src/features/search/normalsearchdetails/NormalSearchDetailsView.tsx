/*
 * Renders the details of the one found order that the controller took from the route arguments.
 * The status is reduced to a number once, and that number drives both the badge and the choice to
 * show the return block. The rest is read straight from the order and handed to shared detail
 * parts, so the page holds no state and starts no requests of its own.
 */
import { observer } from "mobx-react-lite";
import { OrderStatus } from "../../../data/models/orderStatus";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { NormalWidgetsearch } from "../../details/bill/blocks";
import { badgeFor, ORDER_BADGES, statusNumber } from "../../details/shared/badges";
import {
  BadgeAndPaid,
  BillSlot,
  DetailPage,
  OrderSummaryCard,
  SectionTitle,
} from "../../details/shared/DetailParts";
import { NothingToShow } from "../../details/shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../../details/shared/ProductRows";
import { ReturnReasons } from "../../details/shared/ReturnParts";
import { ImagesHeading } from "../shared/SearchParts";
import { NormalSearchDetailsController } from "./NormalSearchDetailsController";

/** A found order, read-only: its state, steps, customer and address, a return's reason, its lines and bill. */
export const NormalSearchDetailsView = observer(function NormalSearchDetailsView() {
  // The order was set in the controller's onInit, which accepts a SearchDatum and nothing else as
  // argument 0.
  const order = locator.find(NormalSearchDetailsController).order;
  if (!order) return <NothingToShow />;
  // An undefined status still gets a badge lookup, but it fails the check below and so hides the
  // return block.
  const status = statusNumber(order.orderStatus);
  // Just the first request is shown here, even when the order has several.
  const request = order.returnOrder?.[0];
  // The return block depends on the status, not on there being a request: status 8 shows no block
  // even if a request exists, while 9 shows it.
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={
          <BadgeAndPaid
            badge={badgeFor(ORDER_BADGES, status)}
            color={ColorConstant.blue90001}
            paid={order.paid}
            plainPaid
          />
        }
        rows={[
          { label: "Order pending on: ", date: order.createdAt },
          { label: "Order picked on: ", date: order.pickedupAt },
          { label: "Order dispatched on: ", date: order.dispatchedAt },
          { label: "Order delivered on: ", date: order.deliveredAt },
        ]}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address ?? ""}
      />
      {status !== undefined && status >= OrderStatus.returnRequested ? (
        <div data-testid="return-block">
          <ReturnReasons reasons={request?.reasonIds} description={request?.description} />
          <ImagesHeading color={ColorConstant.amber90001} />
        </div>
      ) : null}
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={order.product} style={PRODUCT_ROWS.plain} />
      <BillSlot>
        <NormalWidgetsearch order={order} />
      </BillSlot>
    </DetailPage>
  );
});
