/*
 * Declares the order lists as data: each row joins frame values, a route and functions that pick
 * the controller and card out of the loaded orders area. listPages turns the rows into route
 * entries, whose onOpen runs before the screen renders, and listRecheckRows takes the rows that
 * carry `recheck`. OrdersArea is imported as a type only, so the list controllers and cards are
 * reached through the `m` argument and this module does not itself import their code.
 */
import { locator } from "../../../framework/locator";
import { Routes } from "../../../gen/routeNames";
import { ColorConstant } from "../../../theme/ColorConstant";
import { OrderContainerController } from "../../home/ordercontainer/OrderContainerController";
import type { OrdersArea } from "../area";
import type { TodayOrderPageController } from "../today/todayControllers";
import type { ListFrameValues, ListRow, ListScreen, Made } from "./listRows";

const ORANGE = ColorConstant.orange70003;
const NO_ORDERS = "lbl_No_Orders_Found";

/**
 * Spread first in a row, so that fields written after it win; a row that overrides nothing gets
 * five placeholder rows, a top margin of 20 and no load on build.
 */
const base = {
  loadsOnBuild: false,
  pullDelayMs: 0,
  placeholderRows: 5,
  emptyTextKey: NO_ORDERS,
  emptyMarginTop: 20,
  refreshBackground: ColorConstant.blue90001,
  gapTop: 10,
} as const satisfies Partial<ListFrameValues>;

/**
 * Changes three of base's values and keeps the rest, such as the blue spinner background and the
 * gap of 10. The deliveredtoday and cancelledtoday rows spread base instead and so keep five
 * placeholder rows.
 */
const today = { ...base, placeholderRows: 3, emptyMarginTop: 0, loadsOnBuild: true } as const;

/** The container's controller unless one is registered: several lists open with it. */
function withContainer(): void {
  // The new controller is constructed before put is called, so its constructor runs at each
  // opening of such a list.
  locator.put(new OrderContainerController());
}

/** One of today's working lists: its controller with the today card. */
function todayList(
  controller: (m: OrdersArea) => Made<TodayOrderPageController>,
): (m: OrdersArea) => ListScreen {
  // controller(m) is evaluated when the screen is asked for, not when the table is built, since
  // the area need not be loaded by then.
  return (m) => m.listScreen(controller(m), (o, c) => <m.TodayOrderCard o={o} c={c} />);
}

/**
 * One row per order list; the route entries and the push re-check rows are made from it. The rows
 * that re-check come first, in the order they re-check.
 */
