import { makeAutoObservable } from "mobx";
import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { showToastMessage } from "../../../core/toasts";
import { accepts, OrderStatus } from "../../../data/models/orderStatus";
import { Acceptparms, Pickedbuttonparms } from "../../../data/params";
import { actionOutcome, settleAction } from "../../../data/repository/actionOutcome";
import type { OrderRepository } from "../../../data/repository/OrderRepository";
import type { Place } from "../../../framework/place";
import { snackbars } from "../../../framework/snackbar";
import { ColorConstant } from "../../../theme/ColorConstant";
import { closeDialog, failedUnexpectedly, openTracked, UNEXPECTED_ERROR } from "./dialogs";

/** Each order action's own failure text, for a refusal that gives no reason. */
export const ACTION_FAILED = {
  accept: "The order could not be accepted. Please try again.",
  reject: "The order could not be rejected. Please try again.",
  pickup: "The pick-up could not be saved. Please try again.",
  deliver: "The delivery could not be saved. Please try again.",
  assign: "The delivery boy could not be assigned. Please try again.",
  returnAnswer: "The return request could not be answered. Please try again.",
} as const;

/** The orders of a list whose request runs; their cards' buttons ignore taps meanwhile. */
export class BusyOrders {
  private readonly ids = new Set<number>();

  constructor() {
    makeAutoObservable<BusyOrders, "ids">(this, { ids: true });
  }

  has(id: number | undefined): boolean {
    return id !== undefined && this.ids.has(id);
  }

  /** Runs `work` for the order unless one runs already; false when it was ignored. */
  async run(id: number, work: () => Promise<void>): Promise<boolean> {
    if (this.ids.has(id)) return false;
    this.add(id);
    try {
      await work();
    } finally {
      this.delete(id);
    }
    return true;
  }

  add(id: number): void {
    this.ids.add(id);
  }

  delete(id: number): void {
    this.ids.delete(id);
  }
}

export const RELATION = "order acepted";

/**
 * Accepts (1, or 3 for a return request) or rejects (2, or 4) an order. True when the back end
 * took it; a refusal has shown its message, and a change whose outcome is not known calls
 * `onOutcomeUnknown` so the screen shows what the back end now holds.
 */
export async function decideOrder(
  repo: OrderRepository,
  order: { orderId?: number; storeId?: number },
  status: number,
  onOutcomeUnknown?: () => void,
): Promise<boolean> {
  if (order.orderId === undefined || order.storeId === undefined) {
    console.error("accept or reject: the order has no id or store id");
    showToastMessage("Error", UNEXPECTED_ERROR);
    return false;
  }
  try {
    const result = await repo.orderAcceptReject(
      new Acceptparms({ storeId: order.storeId, orderId: order.orderId, status, relation: RELATION }),
    );
    const failureText = accepts(status) ? ACTION_FAILED.accept : ACTION_FAILED.reject;
    const outcome = settleAction(result, { failureText });
    if (outcome.kind === "unknown") onOutcomeUnknown?.();
    return outcome.kind === "done";
  } catch (e) {
    failedUnexpectedly("accept or reject", e);
    return false;
  }
}

/**
 * Sets an order's status to picked up or delivered under the busy indicator; true when
 * the back end took it. The indicator is closed on every path; `place`, where the reply may move
 * the user from, counts it as the action's own.
 */
export async function changeStatus(
  repo: OrderRepository,
  orderId: number,
  status: typeof OrderStatus.pickedUp | typeof OrderStatus.delivered,
  onOutcomeUnknown?: () => void,
  place?: Place,
): Promise<boolean> {
  const busy = openTracked(ProgressDialogUtils.showProgressDialog);
  place?.adopt(busy);
  try {
    const result = await repo.pickedorder(new Pickedbuttonparms({ id: orderId, orderStatusId: status }));
    closeDialog(busy);
    const outcome = settleAction(result, {
      failureText: status === OrderStatus.pickedUp ? ACTION_FAILED.pickup : ACTION_FAILED.deliver,
    });
    if (outcome.kind === "unknown") onOutcomeUnknown?.();
    return outcome.kind === "done";
  } catch (e) {
    failedUnexpectedly(status === OrderStatus.pickedUp ? "pick-up" : "delivery", e, busy);
    return false;
  }
}

const GREEN = ColorConstant.green800;
const RED = "#D32F2F";

/** The notices of automatic assignment, at the bottom of the screen. */
export function showSnackbar(title: string, message: string, ok: boolean): void {
  snackbars.show({
    title,
    message,
    durationMs: 3000,
    background: ok ? GREEN : RED,
    color: ColorConstant.whiteA700,
    dismissible: true,
    position: "bottom",
  });
}

/** The toasts shown or waiting now, to tell apart those a request adds. */
function toastIds(): Set<number> {
  return new Set([snackbars.current, ...snackbars.queue].flatMap((b) => (b ? [b.id] : [])));
}

/**
 * Asks the back end to choose a delivery boy; true on success (after its green notice). Its notices
 * are snackbars at the bottom: a failure closes the failure report's toast and tells the outcome in
 * its red snackbar alone, and a change whose outcome is not known calls `onOutcomeUnknown`.
 */
export async function autoAssign(
  repo: OrderRepository,
  order: { orderId?: number; storeId?: number },
  onOutcomeUnknown?: () => void,
  place?: Place,
): Promise<boolean> {
  const busy = openTracked(ProgressDialogUtils.showProgressDialog);
  place?.adopt(busy);
  const before = toastIds();
  try {
    if (order.orderId === undefined || order.storeId === undefined)
      throw new Error("no order id or store id");
    const result = await repo.autoAssignDelivery(order.orderId, order.storeId);
    closeDialog(busy);
    const outcome = actionOutcome(result, { failureText: ACTION_FAILED.assign });
    if (outcome.kind === "done") {
      showSnackbar("Success", outcome.reply.msg ?? "Delivery assigned successfully", true);
      return true;
    }
    if (outcome.kind === "ended") return false;
    for (const id of toastIds()) if (!before.has(id)) snackbars.close(id);
    showSnackbar("Error", outcome.message, false);
    if (outcome.kind === "unknown") onOutcomeUnknown?.();
    return false;
  } catch (e) {
    console.error("automatic assignment failed:", e instanceof Error ? e.name : "error");
    closeDialog(busy);
    showSnackbar("Error", UNEXPECTED_ERROR, false);
    return false;
  }
}
