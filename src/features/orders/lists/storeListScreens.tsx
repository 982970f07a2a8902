/*
 * Draws one card per order for the store's order lists, from pending through to cancelled. Each
 * card feeds the order into the shared OrderCard frame, gets its product rows from one helper, and
 * picks badge, buttons and tap behaviour by the order's status. The cards for orders still in
 * progress also take their list's controller and hand it button taps; the delivered and cancelled
 * cards take the order alone and offer no action beyond opening it. The cards keep no state of
 * their own: as MobX observers they redraw when observable data read while rendering changes.
 */
import { observer } from "mobx-react-lite";
import { getHorizontalSize, getVerticalSize } from "../../../core/size";
import { OrderDecision, OrderStatus } from "../../../data/models/orderStatus";
import type { OrderData } from "../../../data/models/pendingorderresponse";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { ButtonFontStyle, ButtonVariant } from "../../../widgets";
import {
  ActionButton,
  Badge,
  CANCEL_ICON,
  NewOrderBadge,
  OrderCard,
  type PriceLine,
  ProductLines,
  ReturnBadge,
  StatusRow,
  TotalRow,
} from "../card/OrderCard";
import { type AttributeRule, AttributeRules, lineView } from "../card/productLines";
import {
  type DispatchorderController,
  type OngoingordersController,
  type PendingorderController,
  type PickuporderController,
  statusOf,
} from "./storeListControllers";

/**
 * The whole order travels as the one entry of the arguments list, so the detail route starts from
 * the list's data. The navigation promise is dropped with void because the tap handlers have
 * nothing to do once the screen closes.
 */
function openDetail(order: OrderData): void {
  void nav.toNamed(Routes.orderDetailScreen, { arguments: [order] });
}

const RED = ColorConstant.redA70002;

/**
 * Per-card options for the product rows. Only price must be given; a missing rule falls back to
 * colourThenSize in lines, and the other options are handed on as undefined.
 */
interface LinesSlot {
  rule?: AttributeRule;
  price: PriceLine;
  crossSize?: number;
  nameWidth?: number;
  /**
   * Tap on the rows themselves. DispatchCard sets it in place of a tap on the whole card.
   */
  onTap?: () => void;
}

/**
 * Shared by the cards here so that product rows differ only through the slot. An order without a
 * product list gives an empty row list instead of failing on map.
 */
function lines(o: OrderData, slot: LinesSlot) {
  const views = (o.product ?? []).map((l) => lineView(l, slot.rule ?? AttributeRules.colourThenSize));
  return (
    <ProductLines
      lines={views}
      price={slot.price}
      crossSize={slot.crossSize}
      nameWidth={slot.nameWidth}
      onTap={slot.onTap}
    />
  );
}

/**
 * Prop objects rather than bare variants, so that they can be spread into ActionButton. The const
 * assertion keeps the variant's exact type through the spread.
 */
const green = { variant: ButtonVariant.FillGreenA700 } as const;
const red = { variant: ButtonVariant.FillRedA700 } as const;
/**
 * Label style of the accept, reject and pickup buttons; semi300 below is for the two delivery-boy
 * buttons.
 */
const semi700 = ButtonFontStyle.PoppinsSemiBold10WhiteA700;
const semi300 = ButtonFontStyle.PoppinsSemiBold10WhiteA300;

/**
 * Serves two kinds of request: a new order and a requested return. Both use the same pair of
 * buttons but send different decisions, and an order in any other status shows its total with no
 * badge or buttons.
 */
export const PendingCard = observer(function PendingCard({
  o,
  c,
}: {
  o: OrderData;
  c: PendingorderController;
}) {
  const status = statusOf(o);
  // One flag for both buttons, so an order being worked on marks accept and reject busy together.
  const busy = c.busy.has(o.id);
  // Builds the accept and reject pair for either kind of request. A new order passes accept,
  // reject and 94; a return passes acceptReturn, rejectReturn and 75. The labels stay the same, so
  // the decision passed in is the only thing that tells the controller which request is being
  // answered.
  const buttons = (accept: OrderDecision, reject: OrderDecision, width: number) => (
    <>
      <ActionButton
        {...green}
        text={tr("lbl_accept")}
        fontStyle={semi700}
        width={width}
        busy={busy}
        onTap={() => void c.orderAcceptReject(o, accept)}
      />
      <ActionButton
        {...red}
        text={tr("lbl_reject")}
        fontStyle={semi700}
        width={width}
        busy={busy}
        marginLeft={8}
        onTap={() => void c.orderAcceptReject(o, reject)}
      />
    </>
  );
  return (
    <OrderCard
      id={String(o.id ?? "")}
      name={o.user?.name ?? "n/a"}
      address={o.userAddress?.address ?? ""}
      date={o.createdAt}
      products={lines(o, { price: "amt", crossSize: 12, nameWidth: 180 })}
      onTap={() => {
        // A return request does not open from here; its card answers only through its buttons.
        if (status === OrderStatus.new) openDetail(o);
      }}
    >
      <TotalRow label="Total Amount : " value={o.totalPaidAmount ?? "0"} />
      {status === OrderStatus.new && (
        <StatusRow
          gapTop={20}
          badge={<NewOrderBadge />}
          buttons={buttons(OrderDecision.accept, OrderDecision.reject, 94)}
        />
      )}
      {status === OrderStatus.returnRequested && (
        <StatusRow
          gapTop={15}
          badge={<ReturnBadge color={ColorConstant.orange70001} />}
          buttons={buttons(OrderDecision.acceptReturn, OrderDecision.rejectReturn, 75)}
        />
      )}
    </OrderCard>
  );
});

