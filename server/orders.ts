/*
 * Keeps orders, their return requests and the offers to delivery boys in memory, and moves them
 * from state to state by hand or by timer. An action looks up its records, checks the current
 * state, throws `MarketError` if the step is not allowed, then changes the objects in place and
 * notifies the host. An offer made by `assign` changes nothing on the order until `confirm` runs;
 * for a return, that also starts the timed way back to the store. `busyBoys` ties these paths
 * together: confirmation adds a delivery boy, completion frees him. `reset` has to run before the
 * seeded orders are there, as the list starts empty.
 */
import type { Catalogue } from "./catalogue";
import { isSameDay, isSameMonth, isSameYear } from "./fixtures/clock";
import * as seeds from "./fixtures/orders";
import { customers, type DeliveryBoy, deliveryBoys } from "./fixtures/people";
import type { PushMessage } from "./push";
import { type Assignment, type Bill, MarketError, type Order, type ReturnRequest } from "./records";
import { batchOrder, customerOrder, seededOrder } from "./seeding";
import { ORDER_DECISION, ORDER_STATUS_OF_RETURN, R, RETURN_DECISION, S, STATUS_NAMES } from "./statuses";

export type PushType = "new_order" | "order_accepted" | "order_packed" | "order_delivered" | "order_rejected";

export const SHIPPING = 30;
export const SERVICE_FEE = 5;
const VAT_RATE = 0.05;

/**
 * Rounds to two decimals, so 11.256 becomes 1125.6, then 1126, then 11.26.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** What the order book needs of the marketplace around it. */
export interface OrderBookHost {
  now(): number;
  /** Tells the store's app (and keeps the message in its notification list). */
  notify(message: PushMessage): void;
  readonly catalogue: Pick<Catalogue, "product" | "variant" | "available">;
}

/** The store's orders and their return requests, the delivery boys' offers, and the steps between states. */
export class OrderBook {
  /** How long a delivery boy takes to confirm an assignment; null: he never does. */
  confirmAfterMs: number | null = 20_000;
  /** How long each later step of a return takes (collecting it, bringing it back). */
  returnStepMs = 30_000;

  /**
   * `reset` puts a new array here, so read the field again instead of keeping a reference to the
   * old list.
   */
  orders: Order[] = [];
  assignments: Assignment[] = [];
  /** Which delivery boys are out with an order or a return. */
  readonly busyBoys = new Set<number>();

  /**
   * Timers that have not fired yet. `later` adds them and `stop` cancels them all.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The next id of each kind, taken with a post-increment: after a reset the first added order
   * gets 1100 and the first offer 7000.
   */
  private nextIds = { order: 1100, assignment: 7000 };

  constructor(private readonly host: OrderBookHost) {}

  /** Back to the seeded orders, with no offers and no step under way. */
  reset(now: number): void {
    // Must come first: `confirm` finds its order by id, so a timer left over from before could act
    // on a freshly seeded order with the same id.
    this.stop();
    this.orders = seeds.orders.map((o) => seededOrder(o, now, this.host.catalogue));
    this.assignments = [];
    this.busyBoys.clear();
    // The busy set is rebuilt from the seeded states, first from orders and then from returns. A
    // seeded record in one of these states must name its delivery boy, since the `!` only silences
    // the compiler.
    for (const o of this.orders)
      if (o.status === S.readyToDispatch || o.status === S.pickedUp) this.busyBoys.add(o.deliveryBoyId!);
    for (const o of this.orders)
      for (const r of o.returns)
        if (r.status === R.readyToCollect || r.status === R.pickedUp) this.busyBoys.add(r.deliveryBoyId!);
    this.nextIds = { order: 1100, assignment: 7000 };
  }

  /** Cancels the steps under way (confirmations, a return's way back). */
  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private now(): number {
    return this.host.now();
  }

