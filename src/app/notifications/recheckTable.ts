import { ordersRecheckRows } from "../../features/orders/routes";
import { returnsRecheckRows } from "../../features/returns/routes";
import type { Type } from "../../framework/locator";
import type { PushMessage } from "../../platform/pushTypes";

/** A list controller that follows the order last handed to a delivery boy. */
export interface AssignedOrderFollower {
  /** Reloads the assigned order and moves to the list of its new status. */
  getorderDetails(): unknown;
}

/** What a row does for an "order_rejected" message before (or instead of) its re-check. */
export type OnOrderRejected = "nothing" | "closeDialogs";

export interface RecheckRow {
  controller: Type<AssignedOrderFollower>;
  onOrderRejected: OnOrderRejected;
  /** Whether an "order_rejected" message still re-checks; every other type always does. */
  recheckOnRejected: boolean;
}

/**
 * The lists re-checked on every foreground push message, in this order; a row applies only while
 * its controller is registered. Each list area adds its own rows.
 */
export const recheckRows: RecheckRow[] = [...ordersRecheckRows, ...returnsRecheckRows];

export interface RecheckContext {
  isRegistered(type: Type<unknown>): boolean;
  find<T>(type: Type<T>): T;
  isDialogOpen(): boolean;
  closeTopDialog(): void;
  log(line: string): void;
}

const MAX_DIALOGS_CLOSED = 2;

/** Runs the rows for one message; re-checks are started, not awaited. */
export function runRechecks(message: PushMessage, rows: readonly RecheckRow[], ctx: RecheckContext): void {
  const rejected = message.data.type === "order_rejected";
  for (const row of rows) {
    if (!ctx.isRegistered(row.controller)) continue;
    try {
      if (rejected && row.onOrderRejected === "closeDialogs") {
        for (let i = 0; i < MAX_DIALOGS_CLOSED && ctx.isDialogOpen(); i++) ctx.closeTopDialog();
      }
      if (rejected && !row.recheckOnRejected) continue;
      // Looking up a lazily registered controller creates it, which loads its list.
      const controller = ctx.find(row.controller);
      Promise.resolve(controller.getorderDetails()).catch((e) =>
        ctx.log(`re-check by ${row.controller.name} failed: ${e instanceof Error ? e.name : "error"}`),
      );
    } catch (e) {
      ctx.log(`re-check by ${row.controller.name} failed: ${e instanceof Error ? e.name : "error"}`);
    }
  }
}
