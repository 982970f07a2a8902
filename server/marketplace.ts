import { randomBytes, timingSafeEqual } from "node:crypto";
import { DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";
import {
  DAY,
  daysAgoAt,
  isSameDay,
  isSameMonth,
  isSameYear,
  MINUTE,
  todayMinutesAgo,
} from "./fixtures/clock";
import * as content from "./fixtures/content";
import * as seeds from "./fixtures/orders";
import { customers, type DeliveryBoy, deliveryBoys } from "./fixtures/people";
import { type ProductSeed, products as productSeeds, type VariantSeed } from "./fixtures/products";
import { STORE_ID, STORE_USER_ID } from "./fixtures/store";
import type { PushHub, PushMessage } from "./push";
import { type Session, type SessionLimits, Sessions } from "./sessions";
import { LocalVerifier, type VerifierLimits } from "./verifier";

export type { Session } from "./sessions";

export interface MarketLimits {
  verifier?: VerifierLimits;
  sessions?: SessionLimits;
}

export type PushType = "new_order" | "order_accepted" | "order_packed" | "order_delivered" | "order_rejected";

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

/** A return request's own states, and the order status each one gives its order. */
export const R = {
  pending: 1,
  accepted: 2,
  readyToCollect: 3,
  pickedUp: 4,
  returned: 5,
  rejected: 10,
} as const;
const ORDER_STATUS_OF_RETURN: Record<number, number> = {
  [R.pending]: S.returnRequested,
  [R.accepted]: S.returnAccepted,
  [R.readyToCollect]: S.returnReadyToCollect,
  [R.pickedUp]: S.returnPickedUp,
  [R.returned]: S.returnCompleted,
  [R.rejected]: S.returnCancelled,
};

export const STATUS_NAMES: Record<number, string> = {
  1: "Pending",
  2: "Accepted",
  3: "Ready to dispatch",
  4: "Picked up",
  5: "Delivered",
  6: "Cancelled by customer",
  9: "Return requested",
  10: "Rejected by store",
  11: "Return completed",
  13: "Return accepted",
  14: "Return ready to collect",
  15: "Return picked up",
  16: "Return cancelled",
};

export interface OrderLine {
  productId: number;
  variantId: number | null;
  qty: number;
  /** Unit price. */
  price: number;
  createdAt: number;
}

export interface ReturnRequest {
  id: number;
  orderId: number;
  userId: number;
  status: number;
  /** Indexes into the order's lines. */
  lines: number[];
  reasons: string[];
  options: string[];
  description: string;
  rejectReason: string | null;
  deliveryBoyId: number | null;
  images: string[];
  claimedAt: number;
  acceptedAt: number | null;
  rejectedAt: number | null;
  dispatchedAt: number | null;
  pickedupAt: number | null;
  returnedAt: number | null;
  paidOn: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface Order {
  id: number;
  transId: string;
  customerId: number;
  lines: OrderLine[];
  status: number;
  payment: "cod" | "online";
  paid: "1" | "0";
  tip: number;
  wallet: number;
  coupon: string | null;
  deliveryBoyId: number | null;
  createdAt: number;
  updatedAt: number;
  acceptedAt: number | null;
  dispatchedAt: number | null;
  pickedupAt: number | null;
  deliveredAt: number | null;
  cancelledAt: number | null;
  returns: ReturnRequest[];
}

export interface Product extends Omit<ProductSeed, "variants"> {
  createdAt: number;
  updatedAt: number;
  variants: Variant[];
}

export interface Variant extends VariantSeed {
  productId: number;
  createdAt: number;
  updatedAt: number;
}

export interface StoredNotification {
  id: number;
  title: string;
  message: string;
  type: string;
  read?: "0" | "1";
  createdAt: number;
  updatedAt: number;
}

export interface Assignment {
  id: number;
  orderId: number;
  deliveryBoyId: number;
  returnId: number | null;
  state: "waiting" | "confirmed" | "withdrawn";
  createdAt: number;
  updatedAt: number;
}

/** What a failed action tells the caller: an HTTP status and the marketplace's message. */
export class MarketError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const SHIPPING = 30;
export const SERVICE_FEE = 5;
const VAT_RATE = 0.05;

export interface Bill {
  amount: number;
  offer: number;
  shipping: number;
  serviceFee: number;
  vat: number;
  tip: number;
  wallet: number;
  total: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The in-memory marketplace behind the local API. */
export class Marketplace {
  /** How long a delivery boy takes to confirm an assignment; null: he never does. */
  confirmAfterMs: number | null = 20_000;
  /** How long each later step of a return takes (collecting it, bringing it back). */
  returnStepMs = 30_000;
  /** New orders arrive this often in live mode (a random time in between). */
  liveEveryMs: readonly [number, number] = [120_000, 180_000];
  /** The clock; tests may replace it. */
  now: () => number = () => Date.now();

  store = { online: "1" as "1" | "0", isAlarm: "1" as "1" | "0", deviceToken: null as string | null };
  orders: Order[] = [];
  products: Product[] = [];
  notifications: StoredNotification[] = [];
  assignments: Assignment[] = [];
  /** Which delivery boys are out with an order or a return. */
  readonly busyBoys = new Set<number>();

  /** The phone verifier whose proof a sign-in needs. */
  readonly verifier: LocalVerifier;
  /** Sign-ins under way and live sessions. */
  readonly sessions: Sessions;
  /** Set by OD_STORE_PASSWORD; without it no password change can succeed. */
  private storePassword = process.env.OD_STORE_PASSWORD ?? randomBytes(18).toString("base64url");
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private liveTimer: ReturnType<typeof setTimeout> | undefined;
  private nextIds = { order: 1100, notification: 900, assignment: 7000 };

  constructor(
    readonly push: PushHub,
    limits: MarketLimits = {},
  ) {
    this.verifier = new LocalVerifier(undefined, undefined, limits.verifier);
    this.sessions = new Sessions(limits.sessions);
    this.reset();
  }

  /** Back to the seeded fixtures. The sign-in survives, so a signed-in app stays signed in. */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const now = this.now();
    this.store = { online: "1", isAlarm: "1", deviceToken: null };
    this.products = productSeeds.map((p) => this.productFrom(p, now));
    this.orders = seeds.orders.map((o) => this.orderFrom(o, now));
    this.notifications = content.notifications.map((n) => ({
      id: n.id,
      title: n.title,
      message: n.message,
      type: n.type,
      ...(n.read ? { read: n.read } : {}),
      createdAt: now - n.minutesAgo * MINUTE,
      updatedAt: now - n.minutesAgo * MINUTE,
    }));
    this.assignments = [];
    this.busyBoys.clear();
    for (const o of this.orders)
      if (o.status === S.readyToDispatch || o.status === S.pickedUp) this.busyBoys.add(o.deliveryBoyId!);
    for (const o of this.orders)
      for (const r of o.returns)
        if (r.status === R.readyToCollect || r.status === R.pickedUp) this.busyBoys.add(r.deliveryBoyId!);
    this.nextIds = { order: 1100, notification: 900, assignment: 7000 };
  }

  /** Sends a push message to the store's app and keeps it in the store's notification list. */
  notify(message: PushMessage): void {
    const now = this.now();
    this.notifications.unshift({
      id: this.nextIds.notification++,
      title: message.notification?.title ?? "",
      message: message.notification?.body ?? "",
      type: message.data.type ?? "",
      read: "0",
      createdAt: now,
      updatedAt: now,
    });
    this.push.send(message);
  }

  private notifyType(type: PushType, title: string, body: string, orderId: number): void {
    this.notify({ data: { type, order_id: String(orderId) }, notification: { title, body } });
  }

  /** Starts background activity: a new order every two to three minutes. */
  startLive(): void {
    if (this.liveTimer) return;
    const next = () => {
      const [min, max] = this.liveEveryMs;
      this.liveTimer = setTimeout(
        () => {
          this.newOrder();
          next();
        },
        min + Math.random() * (max - min),
      );
      this.liveTimer.unref?.();
    };
    next();
  }

  /** Stops background activity (timers). */
  stop(): void {
    clearTimeout(this.liveTimer);
    this.liveTimer = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    t.unref?.();
    this.timers.add(t);
  }

  // Sign-in.

  get demoPhone(): string {
    return DEMO_PHONE;
  }

  /** The store registered for a phone number (its dial code with or without "+"), if any. */
  isStorePhone(phone: string | undefined, countryCode: string | null | undefined): boolean {
    const dial = (c: string) => c.replace(/^\+/, "").trim();
    const codeOk =
      countryCode === null || countryCode === undefined || dial(countryCode) === dial(DEMO_COUNTRY_CODE);
    return phone?.trim() === DEMO_PHONE && codeOk;
  }

  /**
   * Starts a sign-in: the value its reply carries, which completes it. It is no code: the phone is
   * proven at the verifier. Nothing of the store changes yet; the device token waits for the
   * completed sign-in.
   */
  startSignIn(deviceToken: string): string {
    return this.sessions.start(`${DEMO_COUNTRY_CODE}${DEMO_PHONE}`, deviceToken || null);
  }

  /**
   * Completes the sign-in the login's value names, for a number the verifier proved within the
   * last few minutes to the same client address. Each completed sign-in is a session of its own; those before stay valid.
   */
  completeSignIn(
    phone: string | null | undefined,
    otp: string | null | undefined,
    client?: string,
  ): string | null {
    if (!this.isStorePhone(phone ?? undefined, null) || !otp) return null;
    const full = `${DEMO_COUNTRY_CODE}${DEMO_PHONE}`;
    const pending = this.sessions.pending(otp, full);
    if (!pending || !this.verifier.takeProof(full, client)) return null;
    if (pending.deviceToken !== null) this.store.deviceToken = pending.deviceToken;
    return this.sessions.complete(otp, STORE_ID);
  }

  /** Tests: a signed-in session without going through the sign-in requests. */
  signIn(): string {
    return this.sessions.open(STORE_ID);
  }

  /** Ends one session (given its token) or, without one, every session. */
  endSessions(token?: string): number {
    return this.sessions.endSessions(token);
  }

  /** Called with each session that ends (the push streams it opened close). */
  onSessionEnd(listener: (s: Session) => void): void {
    this.sessions.onEnd(listener);
  }

  get sessionCount(): number {
    return this.sessions.count;
  }

  /** The session of an Authorization header ("Bearer <token>"), if it is live. */
  session(header: string | undefined): Session | undefined {
    const m = header ? /^Bearer ([\w-]{1,200})$/.exec(header) : null;
    return m ? this.sessions.find(m[1]) : undefined;
  }

  isAuthorized(header: string | undefined): boolean {
    return this.session(header) !== undefined;
  }

  changePassword(userId: string, oldPassword: string, newPassword: string, confirm: string): void {
    if (userId !== String(STORE_USER_ID)) throw new MarketError(404, "User not found");
    const a = Buffer.from(oldPassword);
    const b = Buffer.from(this.storePassword);
    if (a.length !== b.length || !timingSafeEqual(a, b))
      throw new MarketError(422, "Old password does not match");
    if (newPassword !== confirm) throw new MarketError(422, "The passwords do not match");
    if (newPassword.length < 8) throw new MarketError(422, "The password must be at least 8 characters");
    this.storePassword = newPassword;
  }

  // Store switches.

  toggleAlarm(): void {
    this.store.isAlarm = this.store.isAlarm === "1" ? "0" : "1";
  }

  toggleOnline(): void {
    this.store.online = this.store.online === "1" ? "0" : "1";
  }

  // Look-ups.

  isStore(id: number | undefined): boolean {
    return id === STORE_ID;
  }

  order(id: number | undefined): Order | undefined {
    return this.orders.find((o) => o.id === id);
  }

  private orderOrFail(id: number | undefined): Order {
    const o = this.order(id);
    if (!o) throw new MarketError(404, "Order not found");
    return o;
  }

  /** The store's orders in some statuses, newest first; today's only when asked. */
  ordersIn(statuses: readonly number[], todayOnly = false): Order[] {
    const now = this.now();
    return this.orders
      .filter((o) => statuses.includes(o.status) && (!todayOnly || isSameDay(o.createdAt, now)))
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Orders holding return requests in a state, each with only those requests. */
  ordersWithReturns(state: number): { order: Order; returns: ReturnRequest[] }[] {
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

  product(id: number): Product | undefined {
    return this.products.find((p) => p.id === id);
  }

  variant(id: number | null): Variant | undefined {
    for (const p of this.products) for (const v of p.variants) if (v.id === id) return v;
    return undefined;
  }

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
    const free = deliveryBoys.filter((b) => !this.busyBoys.has(b.id));
    return {
      own: free.filter((b) => b.own),
      outside: free.filter((b) => !b.own).sort((a, b) => a.distance - b.distance),
    };
  }

  // Order actions.

  /** The store's answer to a new order (1 accept, 2 reject) or to its return request (3 accept, 4 reject). */
  decide(orderId: number | undefined, decision: number | undefined): Order {
    const o = this.orderOrFail(orderId);
    const now = this.now();
    if (decision === 1 || decision === 2) {
      if (o.status !== S.new) throw new MarketError(422, "The order is not new");
      if (decision === 1) {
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
    if (decision === 3 || decision === 4) {
      const r = o.returns.find((x) => x.status === R.pending);
      if (!r) throw new MarketError(422, "The order has no pending return request");
      this.decideReturn(o, r, decision === 3 ? 1 : 2, decision === 3 ? "Accepted" : "Rejected by store");
      return o;
    }
    throw new MarketError(422, "Unknown decision");
  }

  /** The store's answer to a return request: 1 accepts, 2 rejects with a reason. */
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
    if (decision !== 1 && decision !== 2) throw new MarketError(422, "Unknown decision");
    this.decideReturn(o, r, decision, reason);
    return o;
  }

  private decideReturn(o: Order, r: ReturnRequest, decision: 1 | 2, reason: string): void {
    const now = this.now();
    if (decision === 1) {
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

  /** The store marks an order picked up (4) or delivered (5). */
  advance(orderId: number | undefined, status: number | undefined): Order {
    const o = this.orderOrFail(orderId);
    const now = this.now();
    if (status === S.pickedUp) {
      if (o.status !== S.readyToDispatch && o.status !== S.accepted)
        throw new MarketError(422, "The order is not ready");
      this.move(o, S.pickedUp, now);
      o.pickedupAt = now;
      this.notifyType("order_packed", "Order picked up", `Order #${o.id} was picked up`, o.id);
    } else if (status === S.delivered) {
      if (o.status !== S.pickedUp && o.status !== S.readyToDispatch)
        throw new MarketError(422, "The order is not on its way");
      this.move(o, S.delivered, now);
      o.deliveredAt = now;
      o.paid = "1";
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
    if (r ? r.status !== R.accepted : o.status !== S.accepted)
      throw new MarketError(422, "Nothing to hand over");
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
    if (this.confirmAfterMs !== null) this.later(this.confirmAfterMs, () => this.confirm(a));
    return a;
  }

  /** Lets the marketplace choose: the nearest outside delivery boy takes the order or its accepted return. */
  autoAssign(orderId: number | undefined): { order: Order; boy: DeliveryBoy } {
    const o = this.orderOrFail(orderId);
    const r = o.returns.find((x) => x.status === R.accepted);
    const boy = this.candidates().outside[0] ?? this.candidates().own[0];
    if (!boy) throw new MarketError(422, "Delivery boy is not available in working area");
    this.assign(o.id, boy.id, o.status === S.accepted ? null : (r?.id ?? null));
    return { order: o, boy };
  }

  /** Withdraws an offer that the delivery boy has not confirmed. */
  withdraw(
    orderId: number | undefined,
    boyId: number | undefined,
    returnId: number | null,
  ): Assignment | undefined {
    const a = this.assignments.find(
      (x) =>
        x.orderId === orderId &&
        x.deliveryBoyId === boyId &&
        x.returnId === returnId &&
        x.state === "waiting",
    );
    if (a) {
      a.state = "withdrawn";
      a.updatedAt = this.now();
    }
    return a;
  }

  private confirm(a: Assignment): void {
    const o = this.order(a.orderId);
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
    this.later(this.returnStepMs, () => {
      if (r.status !== R.readyToCollect) return;
      r.pickedupAt = this.now();
      this.moveReturn(o, r, R.pickedUp, r.pickedupAt);
      this.notifyType(
        "order_packed",
        "Return picked up",
        `${boy.name} collected the return of order #${o.id}`,
        o.id,
      );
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
    this.move(o, ORDER_STATUS_OF_RETURN[state], now);
  }

  // Notifications and products.

  markRead(id: number | undefined): StoredNotification {
    const n = this.notifications.find((x) => x.id === id);
    if (!n) throw new MarketError(404, "Notification not found");
    n.read = "1";
    n.updatedAt = this.now();
    return n;
  }

  /** A long catalogue, as real stores have: the seeded products, then copies of them under new ids. */
  seedProducts(count: number): void {
    if (!Number.isSafeInteger(count) || count < 1 || count > 5000) {
      throw new MarketError(400, "count must be 1 to 5000");
    }
    const now = this.now();
    const seedsList = productSeeds;
    const list: Product[] = [];
    let nextProduct = 10_000;
    let nextVariant = 50_000;
    for (let i = 0; list.length < count; i++) {
      const seed = seedsList[i % seedsList.length];
      const copy =
        i < seedsList.length
          ? seed
          : {
              ...seed,
              id: nextProduct++,
              name: `${seed.name} #${Math.floor(i / seedsList.length) + 1}`,
              variants: seed.variants.map((v) => ({ ...v, id: nextVariant++ })),
            };
      list.push(this.productFrom(copy, now));
    }
    this.products = list;
  }

  setProductActive(id: number | undefined, status: number | undefined): Product {
    const p = this.products.find((x) => x.id === id);
    if (!p) throw new MarketError(404, "Product not found");
    if (status !== 0 && status !== 1) throw new MarketError(422, "The status must be 0 or 1");
    p.active = status === 1 ? "1" : "0";
    p.updatedAt = this.now();
    return p;
  }

  setVariantStatus(id: number | undefined, status: number | undefined): Variant {
    const v = this.variant(id ?? null);
    if (!v) throw new MarketError(404, "Variant not found");
    if (status !== 0 && status !== 1) throw new MarketError(422, "The status must be 0 or 1");
    v.status = status === 1 ? "1" : "0";
    v.updatedAt = this.now();
    return v;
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
    if (state === undefined || !(state in ORDER_STATUS_OF_RETURN))
      throw new MarketError(422, "Unknown state");
    const now = this.now();
    this.moveReturn(o, r, state, now);
    if (state === R.readyToCollect) {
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
    if (status >= S.accepted && o.acceptedAt === null) o.acceptedAt = now;
    if (status === S.readyToDispatch) {
      o.dispatchedAt = now;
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
    const available = this.products.filter((p) => p.active === "1");
    for (let n = 0; n < count; n++) {
      const id = this.nextIds.order++;
      const customer = customers[id % customers.length];
      const p = available[id % available.length];
      const v = p.variants.find((x) => x.status === "1");
      const created = now - n * 1000;
      this.orders.push({
        ...blankOrder(id, customer.id, created),
        lines: [
          {
            productId: p.id,
            variantId: v?.id ?? null,
            qty: 1 + (id % 3),
            price: v?.final ?? p.final,
            createdAt: created,
          },
        ],
        status,
        acceptedAt: status >= S.accepted ? created : null,
        dispatchedAt: status >= S.readyToDispatch ? created : null,
      });
      ids.push(id);
    }
    return ids;
  }

  /** A new order from a customer, now; returns its id. */
  newOrder(): number {
    const now = this.now();
    const id = this.nextIds.order++;
    const customer = customers[id % customers.length];
    const available = this.products.filter((p) => p.active === "1");
    const picks = [available[id % available.length], available[(id * 7 + 3) % available.length]].filter(
      (p, i, all) => p && all.indexOf(p) === i,
    );
    const lines: OrderLine[] = picks.map((p, i) => {
      const v = p.variants.find((x) => x.status === "1");
      return {
        productId: p.id,
        variantId: v?.id ?? null,
        qty: 1 + ((id + i) % 3),
        price: v?.final ?? p.final,
        createdAt: now,
      };
    });
    this.orders.push({
      ...blankOrder(id, customer.id, now),
      lines,
      payment: id % 2 === 0 ? "cod" : "online",
      paid: id % 2 === 0 ? "0" : "1",
    });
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
    const day = {
      ...count((t) => isSameDay(t, now)),
      returnedOrder: this.orders
        .flatMap((o) => o.returns)
        .filter((r) => r.returnedAt !== null && isSameDay(r.returnedAt, now)).length,
      return_pending: this.orders.flatMap((o) => o.returns).filter((r) => r.status === R.pending).length,
    };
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

  // Seeding.

  private productFrom(p: ProductSeed, now: number): Product {
    const created = now - 40 * DAY;
    return {
      ...p,
      createdAt: created,
      updatedAt: created + DAY,
      variants: p.variants.map((v) => ({
        ...v,
        productId: p.id,
        createdAt: created,
        updatedAt: created + DAY,
      })),
    };
  }

  private orderFrom(seed: seeds.OrderSeed, now: number): Order {
    const created =
      "minutesAgo" in seed.when
        ? todayMinutesAgo(now, seed.when.minutesAgo)
        : daysAgoAt(now, seed.when.daysAgo, seed.when.hour);
    const at = (minutes: number) => Math.min(now, created + minutes * MINUTE);
    const o: Order = {
      ...blankOrder(seed.id, seed.customer, created),
      lines: seed.lines.map((l) => {
        const product = this.product(l.product)!;
        const variant = l.variant ? this.variant(l.variant) : undefined;
        return {
          productId: product.id,
          variantId: variant?.id ?? null,
          qty: l.qty,
          price: variant?.final ?? product.final,
          createdAt: created,
        };
      }),
      payment: seed.payment,
      paid: seed.payment === "online" ? "1" : "0",
      tip: seed.tip,
      wallet: seed.wallet ?? 0,
      coupon: seed.coupon ?? null,
      status: seed.status,
    };
    const s = seed.status;
    const delivered = s === S.delivered || (s >= S.returnRequested && s !== S.rejectedByStore);
    if (s === S.cancelledByCustomer || s === S.rejectedByStore) o.cancelledAt = at(3);
    if (s >= S.accepted && s !== S.cancelledByCustomer && s !== S.rejectedByStore) o.acceptedAt = at(4);
    if (s >= S.readyToDispatch && o.acceptedAt) {
      o.dispatchedAt = at(12);
      o.deliveryBoyId = seed.deliveryBoy ?? null;
    }
    if ((s === S.pickedUp || delivered) && o.acceptedAt) o.pickedupAt = at(25);
    if (delivered) {
      o.deliveredAt = at(45);
      o.paid = "1";
    }
    o.updatedAt = Math.max(
      created,
      o.cancelledAt ?? 0,
      o.deliveredAt ?? 0,
      o.pickedupAt ?? 0,
      o.dispatchedAt ?? 0,
    );
    o.returns = (seed.returns ?? []).map((r) => {
      const claimed = Math.min(now - 20 * MINUTE, (o.deliveredAt ?? created) + r.claimedAfterDays * DAY);
      const step = (n: number) => Math.min(now, claimed + n * 30 * MINUTE);
      const rr: ReturnRequest = {
        id: r.id,
        orderId: o.id,
        userId: o.customerId,
        status: r.status,
        lines: r.lines,
        reasons: r.reasons,
        options: r.options,
        description: r.description,
        rejectReason: r.rejectReason ?? null,
        deliveryBoyId: r.deliveryBoy ?? null,
        images: r.images,
        claimedAt: claimed,
        acceptedAt: r.status !== R.pending && r.status !== R.rejected ? step(1) : null,
        rejectedAt: r.status === R.rejected ? step(1) : null,
        dispatchedAt: r.status >= R.readyToCollect && r.status <= R.returned ? step(2) : null,
        pickedupAt: r.status >= R.pickedUp && r.status <= R.returned ? step(3) : null,
        returnedAt: r.status === R.returned ? step(4) : null,
        paidOn: r.status === R.returned ? step(4) : null,
        createdAt: claimed,
        updatedAt: claimed,
      };
      rr.updatedAt = Math.max(
        claimed,
        rr.acceptedAt ?? 0,
        rr.rejectedAt ?? 0,
        rr.dispatchedAt ?? 0,
        rr.pickedupAt ?? 0,
        rr.returnedAt ?? 0,
      );
      return rr;
    });
    for (const r of o.returns) o.updatedAt = Math.max(o.updatedAt, r.updatedAt);
    return o;
  }
}

function blankOrder(id: number, customerId: number, created: number): Order {
  return {
    id,
    transId: `OD${String(id).padStart(8, "0")}`,
    customerId,
    lines: [],
    status: S.new,
    payment: "cod",
    paid: "0",
    tip: 0,
    wallet: 0,
    coupon: null,
    deliveryBoyId: null,
    createdAt: created,
    updatedAt: created,
    acceptedAt: null,
    dispatchedAt: null,
    pickedupAt: null,
    deliveredAt: null,
    cancelledAt: null,
    returns: [],
  };
}

export { STORE_ID, STORE_USER_ID };
