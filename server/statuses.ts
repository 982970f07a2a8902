/**
 * The marketplace's numbers for an order's status, a return request's state and the store's
 * answers. The app keeps its own table of them, so a wrong number on either side fails the other
 * side's tests.
 */

/** Order status ids. */
export const S = {
  new: 1,
  accepted: 2,
  readyToDispatch: 3,
  pickedUp: 4,
  delivered: 5,
  cancelledByCustomer: 6,
  returnRequested: 9,
  rejectedByStore: 10,
  returnCompleted: 11,
  returnAccepted: 13,
  returnReadyToCollect: 14,
  returnPickedUp: 15,
  returnCancelled: 16,
} as const;

/** A return request's own states. */
export const R = {
  pending: 1,
  accepted: 2,
  readyToCollect: 3,
  pickedUp: 4,
  returned: 5,
  rejected: 10,
} as const;

/** The order status each return state gives its order. */
export const ORDER_STATUS_OF_RETURN: Record<number, number> = {
  [R.pending]: S.returnRequested,
  [R.accepted]: S.returnAccepted,
  [R.readyToCollect]: S.returnReadyToCollect,
  [R.pickedUp]: S.returnPickedUp,
  [R.returned]: S.returnCompleted,
  [R.rejected]: S.returnCancelled,
};

export const STATUS_NAMES: Record<number, string> = {
  [S.new]: "Pending",
  [S.accepted]: "Accepted",
  [S.readyToDispatch]: "Ready to dispatch",
  [S.pickedUp]: "Picked up",
  [S.delivered]: "Delivered",
  [S.cancelledByCustomer]: "Cancelled by customer",
  [S.returnRequested]: "Return requested",
  [S.rejectedByStore]: "Rejected by store",
  [S.returnCompleted]: "Return completed",
  [S.returnAccepted]: "Return accepted",
  [S.returnReadyToCollect]: "Return ready to collect",
  [S.returnPickedUp]: "Return picked up",
  [S.returnCancelled]: "Return cancelled",
};

/** The store's answer to a new order, or to the order's pending return request. */
export const ORDER_DECISION = {
  accept: 1,
  reject: 2,
  acceptReturn: 3,
  rejectReturn: 4,
} as const;

/** The store's answer to one return request. */
export const RETURN_DECISION = { accept: 1, reject: 2 } as const;
