/*
 * Describes the return lists as a table of data: each row holds a route, a title, the frame values
 * and a function that builds the screen, plus opening and re-check hooks where the list has them.
 * Controllers, card and looks are read from the area passed in at call time, which is why the
 * controller and area imports here are types only. A row spreads the shared frame first and then
 * adds or overrides its own keys.
 */
import { locator } from "../../framework/locator";
import { Routes } from "../../gen/routeNames";
import { ColorConstant } from "../../theme/ColorConstant";
import { OrderContainerController } from "../home/ordercontainer/OrderContainerController";
import type { ListFrameValues, ListRow, ListScreen, Made } from "../orders/frame/listRows";
import type { ReturnsArea } from "./area";
import type { ReturnListController } from "./frame/ReturnListController";

const ORANGE = ColorConstant.orange70003;

/**
 * Defaults of the rows. Because each row spreads this before its own keys, the row's value wins:
 * pickup ends up with the orange refresh background, the others keep blue90001. Checking against a
 * partial type lets the title stay out here and be given per row.
 */
const frame = {
  loadsOnBuild: false,
  pullDelayMs: 0,
  placeholderRows: 5,
  emptyTextKey: "lbl_No_Orders_Found",
  emptyMarginTop: 20,
  refreshBackground: ColorConstant.blue90001,
  gapTop: 0,
} as const satisfies Partial<ListFrameValues>;

/** A return list's controller with the return card in that list's look. */
function returnList(
  controller: (m: ReturnsArea) => Made<ReturnListController>,
  look: keyof ReturnsArea["returnCardLooks"],
): (m: ReturnsArea) => ListScreen {
  // Calling returnList reads nothing from the area; the controller is picked when the returned
  // function runs, and the look when a card is drawn. For "pickup" the card gets the entry
  // returnCardLooks.pickup.
  return (m) =>
    m.listScreen(controller(m), (order, c) => (
      <m.ReturnOrderCard order={order} c={c} look={m.returnCardLooks[look]} />
    ));
}

/** One row per return list, on the order lists' frame; the rows that re-check do so in this order. */
export const returnListTable = {
  pending: {
    ...frame,
    route: Routes.returnPendingScreen,
    titleKey: "Pending Return",
    screen: returnList((m) => m.ReturnPendingController, "pending"),
    // As the pending orders' route: that list's controller; opening puts this list's own.
    binds: (m) => [m.PendingorderController],
    onOpen: (m) => {
      // Both controllers are built anew each time this hook runs, the container's being registered
      // before the list's own.
      locator.put(new OrderContainerController());
      locator.put(new m.ReturnPendingController());
    },
  },
  ongoing: {
    ...frame,
    route: Routes.returnOngoingordersScreen,
    titleKey: "Ongoing Return",
    screen: returnList((m) => m.ReturnOngoingordersController, "ongoing"),
    recheck: { onOrderRejected: "closeDialogs", recheckOnRejected: true },
  },
  collect: {
    ...frame,
    route: Routes.returnCollectScreen,
    titleKey: "Ready To Collect Return",
    screen: returnList((m) => m.ReturnCollectController, "collect"),
    // The binding's lazy registration stays; this creates that one.
    onOpen: (m) => void locator.put(new m.ReturnCollectController()),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  pickup: {
    ...frame,
    route: Routes.returnPickup,
    titleKey: "Pickedup Return",
    refreshBackground: ORANGE,
    screen: returnList((m) => m.ReturnPickupController, "pickup"),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  delivered: {
    ...frame,
    route: Routes.returnDelivered,
    titleKey: "Completed Return",
    screen: returnList((m) => m.ReturnDeliveredController, "delivered"),
  },
  cancelled: {
    ...frame,
    route: Routes.returnCancelled,
    titleKey: "Cancelled Return",
    screen: returnList((m) => m.ReturnCancelledController, "cancelled"),
  },
} as const satisfies Record<string, ListRow<ReturnsArea>>;
