/*
 * Serves the return lists, one route per return state, and passes the store's decision on a
 * request to the marketplace. Both sides work on the marketplace's return requests, so a decision
 * shows in the lists read after it.
 */
import { R, RETURN_DECISION } from "../statuses";
import type { Endpoints } from "./http";
import { storeIdOf } from "./http";
import { orderWire } from "./render";
import { intField, json, publicBase, textField } from "./wire";

/** The six return lists and the store's answer to a return request. */
export function registerReturns(api: Endpoints): void {
  const m = api.market;

  const lists: [string, number][] = [
    ["storeapi/return-pending-orders", R.pending],
    ["storeapi/return-ongoing-orders", R.accepted],
    ["storeapi/return-dispached-orders", R.readyToCollect],
    ["storeapi/return-packed-orders", R.pickedUp],
    ["storeapi/return-delivered-orders", R.returned],
    ["storeapi/return-cancelled-orders", R.rejected],
  ];
  for (const [path, state] of lists) {
    api.get(path, (ctx) => {
      const base = publicBase(ctx);
      const found = m.isStore(storeIdOf(ctx)) ? m.ordersWithReturns(state) : [];
      // Passing returns limits "return_order" to the requests found for this state;
      // "return_orders" still sums up the order's latest request, whatever its state.
      return json({
        status: 200,
        msg: "Return orders",
        data: found.map(({ order, returns }) => orderWire(m, order, base, { returns })),
      });
    });
  }

  api.post("storeapi/accept-reject-return-order", (ctx) => {
    const decision = intField(ctx.body, "status");
    const reason = textField(ctx.body, "reject_reason") ?? "";
    // Runs before the reply is built, so an error thrown here prevents the success message.
    // Missing or non-integer ids arrive as undefined.
    m.returnDecision(intField(ctx.body, "order_id"), intField(ctx.body, "return_id"), decision, reason);
    return json({
      status: 200,
      msg: decision === RETURN_DECISION.accept ? "Return request accepted" : "Return request rejected",
    });
  });
}
