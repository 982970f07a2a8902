/*
 * Draws today's orders with three cards: one shared by the working lists, one for delivered and
 * one for cancelled orders. The shared card leaves its buttons to a separate observer that
 * switches on the order's status and calls the controller, so a single card serves an order from
 * new to picked up. The other two take no controller and only lead to a details screen. Whole
 * orders are passed on as route arguments, while ids are turned into numbers for the busy check
 * and the status changes.
 */
import { observer } from "mobx-react-lite";
import type { TodayData as CancelledTodayData } from "../../../data/models/canceltodayresponse";
import type { TodayData } from "../../../data/models/newtodayresponse";
import { OrderDecision, OrderStatus } from "../../../data/models/orderStatus";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { ColorConstant } from "../../../theme/ColorConstant";
import { ButtonFontStyle, ButtonVariant, CustomButton } from "../../../widgets";
import {
  ActionButton,
  Badge,
  CANCEL_ICON,
  NEW_ORDER_ICON,
  NewOrderBadge,
  OrderCard,
  ProductLines,
  ReturnBadge,
  StatusRow,
  TotalRow,
} from "../card/OrderCard";
import { AttributeRules, idNumber, idText, lineView } from "../card/productLines";
import { DeliveredBy } from "../lists/storeListScreens";
import { type TodayOrderPageController, TodayRoutes } from "./todayControllers";

/**
 * Bare variants for the variant prop, unlike the spreadable prop objects of the same names in the
 * store lists.
 */
const green = ButtonVariant.FillGreenA700;
const red = ButtonVariant.FillRedA700;

/** The buttons of a today card, by the order's status. */
const TodayButtons = observer(function TodayButtons({ o, c }: { o: TodayData; c: TodayOrderPageController }) {
  // May be undefined. Being a const, its check in the cases below also holds inside the tap
  // callbacks, so the id can be passed on without a cast.
  const id = idNumber(o.id);
  // Read here and not in the surrounding card, so a change in busy state concerns the buttons
  // alone.
  const busy = c.busy.has(id);
  switch (o.orderStatus?.id) {
    // The controller gets the whole order and works out the id itself, so these buttons show even
    // when no id can be read; the tap then does nothing. Both share one busy flag, since accepting
    // and rejecting the same order must not overlap.
    case OrderStatus.new:
      return (
        <>
          <ActionButton
            variant={green}
            fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA700}
            text={tr("lbl_accept")}
            width={85}
            busy={busy}
            onTap={() => void c.orderAcceptReject(o, OrderDecision.accept)}
          />
          <ActionButton
            variant={red}
            fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA700}
            text={tr("lbl_reject")}
            width={75}
            marginLeft={8}
            busy={busy}
            onTap={() => void c.orderAcceptReject(o, OrderDecision.reject)}
          />
        </>
      );
    // Two ways to a delivery boy: pick one of the store's, or have one assigned. Both pass the
    // whole order because the store's id is needed as well as the order's.
    case OrderStatus.accepted:
      return (
        <>
          <ActionButton
            variant={green}
            fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA300}
            text={tr("lbl_Store_delivery_boy")}
            width={100}
            onTap={() => void c.newfinddelivery(o)}
          />
          <ActionButton
            variant={red}
            fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA300}
            text={tr("lbl_Auto_assign_delivery_boy")}
            width={100}
            marginLeft={8}
            onTap={() => void c.autoAssignDelivery(o)}
          />
        </>
      );
    // This action takes a number, so without an id there is no button and the row keeps only its
    // badge. Success leads to today's picked list.
    case OrderStatus.readyToDispatch:
      return id === undefined ? null : (
        <ActionButton
          variant={green}
          fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA700}
          text={tr("lbl_Pickup")}
          width={100}
          busy={busy}
          onTap={() => void c.pickedorder(id)}
        />
      );
    // On success the controller removes the card from this list and, if the user is still there,
    // replaces the list with today's delivered one.
    case OrderStatus.pickedUp:
      return id === undefined ? null : (
        <ActionButton
          variant={ButtonVariant.FillGreen50}
          fontStyle={ButtonFontStyle.PoppinsMedium12WhiteA700}
          text={tr("Deliver order")}
          width={100}
          busy={busy}
          onTap={() => void c.deliveredOrder(id)}
        />
      );
    // Any other status, or an order with no status at all, gets no buttons; the card around them
    // is still drawn and can be opened.
    default:
      return null;
  }
});

/**
 * Shared by the working and delivered cards. Cancelled orders have another data type and go to a
 * details screen of their own.
 */
function openToday(order: TodayData): void {
  void nav.toNamed(TodayRoutes.details, { arguments: [order] });
}

