/*
 * Shows the cancelled order that the controller took from the route, from top to bottom: status
 * pills, cancellation date, customer and address, product lines, bill. Status comes from two
 * fields of the order, one for the green pill and one for the grey ones. Product lines work out
 * their own totals, while the bill prints the amounts stored in the order.
 */
import { observer } from "mobx-react-lite";
import { kFormatDate_ddMMyy } from "../../../core/dates";
import { lineTotal, moneyText } from "../../../core/money";
import { getHorizontalSize } from "../../../core/size";
import { currency } from "../../../data/appValues";
import { OrderStatus } from "../../../data/models/orderStatus";
import type { Product } from "../../../data/models/pendingorderresponse";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { MyWidget4 } from "../bill/blocks";
import { statusNumber } from "../shared/badges";
import {
  AddressLine,
  asDateTime,
  BillSlot,
  Cross,
  clamp,
  DetailPage,
  Divider,
  RingDot,
  SummaryCard,
} from "../shared/DetailParts";
import { NothingToShow } from "../shared/NothingToShow";
import { numberText } from "../shared/ProductRows";
import { CanceldetailsController } from "./CanceldetailsController";

/**
 * Shared by the status pill and the dot beside the cancellation date, so both change together.
 */
const GREEN = ColorConstant.green600;
const MUTED = ColorConstant.blueGray500;

/**
 * Maps a status to a translation key, not to finished text; tr is applied at render. A status
 * without an entry, such as cancelledByCustomer, gets no green pill.
 */
const STATUS_CHIPS: Readonly<Record<number, string>> = {
  [OrderStatus.new]: "lbl_pending",
  [OrderStatus.accepted]: "lbl_Accepted",
  [OrderStatus.readyToDispatch]: "lbl_Dispatched",
  [OrderStatus.delivered]: "lbl_Delivered",
  [OrderStatus.pickedUp]: "lbl_Pickup",
  [OrderStatus.rejectedByStore]: "lbl_Rejected",
};

/**
 * Every pill carries the same test id, and the page can show a green and a grey one together, so a
 * lookup by "status-chip" may find more than one.
 */
function Pill({ text, fill, color }: { text: string; fill: string; color: string }) {
  return (
    <span
      data-testid="status-chip"
      style={{
        background: fill,
        color,
        borderRadius: 16,
        padding: "4px 12px",
        fontFamily: FontFamily.poppins,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

/** One line: its name, the quantity, the unit price and the line's own total. */
const CancelledLine = observer(function CancelledLine({ line }: { line: Product }) {
  // Read during render, not once at load, so the line uses the currency of the current profile;
  // without one, only the blank before the price remains.
  const c = currency() ?? "";
  // The offer price wins over the selling price. Because of ??, only null or undefined falls
  // through, so an offer price of zero is kept. The same value is printed as the unit price and
  // passed to lineTotal, which keeps the two figures in step.
  const price = line.offerPrice ?? line.sellingPrice ?? "";
  return (
    <li
      data-testid="product-row"
      style={{
        listStyle: "none",
        margin: "8px 16px",
        display: "flex",
        alignItems: "center",
        flexWrap: "wrap",
        gap: 4,
        color: MUTED,
        fontFamily: FontFamily.poppins,
        fontSize: 13,
      }}
    >
      <span style={{ ...clamp(3), maxWidth: "45%" }}>{line.name ?? ""}</span>
      <Cross color={MUTED} />
      <span>{numberText(line.qty)}</span>
      <Cross color={MUTED} />
      <span style={{ whiteSpace: "pre" }}>{`${c} ${price}`}</span>
      <span
        data-testid="price-line"
        style={{ whiteSpace: "pre" }}
      >{`= ${c} ${moneyText(lineTotal(line.qty, price))}`}</span>
    </li>
  );
});

/** A cancelled order of the order lists, read-only. */
export const CanceldetailsView = observer(function CanceldetailsView() {
  const order = locator.find(CanceldetailsController).order;
  // Leaves before the order is read, so the code below only guards its optional fields, such as
  // user and userAddress.
  if (!order) return <NothingToShow />;
  // An undefined status cannot index the table, so -1 takes its place in the lookup. This pill
  // follows orderStatus, while the grey pills below compare orderStatusId; the two are read
  // separately and either may show without the other.
  const chip = STATUS_CHIPS[statusNumber(order.orderStatus) ?? -1];
  // Without a usable date the whole date row is left out, not shown with an empty value.
  const cancelled = asDateTime(order.cancelledAt);
  // Missing fields have their own fallbacks: "n/a" for the customer's name, empty text for the
  // address and pincode, and an empty list for the products. The bill is the MyWidget4 block,
  // which shows the delivery charge even at zero and has no rows on how the order was paid.
  return (
    <DetailPage orderId={order.id}>
      <SummaryCard>
        <div style={{ display: "flex", justifyContent: "space-between", gap: 6, flexWrap: "wrap" }}>
          {chip ? <Pill text={tr(chip)} fill={GREEN} color={ColorConstant.whiteA700} /> : null}
          {order.orderStatusId === OrderStatus.rejectedByStore ? (
            <Pill
              text={tr("lbl_Rejected_By_Store")}
              fill={ColorConstant.gray300}
              color={ColorConstant.gray800}
            />
          ) : null}
          {order.orderStatusId === OrderStatus.cancelledByCustomer ? (
            <Pill
              text={tr("lbl_Cancel_By_Customer")}
              fill={ColorConstant.gray300}
              color={ColorConstant.gray800}
            />
          ) : null}
        </div>
        {cancelled ? (
          <div data-testid="date-row" style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 6 }}>
            <RingDot color={GREEN} size={17} />
            <span
              style={{
                fontSize: 14,
                color: ColorConstant.black900,
                fontFamily: FontFamily.poppins,
                whiteSpace: "pre",
              }}
            >
              {`Order cancelled on: ${kFormatDate_ddMMyy(cancelled)}`}
            </span>
          </div>
        ) : null}
        <div data-testid="order-line" style={{ display: "flex", marginTop: 6 }}>
          <span style={AppStyle.txtPoppinsSemiBold14}>#{order.id ?? ""}</span>
          <span
            className="od-ellipsis"
            style={{ ...AppStyle.txtPoppinsMedium14, marginLeft: 8, width: getHorizontalSize(100) }}
          >
            {order.user?.name ?? "n/a"}
          </span>
        </div>
        <Divider />
        <AddressLine address={order.userAddress?.address ?? ""}>
          <span data-testid="pincode" style={AppStyle.txtPoppinsMedium12Bluegray400}>
            {order.userAddress?.pincode ?? ""}
          </span>
        </AddressLine>
        <div style={{ height: 20 }} />
      </SummaryCard>
      <Divider />
      <div
        style={{
          background: ColorConstant.gray10002,
          height: 50,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          fontFamily: FontFamily.poppins,
          fontWeight: 600,
          fontSize: 15,
        }}
      >
        BILL DETAILS
      </div>
      <ul data-testid="product-rows" style={{ margin: 0, padding: 0 }}>
        {(order.product ?? []).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own here
          <CancelledLine key={i} line={line} />
        ))}
      </ul>
      <BillSlot>
        <MyWidget4 order={order} />
      </BillSlot>
    </DetailPage>
  );
});
