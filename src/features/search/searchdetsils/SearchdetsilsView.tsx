/*
 * Lists found orders as cards, each with its state, dated steps, lines and total. The controller
 * took the orders from the route's arguments, so the page draws that list and sends no search of
 * its own. Each card turns the order's status into a number once and gives it to both the chip and
 * the timeline, so the two work from the same value. A tap passes that single order on to the
 * details route.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { getSize } from "../../../core/size";
import type { SearchDatum } from "../../../data/models/newsearchresponse";
import { OrderStatus } from "../../../data/models/orderStatus";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AssetsImagesGen } from "../../../gen/assets";
import { Routes } from "../../../gen/routeNames";
import { AppDecoration } from "../../../theme/AppDecoration";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { buildDivider, CustomImageView, pressable } from "../../../widgets";
import { statusNumber } from "../../details/shared/badges";
import { asDateTime, DateRow, DetailPage } from "../../details/shared/DetailParts";
import { ProductLines } from "../../orders/card/OrderCard";
import { lineView } from "../../orders/card/productLines";
import { SearchdetsilsController } from "./SearchdetsilsController";

const I = AssetsImagesGen;

interface Chip {
  icon: string;
  text: string;
  /**
   * Height first, then width: [25, 24] is drawn 25 high and 24 wide, each passed through getSize.
   */
  size: [number, number];
}

/**
 * A state without an entry draws no chip. The texts are handed to tr when drawn, not here, so the
 * table can be built once at load.
 */
const CHIPS: Readonly<Record<number, Chip>> = {
  [OrderStatus.new]: { icon: I.pendingorder.path, text: "lbl_pending_order", size: [25, 24] },
  [OrderStatus.accepted]: { icon: I.ongoing.path, text: "lbl_Accepted", size: [25, 28] },
  [OrderStatus.readyToDispatch]: { icon: I.pendingorder.path, text: "lbl_Dispatched", size: [25, 28] },
  [OrderStatus.pickedUp]: { icon: I.pickorder.path, text: "lbl_Pickup", size: [25, 28] },
  [OrderStatus.delivered]: { icon: I.deliveredorder.path, text: "lbl_Delivered", size: [25, 28] },
  [OrderStatus.returnCompleted]: { icon: I.returnOrder.path, text: "Retun Delivered", size: [35, 35] },
};

const StatusChip = observer(function StatusChip({ status }: { status: number | undefined }) {
  // Answered before the table lookup, because this state has no entry in CHIPS and would otherwise
  // draw nothing. It gets a filled badge without a picture.
  if (status === OrderStatus.cancelledByCustomer) {
    return (
      <span
        data-testid="status-chip"
        style={{
          ...AppStyle.txtPoppinsMedium14Bluegray400,
          background: ColorConstant.green600,
          borderRadius: 24,
          padding: "8px 16px",
          alignSelf: "flex-start",
        }}
      >
        {tr("lbl_Rejected")}
      </span>
    );
  }
  // Two cases end as undefined here: an order without a status, and a number the table does not
  // list. Both make the component draw nothing.
  const chip = status === undefined ? undefined : CHIPS[status];
  if (!chip) return null;
  const [h, w] = chip.size;
  return (
    <div data-testid="status-chip" style={{ display: "flex", alignItems: "center", gap: 5 }}>
      <CustomImageView
        imagePath={chip.icon}
        height={getSize(h)}
        width={getSize(w)}
        color={ColorConstant.blue90001}
        fit="contain"
      />
      <span
        style={{
          color: ColorConstant.blue90001,
          fontSize: 16,
          fontWeight: 600,
          fontFamily: FontFamily.poppins,
        }}
      >
        {tr(chip.text)}
      </span>
    </div>
  );
});

