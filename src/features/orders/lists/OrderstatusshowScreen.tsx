/*
 * Draws one order of the store's history as a card with its state badge, dated steps, customer,
 * products, total and paid chip. HistoryCard reads the order and leaves two choices to helpers:
 * HistoryBadge picks a badge from two status tables, and historyDates picks the dates to show.
 * Pressing the card opens the detail route with the same order object.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { kFormatDate_ddMMyy, kFormatDateFromTimeStampHour, type WallClock } from "../../../core/dates";
import type { HistoryData } from "../../../data/models/historyresponse";
import { OrderStatus } from "../../../data/models/orderStatus";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppDecoration } from "../../../theme/AppDecoration";
import { BorderRadiusStyle } from "../../../theme/BorderRadiusStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { buildDivider, pressable } from "../../../widgets";
import { Badge, ProductLines, TotalRow } from "../card/OrderCard";
import { AttributeRules, idText, lineView } from "../card/productLines";

const ORANGE = ColorConstant.orange70003;

/**
 * Each pair is an asset path and a label key for tr. This table is looked up before pillBadges, so
 * a status listed in both would get the picture.
 */
const pictureBadges: Record<number, [string, string]> = {
  [OrderStatus.new]: ["assets/images/pendingorder.png", "lbl_pending_order"],
  [OrderStatus.accepted]: ["assets/images/ongoing.png", "lbl_Accepted"],
  [OrderStatus.readyToDispatch]: ["assets/images/pendingorder.png", "lbl_Dispatched"],
  [OrderStatus.pickedUp]: ["assets/images/pickorder.png", "lbl_Pickup"],
  [OrderStatus.delivered]: ["assets/images/deliveredorder.png", "lbl_Delivered"],
  [OrderStatus.cancelledByCustomer]: ["assets/images/cancel.png", "lbl_Rejected"],
};

/**
 * Labels go through tr whether written as a key or as English text. The pill is styled with
 * whiteSpace "pre", which keeps leading spaces in a label.
 */
const pillBadges: Record<number, string> = {
  [OrderStatus.returnRequested]: " Pending Retturn",
  [OrderStatus.rejectedByStore]: "lbl_Rejected",
  [OrderStatus.returnCompleted]: "Delivered Return",
  [OrderStatus.returnAccepted]: "Accepted Return",
  [OrderStatus.returnPickedUp]: "Picked Return",
  [OrderStatus.returnCancelled]: "Cancelled Return",
};

/** The state badge of a history card, by the order's status; none for any other status. */
export function HistoryBadge({ status }: { status: number | undefined }): ReactNode {
  // An order without a status gets no badge; returning here also narrows status to a number for
  // the lookups below.
  if (status === undefined) return null;
  const picture = pictureBadges[status];
  if (picture)
    return (
      <Badge
        icon={picture[0]}
        label={tr(picture[1])}
        color={ORANGE}
        size={13}
        iconWidth={35}
        iconHeight={35}
      />
    );
  const pill = pillBadges[status];
  // A status found in neither table ends here and shows nothing.
  if (pill === undefined) return null;
  return (
    <span
      data-testid="badge"
      style={{
        display: "inline-block",
        background: ColorConstant.greenA70001,
        borderRadius: 999,
        padding: "2px 12px",
        fontFamily: FontFamily.poppins,
        fontSize: 13,
        fontWeight: 500,
        whiteSpace: "pre",
        color: status === OrderStatus.rejectedByStore ? ColorConstant.blueGray400 : ColorConstant.whiteA700,
      }}
    >
      {tr(pill)}
    </span>
  );
}

/** The dated rows of a history card, each only when its date is there. */
export function historyDates(o: HistoryData): [string, WallClock][] {
  const status = o.orderStatus?.id;
  // Each row is a label, a date and a further condition. The return-pending row also needs a
  // status id above rejectedByStore, so it relies on the numeric order of OrderStatus, and a
  // missing status hides it even when claimedAt is set. HistoryCard uses the labels as React keys,
  // so they must stay unique.
  const rows: [string, WallClock | undefined, boolean][] = [
    ["Order delivered on: ", o.deliveredAt, true],
    ["Order picked on: ", o.pickedupAt, true],
    ["Order return pending on: ", o.claimedAt, status !== undefined && status > OrderStatus.rejectedByStore],
    ["Order return accepted on: ", o.acceptedForReturnAt, true],
    ["Order return dispatched on: ", o.dispatchedForReturnAt, true],
    ["Order return picked on: ", o.pickedupForReturnAt, true],
    ["Order return delivered on: ", o.returnedOnStoreAt, true],
  ];
  // Keeps the table's order and drops the condition; the type predicate tells TypeScript that the
  // date is there. An order with just deliveredAt and pickedupAt gives two rows, delivered first.
  return rows
    .filter((r): r is [string, WallClock, boolean] => r[1] !== undefined && r[2])
    .map(([l, d]) => [l, d]);
}

/**
 * As an observer, the card re-renders when an observable it read changes, including those read
 * inside historyDates, which runs during its render. HistoryBadge is a plain component, so it is
 * given the status as a value read here. Missing data has fallbacks: no products gives an empty
 * list, no total gives "0", and a paid value other than the string "1" shows as unpaid.
 */
export const HistoryCard = observer(function HistoryCard({ o }: { o: HistoryData }) {
  const text = { fontFamily: FontFamily.poppins, fontSize: 13, color: ColorConstant.gray900 };
  // The order travels as the first element of the arguments array. void discards what toNamed
  // returns, so the press does not wait for the navigation.
  const open = () => void nav.toNamed(Routes.allHistoryOrderDetail, { arguments: [o] });
  return (
    <div
      {...pressable(open)}
      data-testid="order-card"
      className="od-ink"
      style={{
        ...AppDecoration.outlineGray300,
        borderRadius: BorderRadiusStyle.roundedBorder12,
        margin: 10,
        padding: 10,
        cursor: "pointer",
      }}
    >
      <div>
        <HistoryBadge status={o.orderStatus?.id} />
      </div>
      {historyDates(o).map(([label, date]) => (
        <div key={label} data-testid="history-date" style={{ ...text, marginTop: 4 }}>
          {label}
          {kFormatDate_ddMMyy(date)}
          <span style={{ marginLeft: 5 }}>{kFormatDateFromTimeStampHour(date)}</span>
        </div>
      ))}
      <div style={{ ...text, fontWeight: 600, marginTop: 6, display: "flex", gap: 4, whiteSpace: "nowrap" }}>
        <span>#{idText(o.id)}</span>
        <span>order by</span>
        <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{o.user?.name ?? ""}</span>
      </div>
      {buildDivider()}
      <ProductLines
        lines={(o.product ?? []).map((l) => lineView(l, AttributeRules.firstAndLast))}
        price="amtPerUnit"
        picture={50}
        nameWidth={220}
      />
      {buildDivider()}
      <TotalRow
        label="Total Amount: "
        value={o.totalPaidAmount ?? "0"}
        end={
          <span
            data-testid="paid-chip"
            style={{
              background: o.paid === "1" ? ColorConstant.greenA70001 : ColorConstant.redA700,
              color: ColorConstant.whiteA700,
              borderRadius: 8,
              padding: "2px 10px",
              fontFamily: FontFamily.poppins,
              fontSize: 12,
            }}
          >
            {tr(o.paid === "1" ? "lbl_Paid" : "lbl_Unpaid")}
          </span>
        }
      />
    </div>
  );
});