export const listTable = {
  acceptedtoday: {
    ...today,
    route: Routes.acceptedtodayScreen,
    titleKey: "lbl_Today's_Accepted_order",
    screen: todayList((m) => m.AcceptedtodayController),
    recheck: { onOrderRejected: "closeDialogs", recheckOnRejected: true },
  },
  todaydispatch: {
    ...today,
    route: Routes.todaydispatchScreen,
    titleKey: "lbl_Today's_Dispatch_order",
    loadsOnBuild: false,
    screen: todayList((m) => m.TodaydispatchController),
    // binds replaces the default registration, so the list's own controller must be named too;
    // PendingtodayController has to be registered for the lookup in onOpen.
    binds: (m) => [m.TodaydispatchController, m.PendingtodayController],
    // Looking it up creates it, which loads today's pending orders too.
    onOpen: (m) => void locator.find(m.PendingtodayController),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  todypicked: {
    ...today,
    route: Routes.todypickedScreen,
    titleKey: "lbl_Today's_Pickedup_Order",
    placeholderRows: 1,
    refreshBackground: ORANGE,
    screen: todayList((m) => m.TodypickedController),
    // The list's own controller is not among these: onOpen puts a ready instance of it before the
    // screen renders.
    binds: (m) => [m.DeliveryorderController],
    onOpen: (m) => void locator.put(new m.TodypickedController()),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  ongoingorders: {
    ...base,
    route: Routes.ongoingordersScreen,
    titleKey: "lbl_ongoing_order",
    pullDelayMs: 3000,
    screen: (m) => m.listScreen(m.OngoingordersController, (o, c) => <m.OngoingCard o={o} c={c} />),
    recheck: { onOrderRejected: "closeDialogs", recheckOnRejected: false },
  },
  dispatchorder: {
    ...base,
    route: Routes.dispatchorderScreen,
    titleKey: "lbl_Ready_to_Dispatch_Order",
    loadsOnBuild: true,
    gapTop: 0,
    // The third argument, a DispatchRule element, is passed by this row alone.
    screen: (m) =>
      m.listScreen(m.DispatchorderController, (o, c) => <m.DispatchCard o={o} c={c} />, <m.DispatchRule />),
    // OngoingordersController is registered lazily beside the list's own, so this binding does not
    // construct it.
    binds: (m) => [m.DispatchorderController, m.OngoingordersController],
    onOpen: withContainer,
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  pickuporder: {
    ...base,
    route: Routes.pickuporderScreen,
    titleKey: "lbl_Pickedup_Order",
    loadsOnBuild: true,
    placeholderRows: 3,
    emptyMarginTop: 0,
    refreshBackground: ORANGE,
    screen: (m) => m.listScreen(m.PickuporderController, (o, c) => <m.PickupCard o={o} c={c} />),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  pendingorder: {
    ...base,
    route: Routes.pendingorderScreen,
    titleKey: "lbl_pending_orders",
    // Without binds the route registers PendingorderController by default, and without recheck
    // listRecheckRows skips the row.
    screen: (m) => m.listScreen(m.PendingorderController, (o, c) => <m.PendingCard o={o} c={c} />),
    onOpen: withContainer,
  },
  deliveryorder: {
    ...base,
    route: Routes.deliveryorderScreen,
    titleKey: "lbl_delivered_order",
    loadsOnBuild: true,
    emptyTextKey: null,
    screen: (m) => m.listScreen(m.DeliveryorderController, (o) => <m.DeliveredCard o={o} />),
    onOpen: withContainer,
  },
  cancelorder: {
    ...base,
    route: Routes.cancelorderScreen,
    titleKey: "lbl_Cancelled_Order",
    loadsOnBuild: true,
    emptyMarginTop: 0,
    screen: (m) => m.listScreen(m.CancelorderController, (o) => <m.CancelledCard o={o} />),
    onOpen: withContainer,
  },
  pendingtoday: {
    ...today,
    route: Routes.pendingtodayScreen,
    titleKey: "lbl_Today's_pending_order",
    screen: todayList((m) => m.PendingtodayController),
  },
  deliveredtoday: {
    ...base,
    route: Routes.deliveredtodayScreen,
    titleKey: "lbl_Today's_Delivered_order",
    loadsOnBuild: true,
    pullDelayMs: 3000,
    emptyMarginTop: 0,
    screen: (m) => m.listScreen(m.DeliveredtodayController, (o) => <m.DeliveredTodayCard o={o} />),
    binds: (m) => [m.DeliveryorderController],
    // Both instances are made while the page is being built, before the screen renders;
    // DeliveryorderController is merely registered by the binding.
    onOpen: (m) => {
      locator.put(new m.DeliveredtodayController());
      locator.put(new m.PendingtodayController());
    },
  },
  cancelledtoday: {
    ...base,
    route: Routes.cancelledtodayScreen,
    titleKey: "lbl_Today's_Cancelled_order",
    loadsOnBuild: true,
    refreshBackground: ORANGE,
    screen: (m) => m.listScreen(m.CancelledtodayController, (o) => <m.CancelledTodayCard o={o} />),
  },
  orderstatusshow: {
    ...base,
    route: Routes.orderstatusshowScreen,
    titleKey: "lbl_All_History",
    pullDelayMs: 3000,
    refreshBackground: ORANGE,
    // The history's empty text is a fixed English text, not a translation key.
    emptyTextKey: "No Orders Found",
    screen: (m) => m.listScreen(m.OrderstatusshowController, (o) => <m.HistoryCard o={o} />),
    onOpen: withContainer,
  },
} as const satisfies Record<string, ListRow<OrdersArea>>;
