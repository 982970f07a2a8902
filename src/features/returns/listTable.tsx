import { locator } from "../../framework/locator";
import { ColorConstant } from "../../theme/ColorConstant";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";
import type { ListFrameValues, ListRow } from "../orders/frame/listRows";
import type { ReturnsArea } from "./area";
import { ReturnRouteNames } from "./routeNames";

const ORANGE = "#F57C00";

const frame = {
  loadsOnBuild: false,
  pullDelayMs: 0,
  placeholderRows: 5,
  emptyTextKey: "lbl_No_Orders_Found",
  emptyMarginTop: 20,
  refreshBackground: ColorConstant.blue90001,
  gapTop: 0,
} as const satisfies Partial<ListFrameValues>;

/** One row per return list, on the order lists' frame; the rows that re-check do so in this order. */
export const returnListTable = {
  pending: {
    ...frame,
    route: ReturnRouteNames.returnPendingScreen,
    titleKey: "Pending Return",
    screen: (m) =>
      m.listScreen(m.ReturnPendingController, (order, c) => (
        <m.ReturnOrderCard order={order} c={c} look={m.returnCardLooks.pending} />
      )),
    // The pending orders' binding.
    binds: (m) => [m.PendingorderController],
    onOpen: (m) => {
      locator.put(new OrderContainerController());
      locator.put(new m.ReturnPendingController());
    },
  },
  ongoing: {
    ...frame,
    route: ReturnRouteNames.returnOngoingordersScreen,
    titleKey: "Ongoing Return",
    screen: (m) =>
      m.listScreen(m.ReturnOngoingordersController, (order, c) => (
        <m.ReturnOrderCard order={order} c={c} look={m.returnCardLooks.ongoing} />
      )),
    recheck: { onOrderRejected: "closeDialogs", recheckOnRejected: true },
  },
  collect: {
    ...frame,
    route: ReturnRouteNames.returnCollectScreen,
    titleKey: "Ready To Collect Return",
    screen: (m) =>
      m.listScreen(m.ReturnCollectController, (order, c) => (
        <m.ReturnOrderCard order={order} c={c} look={m.returnCardLooks.collect} />
      )),
    // The binding's lazy registration stays; this creates that one.
    onOpen: (m) => void locator.put(new m.ReturnCollectController()),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  pickup: {
    ...frame,
    route: ReturnRouteNames.returnPickup,
    titleKey: "Pickedup Return",
    refreshBackground: ORANGE,
    screen: (m) =>
      m.listScreen(m.ReturnPickupController, (order, c) => (
        <m.ReturnOrderCard order={order} c={c} look={m.returnCardLooks.pickup} />
      )),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  delivered: {
    ...frame,
    route: ReturnRouteNames.returnDelivered,
    titleKey: "Completed Return",
    screen: (m) =>
      m.listScreen(m.ReturnDeliveredController, (order, c) => (
        <m.ReturnOrderCard order={order} c={c} look={m.returnCardLooks.delivered} />
      )),
  },
  cancelled: {
    ...frame,
    route: ReturnRouteNames.returnCancelled,
    titleKey: "Cancelled Return",
    screen: (m) =>
      m.listScreen(m.ReturnCancelledController, (order, c) => (
        <m.ReturnOrderCard order={order} c={c} look={m.returnCardLooks.cancelled} />
      )),
  },
} as const satisfies Record<string, ListRow<ReturnsArea>>;
