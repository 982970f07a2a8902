import { makeAutoObservable } from "mobx";
import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { showToastMessage } from "../../../core/toasts";
import { Acceptparms, Pickedbuttonparms } from "../../../data/params";
import { DataFailed, DataSuccess } from "../../../data/repository/DataState";
import type { OrderRepository } from "../../../data/repository/OrderRepository";
import { snackbars } from "../../../framework/snackbar";
import { closeDialog, failedUnexpectedly, openTracked, refusalOf, UNEXPECTED_ERROR } from "./dialogs";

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
 * took it: a reply arrived and carries no "status" of its own other than 200. A failure has been
 * reported by the failure report; an explicit refusal shows the reply's message.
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
    if (result instanceof DataFailed) {
      // The request may have been applied: show what the back end now holds.
      if (result.outcomeUnknown) onOutcomeUnknown?.();
      return false;
    }
    const refused = refusalOf(result.data);
    if (refused !== null) {
      showToastMessage("Error", refused);
      return false;
    }
    return true;
  } catch (e) {
    failedUnexpectedly("accept or reject", e);
    return false;
  }
}

/**
 * Sets an order's status to picked up (4) or delivered (5) under the busy indicator; true on
 * success, with the indicator closed.
 */
export async function changeStatus(
  repo: OrderRepository,
  orderId: number,
  status: 4 | 5,
  onOutcomeUnknown?: () => void,
): Promise<boolean> {
  const busy = openTracked(ProgressDialogUtils.showProgressDialog);
  try {
    const result = await repo.pickedorder(new Pickedbuttonparms({ id: orderId, orderStatusId: status }));
    if (result instanceof DataFailed) {
      if (result.outcomeUnknown) onOutcomeUnknown?.();
      return false;
    }
    closeDialog(busy);
    return true;
  } catch (e) {
    failedUnexpectedly(status === 4 ? "pick-up" : "delivery", e, busy);
    return false;
  }
}

const GREEN = "#2E7D32";
const RED = "#D32F2F";

/** The notices of automatic assignment, at the bottom of the screen. */
export function showSnackbar(title: string, message: string, ok: boolean): void {
  snackbars.show({
    title,
    message,
    durationMs: 3000,
    background: ok ? GREEN : RED,
    color: "#FFFFFF",
    dismissible: true,
    position: "bottom",
  });
}

/** Asks the back end to choose a delivery boy; true on success (after its green notice). */
export async function autoAssign(
  repo: OrderRepository,
  order: { orderId?: number; storeId?: number },
): Promise<boolean> {
  const busy = openTracked(ProgressDialogUtils.showProgressDialog);
  try {
    if (order.orderId === undefined || order.storeId === undefined)
      throw new Error("no order id or store id");
    const result = await repo.autoAssignDelivery(order.orderId, order.storeId);
    closeDialog(busy);
    if (result instanceof DataSuccess && result.data) {
      showSnackbar("Success", result.data.msg ?? "Delivery assigned successfully", true);
      return true;
    }
    showSnackbar("Error", String(result.error?.message ?? ""), false);
    return false;
  } catch (e) {
    console.error("automatic assignment failed:", e instanceof Error ? e.name : "error");
    closeDialog(busy);
    showSnackbar("Error", UNEXPECTED_ERROR, false);
    return false;
  }
}
