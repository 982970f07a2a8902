/*
 * Serves the store's order lists, history, search, details and summary, and the two actions that
 * move an order on. The lists come from tables of path and statuses, so a new list needs only a
 * row. Reads for a missing or unknown store give an empty result, while the actions leave their
 * checks to the market, whose MarketError the guard turns into a failure reply.
 */
import { ORDER_DECISION, S } from "../statuses";
import type { Endpoints } from "./http";
import { storeIdOf } from "./http";
import { orderWire } from "./render";
import { fraction, intField, intQuery, json, publicBase } from "./wire";

/** The order lists by status, today's lists, the history, the search, the details and the order actions. */
export function registerOrders(api: Endpoints): void {
  const m = api.market;

  // One list may gather several statuses: a requested return waits among the pending orders, and a
  // completed one counts as delivered.
  const lists: [string, number[]][] = [
    ["storeapi/pendingorder", [S.new, S.returnRequested]],
    ["storeapi/ongoingorder", [S.accepted]],
    ["storeapi/dispachorder", [S.readyToDispatch]],
    ["storeapi/packedorder", [S.pickedUp]],
    ["storeapi/deliveredorder", [S.delivered, S.returnCompleted]],
    ["storeapi/canceledorder", [S.cancelledByCustomer, S.rejectedByStore, S.returnCancelled]],
  ];
  for (const [path, statuses] of lists) {
    api.post(path, (ctx) => {
      const base = publicBase(ctx);
      const found = m.isStore(storeIdOf(ctx)) ? m.ordersIn(statuses) : [];
      return json({ status: 200, msg: "Orders found", data: found.map((o) => orderWire(m, o, base)) });
    });
  }

  // The return statuses are left out here, so an order with a requested return is in pendingorder
  // but not in todaypending.
  const today: [string, number[]][] = [
    ["storeapi/todaypending", [S.new]],
    ["storeapi/today-accepted-order", [S.accepted]],
    ["storeapi/today-dispatched-order", [S.readyToDispatch]],
    ["storeapi/today-packed-order", [S.pickedUp]],
    ["storeapi/today-delivered-order", [S.delivered]],
    ["storeapi/today-canceled-order", [S.cancelledByCustomer, S.rejectedByStore]],
  ];
  for (const [path, statuses] of today) {
    api.get(path, (ctx) => {
      const base = publicBase(ctx);
      const found = m.isStore(storeIdOf(ctx)) ? m.ordersIn(statuses, true) : [];
      return json({ status: 200, msg: "Today's orders", data: found.map((o) => orderWire(m, o, base)) });
    });
  }

  api.get("storeapi/order-history", (ctx) => {
    const base = publicBase(ctx);
    // Sorting works in place, so the copy keeps the market's own order list as it was. The newest
    // order comes first.
    const found = m.isStore(storeIdOf(ctx)) ? [...m.orders].sort((a, b) => b.createdAt - a.createdAt) : [];
    return json({ status: 200, msg: "Order history", data: found.map((o) => orderWire(m, o, base)) });
  });

  api.post("storeapi/searchorder", (ctx) => {
    const base = publicBase(ctx);
    const id = intField(ctx.body, "id");
    // Matches the start of the number: 12 finds 12, 120 and 1234, but not 312. The filter makes a
    // new array, so sorting it leaves the market's list alone.
    const found =
      id === undefined || !m.isStore(storeIdOf(ctx))
        ? []
        : m.orders.filter((o) => String(o.id).startsWith(String(id))).sort((a, b) => a.id - b.id);
    return json({
      status: 200,
      msg: found.length ? "Orders found" : "Order not found",
      data: found.map((o) => orderWire(m, o, base)),
    });
  });

  api.get("storeapi/order-details", (ctx) => {
    const o = m.order(intQuery(ctx, "order_id"));
    const data = o ? [orderWire(m, o, publicBase(ctx), { details: true })] : [];
    return json({ status: 200, msg: o ? "Order details" : "Order not found", data });
  });

  api.post("storeapi/order-accept-reject", (ctx) => {
    const decision = intField(ctx.body, "status");
    // The decision is made before the message is chosen; if the market refuses it by throwing, no
    // success message is sent.
    const o = m.decide(intField(ctx.body, "order_id"), decision);
    const msg =
      decision === ORDER_DECISION.accept || decision === ORDER_DECISION.acceptReturn
        ? "Order accepted successfully"
        : "Order rejected successfully";
    return json({ status: 200, msg: `${msg} (#${o.id})` });
  });

  api.post("storeapi/pickedup", (ctx) => {
    // On this path the order's number comes as id, not order_id, and order_status_id is the status
    // asked for.
    const o = m.advance(intField(ctx.body, "id"), intField(ctx.body, "order_status_id"));
    return json({ status: 200, msg: "Order status updated", data: [orderWire(m, o, publicBase(ctx))] });
  });

  api.post("storeapi/ordersummary", (ctx) => {
    // Unlike the lists, the summary tells an unknown store apart, with 404 in the body and null
    // data, so it is not mistaken for zero earnings.
    if (!m.isStore(storeIdOf(ctx))) return json({ status: 404, msg: "Store not found", data: null });
    const s = m.summary();
    return json({
      status: 200,
      data: {
        total_earning: fraction(s.earning),
        datatotal_product_order: s.products,
        daily: s.day,
        monthly: s.month,
        yearly: s.year,
      },
    });
  });
}