/** The order's steps, or, for an order past a return request, the return's steps. */
function FoundTimeline({ r, status }: { r: SearchDatum; status: number | undefined }) {
  const rows: ReactNode[] = [];
  // Adds one row for a value that asDateTime accepts and nothing for any other. With shown false a
  // valid date still takes up room, as an 18-pixel blank without label or date. The label doubles
  // as the React key, so labels within one timeline must differ.
  const row = (label: string, date: unknown, shown = true) => {
    if (!asDateTime(date)) return;
    rows.push(
      shown ? (
        <DateRow key={label} label={label} date={date} />
      ) : (
        <div key={label} data-testid="date-row-empty" style={{ height: 18 }} />
      ),
    );
  };
  // Strictly greater: a status equal to returnRequested still gets the order's own steps, and so
  // does an order without a status. The test relies on the numeric order of the OrderStatus
  // values, so the number given to a new state decides which set of steps it shows.
  if (status !== undefined && status > OrderStatus.returnRequested) {
    // Decides whether the three middle return steps show their text. With claimedAt and
    // acceptedForReturnAt set but no deliveredAt, the timeline holds the pending row followed by
    // one blank; once deliveredAt is set, the blank becomes the accepted row.
    const delivered = asDateTime(r.deliveredAt) !== undefined;
    row("Order return pending on: ", r.claimedAt);
    row("Order return accepted on: ", r.acceptedForReturnAt, delivered);
    row("Order return dispatched on: ", r.dispatchedForReturnAt, delivered);
    row("Order return picked on: ", r.pickedupForReturnAt, delivered);
    row("Order return delivered on: ", r.returnedOnStoreAt);
    row("Order return cancelled on: ", r.rejectedForReturnAt);
  } else {
    // Rows stand in the order of these calls and are not sorted by date. An order with createdAt
    // and acceptedAt alone gives two rows, pending and then accepted.
    row("Order pending on: ", r.createdAt);
    row("Order accepted on: ", r.acceptedAt);
    row("Order picked on: ", r.pickedupAt);
    row("Order dispatched on: ", r.dispatchedAt);
    row("Order delivered on: ", r.deliveredAt);
    row("Order cancelled on: ", r.cancelledAt);
  }
  return (
    <div data-testid="timeline" style={{ display: "flex", flexDirection: "column", gap: 2, marginTop: 4 }}>
      {rows}
    </div>
  );
}

const FoundOrderCard = observer(function FoundOrderCard({ r }: { r: SearchDatum }) {
  // May be undefined; the card then has no chip, and its timeline falls to the order's own steps.
  const status = statusNumber(r.orderStatus);
  const text = AppStyle.txtPoppinsSemiBold14Gray900;
  // The order travels inside an array because route arguments are read by position; here it is
  // argument 0.
  const open = () => void nav.toNamed(Routes.normalSearchDetailsView, { arguments: [r] });
  // The press handler sits on the whole card, so a tap anywhere on it opens the order. In the last
  // row, paid counts only as the exact string "1"; a missing value or any other text reads as
  // Unpaid.
  return (
    <li style={{ listStyle: "none" }}>
      <div
        {...pressable(open)}
        className="od-ink"
        data-testid="found-order"
        style={{
          ...AppDecoration.outlineGray300,
          borderRadius: 12,
          margin: 10,
          padding: 10,
          display: "flex",
          flexDirection: "column",
          cursor: "pointer",
        }}
      >
        <StatusChip status={status} />
        <FoundTimeline r={r} status={status} />
        {buildDivider()}
        <div style={{ ...text, display: "flex", flexWrap: "wrap" }}>
          <span>#{r.id === undefined ? "" : String(r.id)}</span>
          <span style={{ marginLeft: 10 }}>
            {tr("order by")}
            {r.user?.name ?? ""}
          </span>
        </div>
        {buildDivider()}
        <ProductLines
          lines={(r.product ?? []).map((l) => lineView(l, () => []))}
          price="amt"
          picture={50}
          nameWidth={220}
        />
        {buildDivider()}
        <div data-testid="card-total" style={{ display: "flex", alignItems: "center", whiteSpace: "nowrap" }}>
          <span style={{ ...text, whiteSpace: "pre" }}>{tr("Total Amount : ")}</span>
          <span style={text}>{r.currency ?? ""}</span>
          <span style={{ ...text, marginLeft: 5 }}>{r.totalPaidAmount ?? ""}</span>
          <span
            style={{
              marginLeft: "auto",
              marginRight: 10,
              color: ColorConstant.gray900,
              fontSize: 14,
              fontWeight: 600,
              fontFamily: FontFamily.poppins,
            }}
          >
            {tr(r.paid === "1" ? "Paid" : "Unpaid")}
          </span>
        </div>
      </div>
    </li>
  );
});

/** The orders the search found, one card each; a card opens that order's details. */
export const SearchdetsilsView = observer(function SearchdetsilsView() {
  // Filled by the controller's onInit from argument 0. Entries that are not SearchDatum were
  // dropped there, so each card can rely on the model's fields.
  const stores = locator.find(SearchdetsilsController).stores;
  // The page frame takes the first order's id, however many cards follow; an empty list gives it
  // an empty string and draws no cards.
  return (
    <DetailPage orderId={stores[0]?.id ?? ""}>
      <div style={{ height: 20 }} />
      <ul data-testid="found-orders" style={{ margin: 0, padding: 0 }}>
        {stores.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list one id twice
          <FoundOrderCard key={i} r={r} />
        ))}
      </ul>
    </DetailPage>
  );
});