/** The card of today's working lists. */
export const TodayOrderCard = observer(function TodayOrderCard({
  o,
  c,
}: {
  o: TodayData;
  c: TodayOrderPageController;
}) {
  // The badge reads "New Order" at each stage, so only the buttons tell how far the order has
  // come. The tap is not tied to a status, unlike the store lists' working cards. A missing
  // product list counts as empty.
  return (
    <OrderCard
      id={idText(o.id)}
      name={o.user?.name ?? ""}
      address={o.userAddress?.address ?? ""}
      addressLines={5}
      date={o.createdAt}
      products={
        <ProductLines
          lines={(o.product ?? []).map((l) => lineView(l, AttributeRules.onlyPairs))}
          price="amt"
        />
      }
      onTap={() => openToday(o)}
    >
      <TotalRow label="Total Amount : " value={o.totalPaidAmount ?? "0"} />
      <StatusRow
        gapTop={10}
        badge={
          <Badge
            icon={NEW_ORDER_ICON}
            label={tr("New Order")}
            color={ColorConstant.blue90001}
            size={17}
            iconWidth={35}
            iconHeight={20}
          />
        }
        buttons={<TodayButtons o={o} c={c} />}
      />
    </OrderCard>
  );
});

export const DeliveredTodayCard = observer(function DeliveredTodayCard({ o }: { o: TodayData }) {
  // Governs both the tap and the total row: an order here with another status shows neither amount
  // nor payment chip and does not open.
  const delivered = o.orderStatus?.id === OrderStatus.delivered;
  // Compares with strings: "1" gives the paid label, "0" the unpaid one, and anything else, a
  // missing value or the number 1 included, gives null and so no chip. Both chips share the same
  // green, so the text alone tells them apart.
  const chip = o.paid === "1" ? "lbl_Paid" : o.paid === "0" ? "lbl_Unpaid" : null;
  return (
    <OrderCard
      id={idText(o.id)}
      name={o.user?.name ?? "n/a"}
      address={o.userAddress?.address ?? ""}
      extra={<DeliveredBy name={o.deliveryBoy?.name} />}
      date={o.createdAt}
      products={
        <ProductLines
          lines={(o.product ?? []).map((l) => lineView(l, AttributeRules.oneColourOrPairSize))}
          price="amt"
        />
      }
      onTap={() => {
        if (delivered) openToday(o);
      }}
    >
      {delivered && (
        <TotalRow
          label="Total Amount : "
          value={o.totalPaidAmount ?? "0"}
          end={
            chip && (
              <CustomButton
                text={tr(chip)}
                width={75}
                growsToFit
                variant={ButtonVariant.FillGreenA700}
                fontStyle={ButtonFontStyle.PoppinsMedium12WhiteA700}
              />
            )
          }
        />
      )}
    </OrderCard>
  );
});

/**
 * For plain rejections by store or customer; a cancelled return uses orange instead.
 */
const REJECTED_RED = ColorConstant.redA70002;

/**
 * Reads the status from two fields that are tested independently, so more than one row can appear.
 * For example, with rejectedByStore in the nested status and cancelledByCustomer in the plain one,
 * the first row shows only the new-order badge and the customer's rejection follows in a row
 * below.
 */
export const CancelledTodayCard = observer(function CancelledTodayCard({ o }: { o: CancelledTodayData }) {
  // The nested status decides on the new-order row and on the cancelled-return row.
  const status = o.orderStatus?.id;
  // In this data type the plain status is wrapped in an object, hence the value step. It picks the
  // wording: the store's badge needs both fields to agree, while the customer's badge goes by this
  // one alone.
  const plain = o.orderStatusId?.value;
  return (
    <OrderCard
      id={idText(o.id)}
      name={o.user?.name ?? ""}
      address={o.userAddress?.address ?? ""}
      date={o.createdAt}
      products={
        <ProductLines
          lines={(o.product ?? []).map((l) => lineView(l, AttributeRules.colourThenSize))}
          price="amt"
          picture={50}
          nameWidth={220}
        />
      }
      onTap={() => void nav.toNamed(Routes.todaycanceldetailsView, { arguments: [o] })}
    >
      <TotalRow label="Total Amount : " value={o.totalPaidAmount ?? ""} />
      {status === OrderStatus.rejectedByStore && (
        <div style={{ display: "flex", justifyContent: "center", gap: 16, marginTop: 30 }}>
          <NewOrderBadge />
          {plain === OrderStatus.rejectedByStore && (
            <Badge icon={CANCEL_ICON} label={tr("Rejected By Store")} color={REJECTED_RED} />
          )}
        </div>
      )}
      {plain === OrderStatus.cancelledByCustomer && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 30 }}>
          <Badge icon={CANCEL_ICON} label={tr("Rejected By Customer")} color={REJECTED_RED} />
        </div>
      )}
      {status === OrderStatus.returnCancelled && (
        <StatusRow
          gapTop={15}
          badge={<ReturnBadge color={ColorConstant.blue90001} />}
          buttons={
            <Badge icon={CANCEL_ICON} label={tr("Rejected By Store")} color={ColorConstant.orange700} />
          }
        />
      )}
    </OrderCard>
  );
});
