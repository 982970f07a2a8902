/*
 * Builds the six return list screens. Each exported component pairs a controller class with an
 * entry of the list table; the shared screen hands both to the order lists' frame, which calls
 * back with an order and a controller for each card. The card then takes its date and address look
 * from that same entry, while the returned items are drawn by a nested card that receives the
 * controller.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { WallClock } from "../../../core/dates";
import { DateTime } from "../../../data/json";
import type { ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import type { Type } from "../../../framework/locator";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { OrderCard, storeCurrency } from "../../orders/card/OrderCard";
import type { ListFrameValues } from "../../orders/frame/listTable";
import { OrderListScreen } from "../../orders/frame/OrderListScreen";
import { ReturnItemCard } from "../card/ReturnCard";
import type { ReturnListController } from "../frame/ReturnListController";
import {
  ReturnCancelledController,
  ReturnCollectController,
  ReturnDeliveredController,
  ReturnOngoingordersController,
  ReturnPendingController,
  ReturnPickupController,
} from "./returnControllers";

/** The completed list's date arrives as the text the back end sent; one that does not read gives no row. */
export function returnedOnStore(order: ReturnOrderDetum): WallClock | undefined {
  const v = order.returnedOnStoreAt;
  // Covers a missing or null date as well as a value of another type, so only text reaches the
  // parser.
  if (typeof v !== "string") return undefined;
  try {
    return DateTime.parse(v);
  } catch {
    // The parser throws on text it can't read. Catching it here costs the card its date row;
    // uncaught, the error would break the rendering, since this runs while a card is drawn.
    return undefined;
  }
}

/**
 * Null and undefined both mean that this order has no date to show; the card folds the two into
 * undefined.
 */
type DateOf = (order: ReturnOrderDetum) => WallClock | null | undefined;

interface ReturnList {
  values: ListFrameValues;
  /** The date row of the card, when the list has one. */
  date?: DateOf;
  /**
   * The style is a function, so the theme is read when a card renders and not when this table is
   * built.
   */
  address: { style: () => CSSProperties; width: number };
}

const ORANGE = "#F57C00";

const frame = {
  loadsOnBuild: false,
  pullDelayMs: 0,
  placeholderRows: 5,
  emptyTextKey: "lbl_No_Orders_Found",
  emptyMarginTop: 20,
  onNoList: "empty",
  refreshBackground: ColorConstant.blue90001,
  gapTop: 0,
} as const;

const createdAt: DateOf = (o) => o.createdAt;

/**
 * Two looks from one helper: address(280, true) gives the semi-bold black style at width 280,
 * address(300) the gray one with line height 1.2 at width 300. The gray style is a copy, so the
 * added line height doesn't leak into the shared theme object.
 */
const address = (width: number, pending = false) => ({
  style: (): CSSProperties =>
    pending ? AppStyle.txtPoppinsSemiBoldBlack : { ...AppStyle.txtPoppinsSemiBold14Gray900, lineHeight: 1.2 },
  width,
});

/** One row per return list: its values on the order lists' frame and its card's date. */
export const returnLists = {
  pending: {
    values: { ...frame, titleKey: "Pending Return" },
    address: address(280, true),
  },
  ongoing: {
    values: { ...frame, titleKey: "Ongoing Return" },
    address: address(280),
  },
  collect: {
    values: { ...frame, titleKey: "Ready To Collect Return" },
    date: createdAt,
    address: address(280),
  },
  pickup: {
    values: {
      ...frame,
      titleKey: "Pickedup Return",
      refreshBackground: ORANGE,
    },
    date: createdAt,
    address: address(300),
  },
  delivered: {
    values: { ...frame, titleKey: "Completed Return" },
    date: returnedOnStore,
    address: address(290),
  },
  cancelled: {
    values: { ...frame, titleKey: "Cancelled Return" },
    address: address(280),
  },
} as const satisfies Record<string, ReturnList>;

/**
 * As an observer, the card redraws when observable order fields read in its own render change.
 * What the nested item card reads from the controller is not tracked here.
 */
const ReturnOrderCard = observer(function ReturnOrderCard({
  order,
  c,
  list,
}: {
  order: ReturnOrderDetum;
  c: ReturnListController;
  list: ReturnList;
}) {
  // Lists without a date function, such as pending, give undefined here without any call.
  const when = list.date?.(order);
  return (
    <OrderCard
      id={String(order.id ?? "")}
      name={order.user?.name ?? ""}
      address={order.userAddress?.address ?? ""}
      addressStyle={list.address.style()}
      addressWidth={list.address.width}
      date={when ?? undefined}
      dateStyle={AppStyle.txtPoppinsSemiBoldBlack}
      framedProducts={false}
      products={<ReturnItemCard c={c} order={order} currency={storeCurrency()} />}
    />
  );
});

function ReturnListScreen({
  controller,
  list,
}: {
  controller: Type<ReturnListController>;
  list: ReturnList;
}) {
  // The cast relies on the frame handing back an instance of the class given as its controller.
  return (
    <OrderListScreen
      controller={controller}
      values={list.values}
      card={(order, c) => <ReturnOrderCard order={order} c={c as ReturnListController} list={list} />}
    />
  );
}

/**
 * Nothing in the types ties a controller to its table entry: this controller with the cancelled
 * entry would compile and show pending returns under "Cancelled Return". Keep the two in step here
 * and in the components below.
 */
export function ReturnPendingScreen() {
  return <ReturnListScreen controller={ReturnPendingController} list={returnLists.pending} />;
}

export function ReturnOngoingordersScreen() {
  return <ReturnListScreen controller={ReturnOngoingordersController} list={returnLists.ongoing} />;
}

export function ReturnCollectScreen() {
  return <ReturnListScreen controller={ReturnCollectController} list={returnLists.collect} />;
}

export function ReturnPickupView() {
  return <ReturnListScreen controller={ReturnPickupController} list={returnLists.pickup} />;
}

export function ReturnDeliveredView() {
  return <ReturnListScreen controller={ReturnDeliveredController} list={returnLists.delivered} />;
}

export function ReturnCancelledView() {
  return <ReturnListScreen controller={ReturnCancelledController} list={returnLists.cancelled} />;
}