/**
 * For an accepted order it offers two routes to a delivery boy: choosing one through
 * newfinddelivery, or leaving the choice to autoAssignDelivery. Both get the whole order, not just
 * its id. Any other status leaves the card without badge, buttons or a working tap.
 */
export const OngoingCard = observer(function OngoingCard({
  o,
  c,
}: {
  o: OrderData;
  c: OngoingordersController;
}) {
  const status = statusOf(o);
  return (
    <OrderCard
      id={String(o.id ?? "")}
      name={o.user?.name ?? ""}
      address={o.userAddress?.address ?? ""}
      date={o.acceptedAt}
      products={lines(o, { price: "amtPerUnit", crossSize: 13, nameWidth: 200 })}
      onTap={() => {
        if (status === OrderStatus.accepted) openDetail(o);
      }}
    >
      <TotalRow label="Total Amount : " value={o.totalPaidAmount ?? ""} />
      {status === OrderStatus.accepted && (
        <StatusRow
          gapTop={15}
          badge={<NewOrderBadge />}
          buttons={
            <>
              <ActionButton
                {...green}
                text={tr("lbl_Store_delivery_boy")}
                fontStyle={semi300}
                width={100}
                onTap={() => void c.newfinddelivery(o)}
              />
              <ActionButton
                {...red}
                text={tr("lbl_Auto_assign_delivery_boy")}
                fontStyle={semi300}
                width={100}
                marginLeft={8}
                onTap={() => void c.autoAssignDelivery(o)}
              />
            </>
          }
        />
      )}
    </OrderCard>
  );
});

/**
 * Unlike its neighbours, this card gives OrderCard no onTap: the detail opens from the product
 * rows. Rows carry no price here, so the total row is the only amount passed on.
 */
export const DispatchCard = observer(function DispatchCard({
  o,
  c,
}: {
  o: OrderData;
  c: DispatchorderController;
}) {
  const status = statusOf(o);
  // Without an id there is nothing to send, so the button is left out and StatusRow keeps just its
  // badge. The cast inside the tap is needed because TypeScript does not carry the check on o.id
  // into a callback; the check above is what makes it hold.
  const pickup = (width: number) =>
    o.id === undefined ? undefined : (
      <ActionButton
        {...green}
        text={tr("lbl_Pickup")}
        fontStyle={semi700}
        width={width}
        busy={c.busy.has(o.id)}
        onTap={() => void c.pickedorder(o.id as number)}
      />
    );
  return (
    <OrderCard
      id={String(o.id ?? "")}
      name={o.user?.name ?? ""}
      nameLines={0}
      address={o.userAddress?.address ?? ""}
      date={o.dispatchedAt}
      products={lines(o, {
        price: "none",
        crossSize: 12,
        // Orders waiting as a collected return share this card but do not open.
        onTap: () => {
          if (status === OrderStatus.readyToDispatch) openDetail(o);
        },
      })}
    >
      <TotalRow label="Total Amount: " value={o.totalPaidAmount ?? ""} large />
      {status === OrderStatus.readyToDispatch && (
        <StatusRow badge={<NewOrderBadge />} buttons={pickup(120)} />
      )}
      {status === OrderStatus.returnReadyToCollect && (
        <StatusRow
          gapTop={15}
          badge={<ReturnBadge color={ColorConstant.blue90001} />}
          buttons={pickup(100)}
        />
      )}
    </OrderCard>
  );
});

/** The rule between the top bar and the ready-to-dispatch cards. */
export function DispatchRule() {
  // The auto side margins centre the line, and flex none stops a flex parent from shrinking its
  // single unit of height away.
  return (
    <div
      style={{
        width: getHorizontalSize(356),
        height: getVerticalSize(1),
        background: ColorConstant.gray300,
        margin: "0 auto 5px",
        flex: "none",
      }}
    />
  );
}

/**
 * Covers the outgoing order and the return on its way back, with the same button under different
 * labels. This card alone in the file replaces the default attribute rule, with
 * colourAndSizeLabel.
 */