  /**
   * Every delayed step has to go through here; a bare `setTimeout` would survive `stop` and
   * `reset`.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // Removed before `fn` runs, because `fn` may schedule the next step and the set should hold
      // pending timers only.
      this.timers.delete(t);
      fn();
    }, ms);
    // In Node, an unreferenced timer does not keep the process alive. The optional call covers
    // runtimes whose timers have no `unref`.
    t.unref?.();
    this.timers.add(t);
  }

  /**
   * The order id travels as a string in the push data.
   */
  private notifyType(type: PushType, title: string, body: string, orderId: number): void {
    this.host.notify({ data: { type, order_id: String(orderId) }, notification: { title, body } });
  }

  // Look-ups.

  order(id: number | undefined): Order | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /**
   * For actions that cannot go on without the order: an unknown or undefined id ends in a 404
   * before anything has changed.
   */
  private orderOrFail(id: number | undefined): Order {
    const o = this.order(id);
    if (!o) throw new MarketError(404, "Order not found");
    return o;
  }

  /** The store's orders in some statuses, newest first; today's only when asked. */
  ordersIn(statuses: readonly number[], todayOnly = false): Order[] {
    const now = this.now();
    // `filter` makes a new array, so sorting leaves `orders` in its own order. The order objects
    // are shared, not copied.
    return this.orders
      .filter((o) => statuses.includes(o.status) && (!todayOnly || isSameDay(o.createdAt, now)))
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Orders holding return requests in a state, each with only those requests. */
  ordersWithReturns(state: number): { order: Order; returns: ReturnRequest[] }[] {
    // Orders without a match are dropped before the sort, which makes `returns[0]` certain to
    // exist. That first matching request dates the order, even if a later one in the list was
    // claimed more recently.
    return this.orders
      .map((order) => ({ order, returns: order.returns.filter((r) => r.status === state) }))
      .filter((x) => x.returns.length > 0)
      .sort((a, b) => b.returns[0].claimedAt - a.returns[0].claimedAt);
  }

  customer(id: number) {
    const c = customers.find((x) => x.id === id);
    if (!c) throw new Error(`unknown customer ${id}`);
    return c;
  }

  deliveryBoy(id: number | null | undefined): DeliveryBoy | undefined {
    return deliveryBoys.find((b) => b.id === id);
  }

  /**
   * Computed from the order on each call and never stored. Example: lines of 2 × 100 and 1 × 50
   * give an amount of 250; a coupon takes 10%, so offer 25; VAT is 5% of 225, so 11.25; with tip
   * 10 and wallet 20 the total is 225 + 30 + 5 + 11.25 + 10 - 20 = 261.25. VAT leaves out
   * shipping, service fee and tip.
   */
  bill(o: Order): Bill {
    const amount = round2(o.lines.reduce((sum, l) => sum + l.price * l.qty, 0));
    const offer = o.coupon ? round2(amount * 0.1) : 0;
    const vat = round2((amount - offer) * VAT_RATE);
    const total = round2(amount - offer + SHIPPING + SERVICE_FEE + vat + o.tip - o.wallet);
    return {
      amount,
      offer,
      shipping: SHIPPING,
      serviceFee: SERVICE_FEE,
      vat,
      tip: o.tip,
      wallet: o.wallet,
      total,
    };
  }

  /** The store's own delivery boys free for an order, and outside ones nearby. */
  candidates(): { own: DeliveryBoy[]; outside: DeliveryBoy[] } {
    // A delivery boy with an offer still waiting counts as free, since only a confirmation makes
    // him busy.
    const free = deliveryBoys.filter((b) => !this.busyBoys.has(b.id));
    return {
      own: free.filter((b) => b.own),
      outside: free.filter((b) => !b.own).sort((a, b) => a.distance - b.distance),
    };
  }

  // Order actions.

  /** The store's answer to a new order or to its pending return request (`ORDER_DECISION`). */
  decide(orderId: number | undefined, decision: number | undefined): Order {
    const o = this.orderOrFail(orderId);
    const now = this.now();
    // These two decisions concern the order itself and need it to be new, so a second answer fails
    // with 422 instead of overwriting the first.
    if (decision === ORDER_DECISION.accept || decision === ORDER_DECISION.reject) {
      if (o.status !== S.new) throw new MarketError(422, "The order is not new");
      if (decision === ORDER_DECISION.accept) {
        this.move(o, S.accepted, now);
        o.acceptedAt = now;
        this.notifyType("order_accepted", "Order accepted", `Order #${o.id} was accepted`, o.id);
      } else {
        this.move(o, S.rejectedByStore, now);
        o.cancelledAt = now;
        this.notifyType("order_rejected", "Order rejected", `Order #${o.id} was rejected by the store`, o.id);
      }
      return o;
    }
    if (decision === ORDER_DECISION.acceptReturn || decision === ORDER_DECISION.rejectReturn) {
      // This form of the answer carries no return id, so the first pending request in the list is
      // taken. `returnDecision` addresses a particular one.
      const r = o.returns.find((x) => x.status === R.pending);
      if (!r) throw new MarketError(422, "The order has no pending return request");
      const accept = decision === ORDER_DECISION.acceptReturn;
      this.decideReturn(
        o,
        r,
        accept ? RETURN_DECISION.accept : RETURN_DECISION.reject,
        accept ? "Accepted" : "Rejected by store",
      );
      return o;
    }
    throw new MarketError(422, "Unknown decision");
  }

  /** The store's answer to a return request (`RETURN_DECISION`); a rejection gives its reason. */
  returnDecision(
    orderId: number | undefined,
    returnId: number | undefined,
    decision: number | undefined,
    reason: string,
  ) {
    const o = this.orderOrFail(orderId);
    const r = o.returns.find((x) => x.id === returnId);
    if (!r) throw new MarketError(404, "Return request not found");
    if (r.status !== R.pending) throw new MarketError(422, "The return request is not pending");
    // Narrows `decision` to the two known values, which lets `decideReturn` treat everything but
    // accept as a rejection.
    if (decision !== RETURN_DECISION.accept && decision !== RETURN_DECISION.reject)
      throw new MarketError(422, "Unknown decision");
    this.decideReturn(o, r, decision, reason);
    return o;
  }

  /**
   * Shared end of `decide` and `returnDecision`. Callers must have checked that the request is
   * pending; the reason is stored on a rejection and ignored on an acceptance.
   */
  private decideReturn(
    o: Order,
    r: ReturnRequest,
    decision: (typeof RETURN_DECISION)[keyof typeof RETURN_DECISION],
    reason: string,
  ): void {
    const now = this.now();
    if (decision === RETURN_DECISION.accept) {
      this.moveReturn(o, r, R.accepted, now);
      r.acceptedAt = now;
      this.notifyType("order_accepted", "Return accepted", `The return of order #${o.id} was accepted`, o.id);
    } else {
      this.moveReturn(o, r, R.rejected, now);
      r.rejectedAt = now;
      r.rejectReason = reason;
      this.notifyType("order_rejected", "Return rejected", `The return of order #${o.id} was rejected`, o.id);
    }
  }

  /** The store marks an order picked up or delivered. */
  advance(orderId: number | undefined, status: number | undefined): Order {
    const o = this.orderOrFail(orderId);
    const now = this.now();
    if (status === S.pickedUp) {
      // An accepted order may be picked up directly, without a delivery boy having confirmed it.
      if (o.status !== S.readyToDispatch && o.status !== S.accepted)
        throw new MarketError(422, "The order is not ready");
      this.move(o, S.pickedUp, now);
      o.pickedupAt = now;
      this.notifyType("order_packed", "Order picked up", `Order #${o.id} was picked up`, o.id);
    } else if (status === S.delivered) {
      // The pick-up step may be skipped: an order ready to dispatch can go straight to delivered.
      if (o.status !== S.pickedUp && o.status !== S.readyToDispatch)
        throw new MarketError(422, "The order is not on its way");
      this.move(o, S.delivered, now);
      o.deliveredAt = now;
      o.paid = "1";
      // Frees the delivery boy for new offers. An order that never had one has nothing to release.
      if (o.deliveryBoyId) this.busyBoys.delete(o.deliveryBoyId);
      this.notifyType("order_delivered", "Order delivered", `Order #${o.id} was delivered`, o.id);
    } else {
      throw new MarketError(422, "Unknown status");
    }
    return o;
  }
  /** Offers an order, or an accepted return (with its id), to a delivery boy, who confirms after a while. */
  assign(orderId: number | undefined, boyId: number | undefined, returnId: number | null): Assignment {
    const o = this.orderOrFail(orderId);
    const boy = this.deliveryBoy(boyId);
    if (!boy) throw new MarketError(404, "Delivery boy not found");
    const r = returnId === null ? undefined : o.returns.find((x) => x.id === returnId);
    if (returnId !== null && !r) throw new MarketError(404, "Return request not found");
    // For a return the request's own state decides; the order's status is looked at only when the
    // order itself is handed over.
    if (r ? r.status !== R.accepted : o.status !== S.accepted)
      throw new MarketError(422, "Nothing to hand over");
    // Checked here and again in `confirm`, because an offer does not reserve the delivery boy and
    // he may become busy while it waits.
    if (this.busyBoys.has(boy.id)) throw new MarketError(422, "The delivery boy is busy");
    const now = this.now();
    const a: Assignment = {
      id: this.nextIds.assignment++,
      orderId: o.id,
      deliveryBoyId: boy.id,
      returnId,
      state: "waiting",
      createdAt: now,
      updatedAt: now,
    };
    this.assignments.push(a);
    // The delay is read now, so a later change of `confirmAfterMs` affects new offers only. With
    // null no timer starts and the offer keeps waiting.
    if (this.confirmAfterMs !== null) this.later(this.confirmAfterMs, () => this.confirm(a));
    return a;
  }

  /** Lets the marketplace choose: the nearest outside delivery boy takes the order or its accepted return. */
  autoAssign(orderId: number | undefined): { order: Order; boy: DeliveryBoy } {
    const o = this.orderOrFail(orderId);
    const r = o.returns.find((x) => x.status === R.accepted);
    // Outside candidates are sorted by distance, so index 0 is the nearest; the store's own are
    // used only if no outside one is free.
    const boy = this.candidates().outside[0] ?? this.candidates().own[0];
    if (!boy) throw new MarketError(422, "Delivery boy is not available in working area");
    // An accepted order goes before an accepted return. If there is neither, null is passed and
    // `assign` throws its 422.
    this.assign(o.id, boy.id, o.status === S.accepted ? null : (r?.id ?? null));
    return { order: o, boy };
  }

  /** Withdraws an offer that the delivery boy has not confirmed. */
  withdraw(
    orderId: number | undefined,
    boyId: number | undefined,
    returnId: number | null,
  ): Assignment | undefined {
    // All parts must match, including `returnId`: null finds the offer for the order itself, not
    // one for a return of it.
    const a = this.assignments.find(
      (x) =>
        x.orderId === orderId &&
        x.deliveryBoyId === boyId &&
        x.returnId === returnId &&
        x.state === "waiting",
    );
    if (a) {
      // The confirmation timer keeps running; `confirm` sees that the state is no longer "waiting"
      // and does nothing.
      a.state = "withdrawn";
      a.updatedAt = this.now();
    }
    // Undefined tells the caller that no waiting offer matched; this is not treated as an error.
    return a;
  }

  /**
   * Runs from a timer, so conditions checked in `assign` may no longer hold. It checks them again
   * and returns quietly, as there is no caller to receive an error.
   */
  private confirm(a: Assignment): void {
    const o = this.order(a.orderId);
    // Example: one delivery boy has offers for two orders. The first confirmation makes him busy,
    // so the second stops here and its offer stays "waiting".
    if (a.state !== "waiting" || !o || this.busyBoys.has(a.deliveryBoyId)) return;
    const boy = this.deliveryBoy(a.deliveryBoyId)!;
    const now = this.now();
    if (a.returnId === null) {
      if (o.status !== S.accepted) return;
      a.state = "confirmed";
      a.updatedAt = now;
      this.busyBoys.add(boy.id);
      o.deliveryBoyId = boy.id;
      o.dispatchedAt = now;
      this.move(o, S.readyToDispatch, now);
      this.notifyType("order_accepted", "Delivery boy accepted", `${boy.name} accepted order #${o.id}`, o.id);
      return;
    }
    const r = o.returns.find((x) => x.id === a.returnId);
    if (!r || r.status !== R.accepted) return;
    a.state = "confirmed";
    a.updatedAt = now;
    this.busyBoys.add(boy.id);
    r.deliveryBoyId = boy.id;
    r.dispatchedAt = now;
    this.moveReturn(o, r, R.readyToCollect, now);
    this.notifyType(
      "order_accepted",
      "Delivery boy accepted",
      `${boy.name} will collect the return of order #${o.id}`,
      o.id,
    );
    // With the default delays, a return offered at 0 s is confirmed at 20 s, collected at 50 s and
    // back at 80 s.
    this.later(this.returnStepMs, () => {
      // `setReturnState` may have moved the return in the meantime; the timed step then gives way,
      // and the one nested in it is never scheduled.
      if (r.status !== R.readyToCollect) return;
      r.pickedupAt = this.now();
      this.moveReturn(o, r, R.pickedUp, r.pickedupAt);
      this.notifyType(
        "order_packed",
        "Return picked up",
        `${boy.name} collected the return of order #${o.id}`,
        o.id,
      );
      // Scheduled only once the pick-up has happened, so the two steps cannot run out of order.
      this.later(this.returnStepMs, () => {
        if (r.status !== R.pickedUp) return;
        r.returnedAt = this.now();
        r.paidOn = r.returnedAt;
        this.moveReturn(o, r, R.returned, r.returnedAt);
        this.busyBoys.delete(boy.id);
        this.notifyType(
          "order_delivered",
          "Return completed",
          `The return of order #${o.id} is back at the store`,
          o.id,
        );
      });
    });
  }

  private move(o: Order, status: number, now: number): void {
    o.status = status;
    o.updatedAt = now;
  }

  private moveReturn(o: Order, r: ReturnRequest, state: number, now: number): void {
    r.status = state;
    r.updatedAt = now;
    // The order's status follows its return through this table, so the return moved last decides
    // what the order shows.
    this.move(o, ORDER_STATUS_OF_RETURN[state], now);
  }

  /**
   * Tests: puts a return request in a state at once, with no push message; at "ready to collect"
   * the offer waiting for it counts as confirmed.
   */
  setReturnState(
    orderId: number | undefined,
    returnId: number | undefined,
    state: number | undefined,
  ): ReturnRequest {
    const o = this.orderOrFail(orderId);
    const r = o.returns.find((x) => x.id === returnId);
    if (!r) throw new MarketError(404, "Return request not found");
    // The table doubles as the list of valid states, so `moveReturn` always finds an order status
    // for it.
    if (state === undefined || !(state in ORDER_STATUS_OF_RETURN))
      throw new MarketError(422, "Unknown state");
    const now = this.now();
    this.moveReturn(o, r, state, now);
    if (state === R.readyToCollect) {
      // Takes over the waiting offer as `confirm` would; its timer later finds the offer confirmed
      // and does nothing.
      const waiting = this.assignments.find((a) => a.returnId === r.id && a.state === "waiting");
      if (waiting) {
        waiting.state = "confirmed";
        waiting.updatedAt = now;
        r.deliveryBoyId = waiting.deliveryBoyId;
      }
      r.dispatchedAt = now;
    }
    if (state === R.pickedUp) r.pickedupAt = now;
    if (state === R.returned) r.returnedAt = now;
    return r;
  }

  /** Tests: puts an order in a status at once, with no push message. */
  setStatus(orderId: number | undefined, status: number | undefined): Order {
    const o = this.orderOrFail(orderId);
    if (status === undefined || !(status in STATUS_NAMES)) throw new MarketError(422, "Unknown status");
    const now = this.now();
    this.move(o, status, now);
    // Compares status numbers, so a jump past accepted also fills in the acceptance time. An
    // earlier time is kept.
    if (status >= S.accepted && o.acceptedAt === null) o.acceptedAt = now;
    if (status === S.readyToDispatch) {
      o.dispatchedAt = now;
      // The null check keeps an offer for one of the order's returns from being taken as the offer
      // for the order.
      const waiting = this.assignments.find(
        (a) => a.orderId === o.id && a.state === "waiting" && a.returnId === null,
      );
      if (waiting) {
        waiting.state = "confirmed";
        waiting.updatedAt = now;
        o.deliveryBoyId = waiting.deliveryBoyId;
      }
    }
    if (status === S.pickedUp) o.pickedupAt = now;
    if (status === S.delivered) o.deliveredAt = now;
    return o;
  }

  /** Tests and measurements: adds `count` orders of today in one status; returns their ids. */
  seedOrders(count: number, status: number = S.new): number[] {
    const now = this.now();
    const ids: number[] = [];
    // Read once for the whole batch, so all its orders draw on the same list. Unlike `newOrder`,
    // nothing is notified.
    const available = this.host.catalogue.available();
    for (let n = 0; n < count; n++) {
      const id = this.nextIds.order++;
      this.orders.push(batchOrder(id, n, status, now, available));
      ids.push(id);
    }
    return ids;
  }

  /** A new order from a customer, now; returns its id. */
  newOrder(): number {
    const id = this.nextIds.order++;
    // The order is in the list before the message goes out, so whoever reacts to the push can
    // already look it up.
    this.orders.push(customerOrder(id, this.now(), this.host.catalogue.available()));
    this.notifyType("new_order", "New Order", `You have received a new order #${id}`, id);
    return id;
  }

  /** Counters of orders placed today, this month and this year, and the earning of delivered orders. */
  summary(): {
    earning: number;
    products: number;
    day: Record<string, number>;
    month: Record<string, number>;
    year: Record<string, number>;
  } {
    const now = this.now();
    // Groups orders by the day they were placed but by their status now: one placed yesterday and
    // delivered today is missing from today's counters. Statuses without a counter of their own
    // show up in `total` only.
    const count = (inPeriod: (t: number) => boolean) => {
      const os = this.orders.filter((o) => inPeriod(o.createdAt));
      const n = (...st: number[]) => os.filter((o) => st.includes(o.status)).length;
      return {
        total: os.length,
        pending: n(S.new),
        delivered: n(S.delivered),
        canceled: n(S.cancelledByCustomer, S.rejectedByStore),
        accepted: n(S.accepted),
        dispatched: n(S.readyToDispatch),
        pickedup: n(S.pickedUp),
      };
    };
    // `returnedOrder` goes by the date the return came back, whatever the order's date, and
    // `return_pending` has no date limit at all.
    const day = {
      ...count((t) => isSameDay(t, now)),
      returnedOrder: this.orders
        .flatMap((o) => o.returns)
        .filter((r) => r.returnedAt !== null && isSameDay(r.returnedAt, now)).length,
      return_pending: this.orders.flatMap((o) => o.returns).filter((r) => r.status === R.pending).length,
    };
    // Sums the bill totals of delivered orders of any date, so shipping, fee, VAT and tip are
    // included and wallet amounts are taken off.
    const earning = round2(
      this.orders.filter((o) => o.status === S.delivered).reduce((sum, o) => sum + this.bill(o).total, 0),
    );
    return {
      earning,
      products: this.orders.reduce((sum, o) => sum + o.lines.reduce((s, l) => s + l.qty, 0), 0),
      day,
      month: count((t) => isSameMonth(t, now)),
      year: count((t) => isSameYear(t, now)),
    };
  }
}
