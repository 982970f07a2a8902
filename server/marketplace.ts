import { Catalogue } from "./catalogue";
import { DEMO_PHONE } from "./demo";
import type { DeliveryBoy } from "./fixtures/people";
import { STORE_ID } from "./fixtures/store";
import { OrderBook } from "./orders";
import type { PushHub, PushMessage } from "./push";
import {
  type Assignment,
  type Bill,
  MarketError,
  type Order,
  type Product,
  type ReturnRequest,
  type StoredNotification,
  type Variant,
} from "./records";
import { seededNotifications } from "./seeding";
import { type Session, type SessionLimits, type Sessions, StoreSignIn } from "./sessions";
import { S } from "./statuses";
import type { LocalVerifier, VerifierLimits } from "./verifier";

export interface MarketLimits {
  verifier?: VerifierLimits;
  sessions?: SessionLimits;
}

/**
 * The in-memory marketplace behind the local API: the store's switches and notifications, with the
 * sign-in, the order book and the catalogue as rooms of their own behind it.
 */
export class Marketplace {
  /** New orders arrive this often in live mode (a random time in between). */
  liveEveryMs: readonly [number, number] = [120_000, 180_000];
  /** The clock; tests may replace it. */
  now: () => number = () => Date.now();

  store = { online: "1" as "1" | "0", isAlarm: "1" as "1" | "0", deviceToken: null as string | null };
  notifications: StoredNotification[] = [];

  private readonly signInRoom: StoreSignIn;
  private readonly catalogue = new Catalogue(() => this.now());
  private readonly book = new OrderBook({
    now: () => this.now(),
    notify: (message) => this.notify(message),
    catalogue: this.catalogue,
  });
  private liveTimer: ReturnType<typeof setTimeout> | undefined;
  private nextNotificationId = 900;

  constructor(
    readonly push: PushHub,
    limits: MarketLimits = {},
  ) {
    this.signInRoom = new StoreSignIn(limits.verifier, limits.sessions);
    this.reset();
  }

  /** Back to the seeded fixtures. The sign-in survives, so a signed-in app stays signed in. */
  reset(): void {
    const now = this.now();
    this.store = { online: "1", isAlarm: "1", deviceToken: null };
    this.catalogue.reset(now);
    this.book.reset(now);
    this.notifications = seededNotifications(now);
    this.nextNotificationId = 900;
  }

  /** Sends a push message to the store's app and keeps it in the store's notification list. */
  notify(message: PushMessage): void {
    const now = this.now();
    this.notifications.unshift({
      id: this.nextNotificationId++,
      title: message.notification?.title ?? "",
      message: message.notification?.body ?? "",
      type: message.data.type ?? "",
      read: "0",
      createdAt: now,
      updatedAt: now,
    });
    this.push.send(message);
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
    this.book.stop();
  }

  // Sign-in and sessions.

  /** The phone verifier whose proof a sign-in needs. */
  get verifier(): LocalVerifier {
    return this.signInRoom.verifier;
  }

  /** Sign-ins under way and live sessions. */
  get sessions(): Sessions {
    return this.signInRoom.sessions;
  }

  get demoPhone(): string {
    return DEMO_PHONE;
  }

  isStorePhone(phone: string | undefined, countryCode: string | null | undefined): boolean {
    return this.signInRoom.isStorePhone(phone, countryCode);
  }

  /**
   * Starts a sign-in: the value its reply carries, which completes it. Nothing of the store changes
   * yet; the device token waits for the completed sign-in.
   */
  startSignIn(deviceToken: string): string {
    return this.signInRoom.start(deviceToken);
  }

  /** Completes a sign-in (see `StoreSignIn.complete`): a session of its own; those before stay valid. */
  completeSignIn(
    phone: string | null | undefined,
    otp: string | null | undefined,
    client?: string,
  ): string | null {
    const done = this.signInRoom.complete(phone, otp, client);
    if (!done) return null;
    if (done.deviceToken !== null) this.store.deviceToken = done.deviceToken;
    return done.token;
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
    return this.signInRoom.session(header);
  }

  isAuthorized(header: string | undefined): boolean {
    return this.session(header) !== undefined;
  }

  changePassword(userId: string, oldPassword: string, newPassword: string, confirm: string): void {
    this.signInRoom.changePassword(userId, oldPassword, newPassword, confirm);
  }

  // Store switches and notifications.

  toggleAlarm(): void {
    this.store.isAlarm = this.store.isAlarm === "1" ? "0" : "1";
  }

  toggleOnline(): void {
    this.store.online = this.store.online === "1" ? "0" : "1";
  }

  isStore(id: number | undefined): boolean {
    return id === STORE_ID;
  }

  markRead(id: number | undefined): StoredNotification {
    const n = this.notifications.find((x) => x.id === id);
    if (!n) throw new MarketError(404, "Notification not found");
    n.read = "1";
    n.updatedAt = this.now();
    return n;
  }

  // Orders and returns.