export const PickupCard = observer(function PickupCard({ o, c }: { o: OrderData; c: PickuporderController }) {
  const status = statusOf(o);
  // The text is looked up through tr here, so callers pass the untranslated key. For example, a
  // picked-up order passes "Deliver order" and 120, a picked-up return "Delivered order" and 100.
  // Whatever the label, the tap calls pickedorder with the order's id, and an order without an id
  // gets no button.
  const deliver = (text: string, width: number, fontStyle: ButtonFontStyle) =>
    o.id === undefined ? undefined : (
      <ActionButton
        variant={ButtonVariant.FillGreen50}
        text={tr(text)}
        fontStyle={fontStyle}
        width={width}
        busy={c.busy.has(o.id)}
        onTap={() => void c.pickedorder(o.id as number)}
      />
    );
  return (
    <OrderCard
      id={String(o.id ?? "")}
      name={o.user?.name ?? ""}
      address={o.userAddress?.address ?? ""}
      date={o.pickedupAt}
      products={lines(o, { price: "amt", rule: AttributeRules.colourAndSizeLabel })}
      onTap={() => {
        // A return that was picked up stays on the list when tapped.
        if (status === OrderStatus.pickedUp) openDetail(o);
      }}
    >
      <TotalRow label="Total Amount : " value={o.totalPaidAmount ?? ""} />
      {status === OrderStatus.pickedUp && (
        <StatusRow
          gapTop={10}
          badge={<NewOrderBadge />}
          buttons={deliver("Deliver order", 120, ButtonFontStyle.PoppinsMedium12WhiteA700)}
        />
      )}
      {status === OrderStatus.returnPickedUp && (
        <StatusRow
          gapTop={10}
          badge={<ReturnBadge color={ColorConstant.orange70001} />}
          buttons={deliver("Delivered order", 100, ButtonFontStyle.PoppinsSemiBold10RedA70001)}
        />
      )}
    </OrderCard>
  );
});

/** "Delivered by" and the delivery boy's name. */
export function DeliveredBy({ name }: { name?: string }) {
  // The today lists use this line too. A missing name leaves the words "Delivered by" followed by
  // nothing.
  return (
    <div style={{ fontFamily: FontFamily.poppins, fontSize: 13, color: ColorConstant.gray600, marginTop: 4 }}>
      Delivered by <span style={{ color: ColorConstant.black900, fontWeight: 500 }}>{name ?? ""}</span>
    </div>
  );
}

/**
 * The total comes from a different place for each status: a delivered order shows totalPaidAmount,
 * or "0" when absent, while a completed return shows its transaction's amount, or blank. Any other
 * status has no total row at all.
 */
export const DeliveredCard = observer(function DeliveredCard({ o }: { o: OrderData }) {
  const status = statusOf(o);
  return (
    <OrderCard
      id={String(o.id ?? "")}
      name={o.user?.name ?? ""}
      address={o.userAddress?.address ?? ""}
      extra={<DeliveredBy name={o.deliveryBoy?.name} />}
      date={o.deliveredAt}
      products={lines(o, { price: "amt" })}
      onTap={() => {
        // A completed return shows its card but does not open.
        if (status === OrderStatus.delivered) openDetail(o);
      }}
    >
      {status === OrderStatus.delivered && (
        <TotalRow label="Total Amount : " value={o.totalPaidAmount ?? "0"} />
      )}
      {status === OrderStatus.returnCompleted && (
        <TotalRow
          label="Total Amount : "
          value={o.transaction?.amount ?? ""}
          end={<ReturnBadge color={ColorConstant.orange70001} />}
        />
      )}
    </OrderCard>
  );
});

/**
 * Two readings of the status work side by side: the plain id picks the rejection badge, while
 * statusOf decides on the cancelled-return row. The two are tested separately, so changing one
 * does not affect the other. The detail opens whatever the status.
 */
export const CancelledCard = observer(function CancelledCard({ o }: { o: OrderData }) {
  // Holds a single value, so at most one of the two rejection badges shows. With neither, the
  // rejection row is still drawn, empty and with its top margin.
  const plain = o.orderStatusId;
  return (
    <OrderCard
      id={String(o.id ?? "")}
      name={o.user?.name ?? "n/a"}
      address={o.userAddress?.address ?? ""}
      date={o.createdAt}
      products={lines(o, { price: "amtPerUnit" })}
      onTap={() => openDetail(o)}
    >
      <TotalRow label="Total Amount : " value={o.totalPaidAmount ?? ""} />
      <div data-testid="rejection-row" style={{ marginTop: 8 }}>
        {plain === OrderStatus.rejectedByStore && (
          <Badge icon={CANCEL_ICON} label={tr("Rejected By Store")} color={RED} size={14} />
        )}
        {plain === OrderStatus.cancelledByCustomer && (
          <Badge icon={CANCEL_ICON} label={tr("Rejected By Customer")} color={RED} size={14} />
        )}
      </div>
      {statusOf(o) === OrderStatus.returnCancelled && (
        <StatusRow
          gapTop={8}
          badge={<ReturnBadge color={ColorConstant.orange70001} />}
          buttons={
            <Badge
              icon={CANCEL_ICON}
              label={tr("Rejected By Store")}
              color={ColorConstant.orange700}
              size={14}
            />
          }
        />
      )}
    </OrderCard>
  );
});
