/*
 * Turns fixture seeds into full records, with times reckoned back from the `now` the caller
 * passes, so the data looks recent whenever it is built. Products have to exist before seeded
 * orders, which look up their lines' ids and prices through `ProductLookup`. All three kinds of
 * order start from `blankOrder` and override what differs. Batch and customer orders pick
 * customer, products and quantities by arithmetic on the id, so equal arguments give equal orders.
 */
import { DAY, daysAgoAt, MINUTE, todayMinutesAgo } from "./fixtures/clock";
import * as content from "./fixtures/content";
import type { OrderSeed } from "./fixtures/orders";
import { customers } from "./fixtures/people";
import { type ProductSeed, products as productSeeds } from "./fixtures/products";
import type { Order, OrderLine, Product, ReturnRequest, StoredNotification, Variant } from "./records";
import { R, S } from "./statuses";

/** The records the marketplace starts from, built from the fixtures at a given time. */

export function seededProduct(p: ProductSeed, now: number): Product {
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

/** `count` products: the seeded ones, then copies of them under new ids. */
export function productCopies(count: number, now: number): Product[] {
  const list: Product[] = [];
  // Both counters run on through all rounds, so no two copies share a product or variant id.
  let nextProduct = 10_000;
  let nextVariant = 50_000;
  // `i` wraps round the seeds until the list is long enough; a count below the number of seeds
  // gives just the first ones.
  for (let i = 0; list.length < count; i++) {
    const seed = productSeeds[i % productSeeds.length];
    // The first round takes the seeds unchanged. In the second, `i / productSeeds.length` rounds
    // down to 1, so the names end in "#2".
    const copy =
      i < productSeeds.length
        ? seed
        : {
            ...seed,
            id: nextProduct++,
            name: `${seed.name} #${Math.floor(i / productSeeds.length) + 1}`,
            variants: seed.variants.map((v) => ({ ...v, id: nextVariant++ })),
          };
    list.push(seededProduct(copy, now));
  }
  return list;
}

export function seededNotifications(now: number): StoredNotification[] {
  // `read` is left out when the seed has none, rather than set to undefined. A "0" is kept, being
  // a non-empty string.
  return content.notifications.map((n) => ({
    id: n.id,
    title: n.title,
    message: n.message,
    type: n.type,
    ...(n.read ? { read: n.read } : {}),
    createdAt: now - n.minutesAgo * MINUTE,
    updatedAt: now - n.minutesAgo * MINUTE,
  }));
}

/** How seeded orders find the products their lines name. */
export interface ProductLookup {
  product(id: number): Product | undefined;
  variant(id: number | null): Variant | undefined;
}

export function seededOrder(seed: OrderSeed, now: number, catalogue: ProductLookup): Order {
  // A seed is dated either by minutes ago or by days ago and an hour; the key it has decides
  // which.
  const created =
    "minutesAgo" in seed.when
      ? todayMinutesAgo(now, seed.when.minutesAgo)
      : daysAgoAt(now, seed.when.daysAgo, seed.when.hour);
  // Never later than now: an order made two minutes ago and accepted "after four" gets `now` as
  // its acceptance time.
  const at = (minutes: number) => Math.min(now, created + minutes * MINUTE);
  const o: Order = {
    ...blankOrder(seed.id, seed.customer, created),
    lines: seed.lines.map((l) => {
      // The seed must name a product the catalogue has, or reading its id below throws. An unknown
      // variant only falls back to a null id and the product's price.
      const product = catalogue.product(l.product)!;
      const variant = l.variant ? catalogue.variant(l.variant) : undefined;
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
  // Return statuses imply a delivery. A rejected order is excluded by name, so its number cannot
  // make it count as delivered.
  const delivered = s === S.delivered || (s >= S.returnRequested && s !== S.rejectedByStore);
  if (s === S.cancelledByCustomer || s === S.rejectedByStore) o.cancelledAt = at(3);
  if (s >= S.accepted && s !== S.cancelledByCustomer && s !== S.rejectedByStore) o.acceptedAt = at(4);
  // `acceptedAt` doubles as a guard: orders cancelled or rejected did not get one above, so they
  // get no dispatch or pickup time whatever their status number.
  if (s >= S.readyToDispatch && o.acceptedAt) {
    o.dispatchedAt = at(12);
    o.deliveryBoyId = seed.deliveryBoy ?? null;
  }
  if ((s === S.pickedUp || delivered) && o.acceptedAt) o.pickedupAt = at(25);
  // Delivery settles the payment, so a cash order turns from "0" to "1" here.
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
    // At least 20 minutes back: a claim two days after yesterday's delivery would lie in the
    // future, so it becomes `now` less 20 minutes.
    const claimed = Math.min(now - 20 * MINUTE, (o.deliveredAt ?? created) + r.claimedAfterDays * DAY);
    // Steps are 30 minutes apart and stop at now. For a claim 20 minutes old, step 1 would be 10
    // minutes ahead and so becomes `now`.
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
    // The latest step reached; missing ones count as 0 and the claim time is the least it can be.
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
  // Must follow the building of the returns, since a return's last step can be later than the
  // order's own.
  for (const r of o.returns) o.updatedAt = Math.max(o.updatedAt, r.updatedAt);
  return o;
}

/** The line of one unit price for a product: its first available variant's, else its own. */
function lineOf(p: Product, qty: number, createdAt: number): OrderLine {
  // Without an available variant the line gets a null variant id and the product's price.
  const v = p.variants.find((x) => x.status === "1");
  return { productId: p.id, variantId: v?.id ?? null, qty, price: v?.final ?? p.final, createdAt };
}

/** An order of today in one status, the `n`th of a batch (a second apart), for tests and measurements. */
export function batchOrder(id: number, n: number, status: number, now: number, available: Product[]): Order {
  // `n` counts back in seconds: 0 is made now, 5 is made 5000 ms earlier.
  const created = now - n * 1000;
  return {
    ...blankOrder(id, customers[id % customers.length].id, created),
    lines: [lineOf(available[id % available.length], 1 + (id % 3), created)],
    status,
    acceptedAt: status >= S.accepted ? created : null,
    dispatchedAt: status >= S.readyToDispatch ? created : null,
  };
}

/** A customer's new order of one or two available products, placed now. */
export function customerOrder(id: number, now: number, available: Product[]): Order {
  // Both picks can hit the same product, and the filter then keeps one: with five products, id 2
  // gives 2 % 5 = 2 and 17 % 5 = 2. An empty list gives no lines.
  const picks = [available[id % available.length], available[(id * 7 + 3) % available.length]].filter(
    (p, i, all) => p && all.indexOf(p) === i,
  );
  // Even ids pay cash and are unpaid, odd ones have paid online. Quantities run from 1 to 3.
  return {
    ...blankOrder(id, customers[id % customers.length].id, now),
    lines: picks.map((p, i) => lineOf(p, 1 + ((id + i) % 3), now)),
    payment: id % 2 === 0 ? "cod" : "online",
    paid: id % 2 === 0 ? "0" : "1",
  };
}

/**
 * Sets every field to that of a new, unpaid cash order, with fresh arrays on each call so that
 * orders do not share lines or returns. Id 42 gives "OD00000042"; ids over eight digits are not
 * cut.
 */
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