  /** How long a delivery boy takes to confirm an assignment; null: he never does. */
  get confirmAfterMs(): number | null {
    return this.book.confirmAfterMs;
  }
  set confirmAfterMs(ms: number | null) {
    this.book.confirmAfterMs = ms;
  }

  /** How long each later step of a return takes (collecting it, bringing it back). */
  get returnStepMs(): number {
    return this.book.returnStepMs;
  }
  set returnStepMs(ms: number) {
    this.book.returnStepMs = ms;
  }

  get orders(): Order[] {
    return this.book.orders;
  }
  set orders(list: Order[]) {
    this.book.orders = list;
  }

  get assignments(): Assignment[] {
    return this.book.assignments;
  }
  set assignments(list: Assignment[]) {
    this.book.assignments = list;
  }

  /** Which delivery boys are out with an order or a return. */
  get busyBoys(): Set<number> {
    return this.book.busyBoys;
  }

  order(id: number | undefined): Order | undefined {
    return this.book.order(id);
  }

  /** The store's orders in some statuses, newest first; today's only when asked. */
  ordersIn(statuses: readonly number[], todayOnly = false): Order[] {
    return this.book.ordersIn(statuses, todayOnly);
  }

  /** Orders holding return requests in a state, each with only those requests. */
  ordersWithReturns(state: number): { order: Order; returns: ReturnRequest[] }[] {
    return this.book.ordersWithReturns(state);
  }

  customer(id: number) {
    return this.book.customer(id);
  }

  deliveryBoy(id: number | null | undefined): DeliveryBoy | undefined {
    return this.book.deliveryBoy(id);
  }

  bill(o: Order): Bill {
    return this.book.bill(o);
  }

  /** The store's own delivery boys free for an order, and outside ones nearby. */
  candidates(): { own: DeliveryBoy[]; outside: DeliveryBoy[] } {
    return this.book.candidates();
  }

  /** The store's answer to a new order or to its pending return request (`ORDER_DECISION`). */
  decide(orderId: number | undefined, decision: number | undefined): Order {
    return this.book.decide(orderId, decision);
  }

  /** The store's answer to a return request (`RETURN_DECISION`); a rejection gives its reason. */
  returnDecision(
    orderId: number | undefined,
    returnId: number | undefined,
    decision: number | undefined,
    reason: string,
  ): Order {
    return this.book.returnDecision(orderId, returnId, decision, reason);
  }

  /** The store marks an order picked up or delivered. */
  advance(orderId: number | undefined, status: number | undefined): Order {
    return this.book.advance(orderId, status);
  }

  /** Offers an order, or an accepted return (with its id), to a delivery boy, who confirms after a while. */
  assign(orderId: number | undefined, boyId: number | undefined, returnId: number | null): Assignment {
    return this.book.assign(orderId, boyId, returnId);
  }

  /** Lets the marketplace choose: the nearest outside delivery boy takes the order or its accepted return. */
  autoAssign(orderId: number | undefined): { order: Order; boy: DeliveryBoy } {
    return this.book.autoAssign(orderId);
  }

  /** Withdraws an offer that the delivery boy has not confirmed. */
  withdraw(
    orderId: number | undefined,
    boyId: number | undefined,
    returnId: number | null,
  ): Assignment | undefined {
    return this.book.withdraw(orderId, boyId, returnId);
  }

  /** Tests: puts a return request in a state at once, with no push message. */
  setReturnState(
    orderId: number | undefined,
    returnId: number | undefined,
    state: number | undefined,
  ): ReturnRequest {
    return this.book.setReturnState(orderId, returnId, state);
  }

  /** Tests: puts an order in a status at once, with no push message. */
  setStatus(orderId: number | undefined, status: number | undefined): Order {
    return this.book.setStatus(orderId, status);
  }

  /** Tests and measurements: adds `count` orders of today in one status; returns their ids. */
  seedOrders(count: number, status: number = S.new): number[] {
    return this.book.seedOrders(count, status);
  }

  /** A new order from a customer, now; returns its id. */
  newOrder(): number {
    return this.book.newOrder();
  }

  /** Counters of orders placed today, this month and this year, and the earning of delivered orders. */
  summary(): ReturnType<OrderBook["summary"]> {
    return this.book.summary();
  }

  // Catalogue.

  get products(): Product[] {
    return this.catalogue.products;
  }
  set products(list: Product[]) {
    this.catalogue.products = list;
  }

  product(id: number): Product | undefined {
    return this.catalogue.product(id);
  }

  variant(id: number | null): Variant | undefined {
    return this.catalogue.variant(id);
  }

  /** A long catalogue, as real stores have: the seeded products, then copies of them under new ids. */
  seedProducts(count: number): void {
    this.catalogue.seedProducts(count);
  }

  setProductActive(id: number | undefined, status: number | undefined): Product {
    return this.catalogue.setProductActive(id, status);
  }

  setVariantStatus(id: number | undefined, status: number | undefined): Variant {
    return this.catalogue.setVariantStatus(id, status);
  }
}
