/*
 * Drives the product list controller through fake repositories and checks what ends up in its two
 * product groups, its flags, the toasts and the open dialogs. The first group of tests covers
 * fetching: splitting a reply, keeping old products on failure, and replies that overlap. The
 * second covers the availability switch, from one request with one reply to a switch that overlaps
 * a newer list. Deferred replies let a test hold a request open and choose the order in which
 * answers arrive. Screen state and the locator are reset before each test, so toasts and
 * controllers do not carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestError } from "../../../data/api/RequestError";
import type { ProductData } from "../../../data/models/productresponse";
import type { Productparms } from "../../../data/params";
import { DataFailed, type DataState } from "../../../data/repository";
import { openDialogs, resetScreen, toasts } from "../../../data/testSupport";
import { locator } from "../../../framework/locator";
import { translations } from "../../../framework/tr";
import { AppLocalization } from "../../../localization/AppLocalization";
import { deferred, failedWith, noReply, notAsked, productList, switchReply } from "../testing";
import { AllproductController } from "./AllproductController";

/**
 * Without a flag the active key is left out altogether, not set to undefined, so plain(5) stands
 * for a product whose reply never mentioned availability.
 */
const plain = (id: number, active?: string) => ({ id, name: `P${id}`, ...(active ? { active } : {}) });
/**
 * The variant's id is ten times the product's, so withVariants(2) holds variant 20.
 */
const withVariants = (id: number, active = "1") => ({
  id,
  name: `V${id}`,
  active,
  product_variant: [{ id: id * 10, status: "1" }],
});

type Pending<T> = ReturnType<typeof deferred<DataState<T>>>;

/**
 * The given fakes are spread last and replace the notAsked defaults, so a test names just the
 * calls it expects.
 */
function controller(repo: Partial<AllproductController["repository"]>): AllproductController {
  const c = new AllproductController();
  c.repository = { getproductlist: notAsked, productstatus: notAsked, ...repo };
  return c;
}

const ids = (list: ProductData[]) => list.map((p) => p.id);

beforeAll(() => translations.addTranslations(AppLocalization.keys));

