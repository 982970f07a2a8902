import { ColorConstant } from "../../../theme/ColorConstant";
import type { OnNoList } from "./OrderListController";

/** The values by which one order list differs from the others on the shared frame. */
export interface ListFrameValues {
  titleKey: string;
  /** Whether each build of the screen (while a store id is saved) starts a load, besides the controller's start. */
  loadsOnBuild: boolean;
  /** After how long the pull gesture completes; the load itself is not awaited. */
  pullDelayMs: number;
  placeholderRows: number;
  /** The empty-state text (a translation key), or null for a blank list. */
  emptyTextKey: string | null;
  emptyMarginTop: number;
  /** What a load that brings no list does to the shown list. */
  onNoList: OnNoList;
  /** The pull-to-refresh spinner's background. */
  refreshBackground: string;
  /** Space between the top bar and the body. */
  gapTop: number;
}

const ORANGE = "#F57C00";
const NO_ORDERS = "lbl_No_Orders_Found";

const base = {
  loadsOnBuild: false,
  pullDelayMs: 0,
  placeholderRows: 5,
  emptyTextKey: NO_ORDERS,
  emptyMarginTop: 20,
  onNoList: "empty",
  refreshBackground: ColorConstant.blue90001,
  gapTop: 10,
} as const satisfies Partial<ListFrameValues>;

const today = { ...base, placeholderRows: 3, emptyMarginTop: 0, loadsOnBuild: true } as const;

/** One row per order list. */
export const listTable = {
  pendingorder: { ...base, titleKey: "lbl_pending_orders" },
  ongoingorders: {
    ...base,
    titleKey: "lbl_ongoing_order",
    pullDelayMs: 3000,
  },
  dispatchorder: {
    ...base,
    titleKey: "lbl_Ready_to_Dispatch_Order",
    loadsOnBuild: true,
    gapTop: 0,
  },
  pickuporder: {
    ...base,
    titleKey: "lbl_Pickedup_Order",
    loadsOnBuild: true,
    placeholderRows: 3,
    emptyMarginTop: 0,
    refreshBackground: ORANGE,
  },
  deliveryorder: {
    ...base,
    titleKey: "lbl_delivered_order",
    loadsOnBuild: true,
    emptyTextKey: null,
  },
  cancelorder: {
    ...base,
    titleKey: "lbl_Cancelled_Order",
    loadsOnBuild: true,
    emptyMarginTop: 0,
  },
  pendingtoday: { ...today, titleKey: "lbl_Today's_pending_order" },
  acceptedtoday: { ...today, titleKey: "lbl_Today's_Accepted_order" },
  todaydispatch: {
    ...today,
    titleKey: "lbl_Today's_Dispatch_order",
    loadsOnBuild: false,
    onNoList: "keep",
  },
  todypicked: {
    ...today,
    titleKey: "lbl_Today's_Pickedup_Order",
    placeholderRows: 1,
    onNoList: "keep",
    refreshBackground: ORANGE,
  },
  deliveredtoday: {
    ...base,
    titleKey: "lbl_Today's_Delivered_order",
    loadsOnBuild: true,
    pullDelayMs: 3000,
    emptyMarginTop: 0,
  },
  cancelledtoday: {
    ...base,
    titleKey: "lbl_Today's_Cancelled_order",
    loadsOnBuild: true,
    refreshBackground: ORANGE,
  },
  orderstatusshow: {
    ...base,
    titleKey: "lbl_All_History",
    pullDelayMs: 3000,
    onNoList: "keep",
    refreshBackground: ORANGE,
    // The history's empty text is a fixed English text, not a translation key.
    emptyTextKey: "No Orders Found",
  },
} as const satisfies Record<string, ListFrameValues>;

export type ListName = keyof typeof listTable;
