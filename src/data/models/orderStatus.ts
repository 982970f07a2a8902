/**
 * The marketplace's numbers for an order's status, a return request's state and the store's
 * answers. The local back end keeps its own table of them, so a wrong number on either side fails
 * the other side's tests.
 */

/** An order's status id. */
export const OrderStatus = {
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
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** A return request's own state. */
export const ReturnState = {
  pending: 1,
  accepted: 2,
  readyToCollect: 3,
  pickedUp: 4,
  returned: 5,
  rejected: 10,
} as const;
export type ReturnState = (typeof ReturnState)[keyof typeof ReturnState];

/** The store's answer to a new order, or to the order's pending return request. */
export const OrderDecision = {
  accept: 1,
  reject: 2,
  acceptReturn: 3,
  rejectReturn: 4,
} as const;
export type OrderDecision = (typeof OrderDecision)[keyof typeof OrderDecision];

/** Whether an answer to an order accepts it (the order or its return request). */
export function accepts(decision: number): boolean {
  return decision === OrderDecision.accept || decision === OrderDecision.acceptReturn;
}

/** The store's answer to one return request. */
export const ReturnDecision = { accept: 1, reject: 2 } as const;
export type ReturnDecision = (typeof ReturnDecision)[keyof typeof ReturnDecision];