// Console errors are muted because the failure cases run through logging paths on purpose.
beforeEach(() => {
  resetScreen();
  locator.reset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => resetScreen());

describe("product list", () => {
  it("splits the reply into products with and without variants, in reply order", async () => {
    const c = controller({
      getproductlist: async () =>
        productList([plain(1), withVariants(2), { ...plain(3), product_variant: [] }, withVariants(4)]),
    });
    await c.getproductlist();
    expect(ids(c.productsWithoutVariants)).toEqual([1, 3]);
    expect(ids(c.productsWithVariants)).toEqual([2, 4]);
    expect(c.isLoading).toBe(false);
  });

  it("keeps both lists on a failed request and on an unreadable reply", async () => {
    // The repository calls next through an arrow function, so assigning a new next changes the
    // answer of the following fetch without rebuilding the controller.
    let next: () => Promise<DataState<never>> = async () => productList([plain(1), withVariants(2)]) as never;
    const c = controller({ getproductlist: () => next() });
    await c.getproductlist();
    // With no list in the reply the controller throws inside its own try block. The catch leaves
    // both groups alone, and the finally still ends loading.
    next = async () => productList(undefined as never) as never;
    await c.getproductlist();
    expect(ids(c.productsWithoutVariants)).toEqual([1]);
    expect(c.isLoading).toBe(false);
    next = async () => noReply();
    await c.getproductlist();
    expect(ids(c.productsWithoutVariants)).toEqual([1]);
    expect(ids(c.productsWithVariants)).toEqual([2]);
    // One success is enough: the two failures that followed do not bring back the state in which a
    // retry is offered.
    expect(c.neverLoaded).toBe(false);
  });

  it("offers a retry when the first fetch fails, until one succeeds", async () => {
    let next: () => Promise<DataState<never>> = async () => noReply();
    const c = controller({ getproductlist: () => next() });
    await c.getproductlist();
    expect(c.neverLoaded).toBe(true);
    // An empty list is still a successful load, so neverLoaded ends even though there is nothing
    // to show.
    next = async () => productList([]) as never;
    await c.getproductlist();
    expect(c.neverLoaded).toBe(false);
  });

  it("applies only the latest fetch, whichever reply comes last", async () => {
    // Each call parks its own deferred reply here in call order, so replies[0] belongs to the
    // first fetch and replies[1] to the second.
    const replies: Pending<never>[] = [];
    const c = controller({
      getproductlist: () => {
        const d = deferred<DataState<never>>();
        replies.push(d);
        return d.promise;
      },
    });
    const first = c.getproductlist();
    const second = c.getproductlist();
    replies[1].resolve(productList([plain(2)]) as never);
    await second;
    expect(ids(c.productsWithoutVariants)).toEqual([2]);
    expect(c.isLoading).toBe(false);
    // This fetch took number 1 while the counter now stands at 2, so its late reply is dropped and
    // product 2 stays.
    replies[0].resolve(productList([plain(1)]) as never);
    await first;
    expect(ids(c.productsWithoutVariants)).toEqual([2]);
  });

  it("keeps a switch confirmed while an older fetch was under way", async () => {
    const list = deferred<DataState<never>>();
    let fetches = 0;
    const c = controller({
      // The first fetch answers at once to fill the list; later ones wait for the deferred reply.
      getproductlist: async () => (++fetches === 1 ? (productList([plain(1, "1")]) as never) : list.promise),
      productstatus: async () => switchReply({ status: 200, data: [] }),
    });
    await c.getproductlist();
    const refresh = c.getproductlist();
    // The refresh has already raised the fetch counter to 2, so the change is recorded with
    // atFetch 2. When reply 2 is applied, 2 >= 2 keeps the record, and its "0" overwrites the
    // older "1" from the reply.
    await c.productstatus(c.productsWithoutVariants[0]);
    // This reply was put together before the switch went through.
    list.resolve(productList([plain(1, "1")]) as never);
    await refresh;
    expect(c.productsWithoutVariants[0].active).toBe("0");
  });
});

describe("product switch", () => {
  const body = (json: object) => JSON.stringify(json);
  // [case, reply, active afterwards, toasts]
  const cases: [string, () => DataState<never>, string, { title: string; message: string }[]][] = [
    ["status 200", () => switchReply({ status: 200, data: [] }) as never, "0", []],
    [
      "HTTP 200 whose status says no",
      () => switchReply({ status: 422, message: "Product is locked" }) as never,
      "1",
      [{ title: "Error", message: "Product is locked" }],
    ],
    [
      "HTTP 404 with a message",
      () => failedWith(404, body({ status: 404, message: "Product not found" })),
      "1",
      [{ title: "Error", message: "Product not found" }],
    ],
    [
      "HTTP 403 without a readable body",
      () => failedWith(403, "<html>"),
      "1",
      [{ title: "Error", message: "The availability could not be changed. Please try again." }],
    ],
    // The failure report tells of these; one toast, not two.
    [
      "HTTP 500",
      () => failedWith(500, body({ message: "boom" })),
      "1",
      [{ title: "Error", message: "Failed" }],
    ],
    ["no reply", () => noReply(), "1", [{ title: "Error", message: "No Internet Connection" }]],
  ];

  // The product is never loaded into the controller's lists, so the first case also proves that
  // the tapped record itself is updated. The dialog count and isSwitching are checked in each case
  // because closing and releasing must happen on failure too.
  it.each(cases)("%s", async (_name, reply, active, shown) => {
    const c = controller({ productstatus: async () => reply() });
    const product = productList([plain(1, "1")]).data.data![0];
    await c.productstatus(product);
    expect(product.active).toBe(active);
    expect(toasts()).toEqual(shown);
    expect(openDialogs()).toBe(0);
    expect(c.isSwitching(product)).toBe(false);
  });

  it("a change that timed out reloads the list to show what the back end holds", async () => {
    let lists = 0;
    const c = controller({
      getproductlist: async () => {
        lists++;
        return productList([plain(1, "0")]) as never;
      },
      productstatus: async () => new DataFailed<never>(RequestError.timedOut("no answer", true)),
    });
    const product = productList([plain(1, "1")]).data.data![0];
    await c.productstatus(product);
    // The switch starts the reload without waiting for it, so the new list has to be polled for.
    await vi.waitFor(() => expect(c.productsWithoutVariants.map((p) => p.active)).toEqual(["0"]));
    expect(lists).toBe(1);
    // The tapped record is not touched on an unknown outcome; the "0" comes from the reloaded
    // record alone.
    expect(product.active).toBe("1");
  });

  it("a reply that cannot be read keeps the switch and says so", async () => {
    const c = controller({
      productstatus: async () => {
        throw new SyntaxError("bad JSON");
      },
    });
    const product = productList([plain(1, "1")]).data.data![0];
    await c.productstatus(product);
    expect(product.active).toBe("1");
    expect(toasts()).toEqual([
      { title: "Error", message: "The availability could not be changed. Please try again." },
    ]);
    expect(openDialogs()).toBe(0);
  });

  it("asks to make available a product without a flag, and ignores taps while asking", async () => {
    const sent: Productparms[] = [];
    const reply = deferred<DataState<never>>();
    const c = controller({
      productstatus: (p: Productparms) => {
        sent.push(p);
        return reply.promise;
      },
    });
    // Just the flag "1" leads to a request for 0, so a missing flag asks for 1.
    const product = productList([plain(5)]).data.data![0];
    const first = c.productstatus(product);
    // The call runs synchronously up to its first await, so the switch is busy and the dialog open
    // before any reply exists.
    expect(c.isSwitching(product)).toBe(true);
    expect(openDialogs()).toBe(1);
    // This await ends because a tap on a busy switch returns at once. If it sent a request, it
    // would hang on the pending reply.
    await c.productstatus(product);
    expect(sent.map((p) => p.toJson())).toEqual([{ id: 5, status: 1 }]);
    reply.resolve(switchReply({ status: 200, data: [] }) as never);
    await first;
    expect(product.active).toBe("1");
    expect(openDialogs()).toBe(0);
  });

  it("shows the change on the record of a newer list too", async () => {
    const reply = deferred<DataState<never>>();
    let n = 0;
    const c = controller({
      getproductlist: async () => productList([plain(1, "1"), plain(2, "1")]) as never,
      productstatus: () => {
        n++;
        return reply.promise;
      },
    });
    await c.getproductlist();
    const old = c.productsWithoutVariants[0];
    const tap = c.productstatus(old);
    await c.getproductlist();
    // A fetch brings new objects, so identity has to rest on the id. The busy set holds 1, which
    // covers the old and the new record alike.
    expect(c.productsWithoutVariants[0]).not.toBe(old);
    // The new record is the same product: its switch is busy too.
    await c.productstatus(c.productsWithoutVariants[0]);
    expect(n).toBe(1);
    reply.resolve(switchReply({ status: 200, data: [] }) as never);
    await tap;
    // Product 2 keeps its "1": the confirmed change is matched by key and must not spread to its
    // neighbours.
    expect(c.productsWithoutVariants.map((p) => p.active)).toEqual(["0", "1"]);
  });
});
