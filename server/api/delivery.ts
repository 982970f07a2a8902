/*
 * Handles the requests that tie a delivery boy to an order or a return: listing candidates,
 * assigning one, withdrawing the request and letting the market choose. The market makes each
 * change, and the handlers turn its result into the reply.
 */
import type { Endpoints } from "./http";
import { assignmentWire, deliveryBoyWire, orderWire } from "./render";
import { intField, intQuery, json, publicBase } from "./wire";

/** Finding, assigning and withdrawing delivery boys. */
export function registerDelivery(api: Endpoints): void {
  const m = api.market;

  api.post("storeapi/find_deliveryboy", (ctx) => {
    const base = publicBase(ctx);
    const o = m.order(intField(ctx.body, "order_id"));
    // The candidates do not depend on the order; an unknown order only leaves orderDetails empty.
    const { own, outside } = m.candidates();
    // The message looks at the store's own boys alone, so it can say none is available while the
    // external list has entries.
    return json({
      status: 200,
      msg: own.length ? "Delivery boys found" : "Delivery boy is not available in working area",
      storeDeliveryboy: own.map((b) => deliveryBoyWire(m, b, base)),
      externalDeliveyBoy: outside.map((b) => deliveryBoyWire(m, b, base, true)),
      orderDetails: o ? [orderWire(m, o, base)] : [],
    });
  });

  const assign = (path: string, msg: string) =>
    api.post(path, (ctx) => {
      // The field check demands return_id on the return path only; on a plain assignment a missing
      // one becomes null.
      const returnId = intField(ctx.body, "return_id") ?? null;
      const a = m.assign(intField(ctx.body, "order_id"), intField(ctx.body, "deliveryboy_id"), returnId);
      return json({ status: 200, msg, data: assignmentWire(m, a, publicBase(ctx)) });
    });
  assign("storeapi/order-assign-deliveryboy", "Request sent to the delivery boy");
  assign("storeapi/assign-return-order", "Return pickup request sent to the delivery boy");

  api.post("deliveryboyapi/delete-notification", (ctx) => {
    const a = m.withdraw(
      intField(ctx.body, "order_id"),
      intField(ctx.body, "deliveryboy_id"),
      intField(ctx.body, "return_id") ?? null,
    );
    // Finding no open request still answers 200, with null as data.
    return json({
      status: 200,
      msg: a ? "Request withdrawn" : "No open request",
      data: a ? assignmentWire(m, a, publicBase(ctx)) : null,
    });
  });

  api.get("storeapi/auto-assign-deliveryboy", (ctx) => {
    const base = publicBase(ctx);
    const { order, boy } = m.autoAssign(intQuery(ctx, "order_id"));
    return json({
      status: 200,
      msg: `${boy.name} will be assigned once he confirms`,
      externalDeliveyBoy: [deliveryBoyWire(m, boy, base, true)],
      orderDetails: orderWire(m, order, base),
    });
  });
}
