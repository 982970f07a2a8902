// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type LocalServer, startLocalServer } from "./app";
import { DEMO_PHONE } from "./demo";
import { localStamp } from "./fixtures/clock";

let server: LocalServer;
let token = "";

// One server is shared by all the tests here, so what a test changes has to be undone by the
// `beforeEach` below. `control: true` is needed for `server.control` and the `/__control` calls.
beforeAll(async () => {
  server = await startLocalServer({ control: true });
});
afterAll(() => server.close());
// Live orders are stopped first, so that none arrives while the state is put back. `Control.reset`
// does not itself touch the push hub, so the list of sent messages is emptied here, in place. Each
// test then gets a token of its own.
beforeEach(() => {
  server.market.stop();
  server.control!.reset();
  server.push.sent.splice(0);
  token = server.market.signIn();
});

/**
 * The default for `auth` is worked out at each call, so it carries the current test's token; an
 * empty string is sent as it is and means signed out. The raw text is returned beside the parsed
 * JSON because parsing loses how a number was written. `json` stays undefined for an empty or
 * non-JSON reply.
 */
async function call(method: "GET" | "POST", path: string, body?: unknown, auth = `Bearer ${token}`) {
  const res = await fetch(`${server.url}/secure/${path}`, {
    method,
    headers: { Authorization: auth, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const isJson = res.headers.get("content-type")?.includes("json") && text;
  return { status: res.status, reason: res.statusText, text, json: isJson ? JSON.parse(text) : undefined };
}
const get = (path: string, auth?: string) => call("GET", path, undefined, auth);
const post = (path: string, body: unknown = {}, auth?: string) => call("POST", path, body, auth);
const ids = (r: { json: { data: { id: number }[] } }) => r.json.data.map((o) => o.id);
/**
 * Types of the messages sent since the test began, oldest first, so comparing the whole list also
 * catches an extra or a missing push.
 */
const pushes = () => server.push.sent.map((m) => m.data.type);

describe("access", () => {
  it.each([
    ["GET", "storeapi/todaypending?store_id=7"],
    ["POST", "storeapi/pendingorder"],
    ["POST", "storeapi/country"],
    ["POST", "deliveryboyapi/delete-notification"],
  ] as const)("%s %s needs the signed-in store's token", async (method, path) => {
    // Three ways to fail: no header value, a scheme without a token, and a token that was never
    // issued.
    for (const auth of ["", "Bearer", "Bearer not-the-token"]) {
      const r = await call(method, path, method === "POST" ? { store_id: "7" } : undefined, auth);
      expect(r.status).toBe(401);
      expect(r.reason).toBe("Unauthorized");
    }
  });

  it.each([
    ["GET", "userapi/running-country"],
    ["GET", "storeapi/terms-of-sale?country_id=101"],
    ["GET", "storeapi/termsofuse?country_id=101"],
    ["GET", "storeapi/privacypolicy?country_id=101"],
    ["GET", "product/apples.png"],
    ["GET", "flags/in.svg"],
  ] as const)("%s %s is open", async (_, path) => {
    expect((await get(path, "")).status).toBe(200);
  });

  it.each([
    ["an unknown number", { phone: "9000000000", country_code: "91" }, 404],
    ["the demo number in another country", { phone: DEMO_PHONE, country_code: "971" }, 404],
  ])("sign-in with %s is refused", async (_, who, status) => {
    const r = await post(
      "storeapi/login",
      { ...who, user_type: "store", device_token: "", device_type: "android" },
      "",
    );
    expect(r.status).toBe(status);
  });

  it("a wrong code gets no token", async () => {
    // A code is asked for first, so that the refusal below is about the wrong code and not about a
    // sign-in that was never begun.
    await post(
      "storeapi/login",
      { phone: DEMO_PHONE, user_type: "store", device_token: "", device_type: "android" },
      "",
    );
    const r = await post("storeapi/otp-verify", { phone: DEMO_PHONE, otp: "000000", user_type: "store" }, "");
    expect(r.status).toBe(422);
    expect(r.text).not.toContain("access_token");
  });

  it("the profile never carries a password, code or token", async () => {
    // The three fields are present but null. Searching the whole text for the live token as well
    // catches it under any other name.
    const r = await post("storeapi/profile", { store_id: "7" });
    expect(r.json.data.user.password).toBeNull();
    expect(r.json.data.user.otp).toBeNull();
    expect(r.json.data.user.access_token).toBeNull();
    expect(r.text).not.toContain(token);
  });
});

describe("the seeded marketplace", () => {
  it("holds orders in every status, and today's lists hold only today's", async () => {
    const history = await get("storeapi/order-history?store_id=7");
    const statuses = new Set<number>(
      history.json.data.map((o: { order_status_id: number }) => o.order_status_id),
    );
    // The comparison function matters: the default sort compares as text and would put 10 before
    // 2.
    expect([...statuses].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 9, 10, 11, 13, 14, 15, 16]);
    // The first ten characters of the stamp are the day, which `created_at` must start with.
    const today = localStamp(Date.now())!.slice(0, 10);
    const older = history.json.data.filter((o: { created_at: string }) => !o.created_at.startsWith(today));
    // Without older orders in the history, the checks on today's lists would pass even if those
    // lists did not filter by day.
    expect(older.length).toBeGreaterThan(0);
    for (const path of [
      "todaypending",
      "today-accepted-order",
      "today-dispatched-order",
      "today-packed-order",
      "today-delivered-order",
      "today-canceled-order",
    ]) {
      const r = await get(`storeapi/${path}?store_id=7`);
      // An empty list would skip the loop below and prove nothing. The path is passed as the
      // message, so a failure names its list.
      expect(r.json.data.length, path).toBeGreaterThan(0);
      for (const o of r.json.data) expect(o.created_at.startsWith(today), path).toBe(true);
    }
  });

  it.each([
    ["return-pending-orders", 1],
    ["return-ongoing-orders", 2],
    ["return-dispached-orders", 3],
    ["return-packed-orders", 4],
    ["return-delivered-orders", 5],
    ["return-cancelled-orders", 10],
  ])("%s lists orders with their requests in that state only", async (path, state) => {
    // The number in each row is the state of the return request, which is counted apart from the
    // status of the order holding it.
    const r = await get(`storeapi/${path}?store_id=7`);
    expect(r.json.data.length).toBeGreaterThan(0);
    for (const o of r.json.data) {
      // An order is listed with its matching requests; one listed with none would otherwise slip
      // through the inner loop.
      expect(o.return_order.length).toBeGreaterThan(0);
      for (const ret of o.return_order) expect(ret.order_status_id).toBe(state);
    }
  });

  it("a list asked for without a store id is empty", async () => {
    // Covers both forms: an id sent empty in a POST body and an id left out of a GET query.
    expect((await post("storeapi/pendingorder", { store_id: "" })).json.data).toEqual([]);
    expect((await get("storeapi/return-pending-orders")).json.data).toEqual([]);
  });

  it("writes numbers in the form the app's records expect", async () => {
    const list = await post("storeapi/pendingorder", { store_id: "7" });
    // These patterns run on the raw text, since `JSON.parse` turns 5.0 into 5. The fees need a
    // decimal point, the tip must be whole digits up to the comma, and the amount is a quoted text
    // with two decimals.
    expect(list.text).toMatch(/"service_fee":5\.0,/);
    expect(list.text).toMatch(/"markup_amount":0\.0,/);
    expect(list.text).toMatch(/"delivery_boy_tip":\d+,/);
    expect(list.text).toMatch(/"amount":"\d+\.\d\d"/);
    const summary = await post("storeapi/ordersummary", { store_id: "7" });
    expect(summary.text).toMatch(/"total_earning":\d+\.\d+/);
    const found = await post("storeapi/find_deliveryboy", { order_id: 1003, store_id: 7 });
    expect(found.text).toMatch(/"distance":\d+\.\d/);
  });

  it("offers the countries with the dial codes 91, 592 and 971", async () => {
    const r = await get("userapi/running-country", "");
    expect(r.json.data.map((c: { phonecode: string }) => c.phonecode)).toEqual(["91", "592", "971"]);
  });

  it("answers the legal texts for country 101 only", async () => {
    const r = await get("storeapi/terms-of-sale?country_id=101", "");
    expect(r.json.data.content).toContain("Terms of Sale");
    expect((await get("storeapi/terms-of-sale?country_id=5", "")).status).toBe(404);
  });

  it("reset brings the fixtures back", async () => {
    // Accepting takes order 1001 off the pending list, so finding it there again shows that the
    // reset worked. The token from before the reset is used afterwards, so the session has to
    // survive it.
    await post("storeapi/order-accept-reject", {
      store_id: 7,
      order_id: 1001,
      status: 1,
      relation: "order acepted",
    });
    server.control!.reset();
    expect(ids(await post("storeapi/pendingorder", { store_id: "7" }))).toContain(1001);
  });
});

describe("actions", () => {
  const listOf = async (path: string) => ids(await post(`storeapi/${path}`, { store_id: "7" }));
  // Status 1 accepts and 2 rejects. `relation` is the same text in both cases, so the outcome
  // rests on `status`.
  const decide = (order_id: number, status: number) =>
    post("storeapi/order-accept-reject", { store_id: 7, order_id, status, relation: "order acepted" });

  it("accepting a new order moves it on, with its push message", async () => {
    expect((await decide(1001, 1)).status).toBe(200);
    expect(await listOf("pendingorder")).not.toContain(1001);
    expect(await listOf("ongoingorder")).toContain(1001);
    expect(pushes()).toEqual(["order_accepted"]);
    // The order is no longer new, so a second accept is refused with 422; an order that does not
    // exist gets 404 instead.
    expect((await decide(1001, 1)).status).toBe(422);
  });

  it("rejecting a new order cancels it", async () => {
    await decide(1002, 2);
    expect(await listOf("canceledorder")).toContain(1002);
    expect(pushes()).toEqual(["order_rejected"]);
  });

  it("picking up and delivering advance an order", async () => {
    // One endpoint serves both steps, and `order_status_id` names the status to move to: 4 for
    // packed, then 5 for delivered.
    await post("storeapi/pickedup", { id: 1004, order_status_id: 4 });
    expect(await listOf("packedorder")).toContain(1004);
    const r = await post("storeapi/pickedup", { id: 1004, order_status_id: 5 });
    expect(r.json.data[0].order_status_id).toBe(5);
    expect(await listOf("deliveredorder")).toContain(1004);
    expect(pushes()).toEqual(["order_packed", "order_delivered"]);
  });

  it("an action on an unknown order is refused", async () => {
    expect((await post("storeapi/pickedup", { id: 4242, order_status_id: 4 })).status).toBe(404);
  });

  it.each([
    ["storeapi/toggle-alarm", "is_alarm"],
    ["storeapi/toggle-status", "online"],
  ])("%s flips its switch each time", async (path, key) => {
    // Read back through the profile, as the toggle's own reply is not looked at. Flipping twice
    // shows that the switch goes both ways and not just off.
    const flag = async () => (await post("storeapi/profile", { store_id: "7" })).json.data[key];
    expect(await flag()).toBe("1");
    await get(`${path}?store_id=7`);
    expect(await flag()).toBe("0");
    await get(`${path}?store_id=7`);
    expect(await flag()).toBe("1");
  });

  it("marks a notification read", async () => {
    const unread = async () => (await get("storeapi/get-notification?store_id=7")).json.unreadNotification;
    const before = await unread();
    const r = await post("storeapi/read-notification", { notification_id: 801, store_id: 7 });
    expect(r.json.status).toBe(true);
    // Compared with the count taken before, so the test does not depend on how many unread
    // notifications the fixtures hold.
    expect(await unread()).toBe(before - 1);
  });

  it("switches products and variants", async () => {
    // Product 301 is switched off and variant 903, which belongs to product 305, is switched on.
    // Statuses are sent as numbers but come back as the texts "0" and "1".
    await post("storeapi/toglebutton", { id: 301, status: 0 });
    await post("storeapi/toggle-variants", { variant_id: 903, status: 1 });
    const list = (await post("storeapi/productlist", { store_id: "7" })).json.data;
    const apples = list.find((p: { id: number }) => p.id === 301);
    const rice = list.find((p: { id: number }) => p.id === 305);
    expect(apples.active).toBe("0");
    expect(rice.product_variant.find((v: { id: number }) => v.id === 903).status).toBe("1");
  });

  it("changes the password only with the right old one", async () => {
    const r = await post("storeapi/changepassword", {
      user_id: "881",
      old_password: "guess",
      new_password: "Another#1",
      cpassword: "Another#1",
    });
    expect(r.status).toBe(422);
  });
});

describe("delivery boys", () => {
  // The details come as a list even for one order, so the first entry is taken.
  const status = async (id: number) =>
    (await get(`storeapi/order-details?order_id=${id}`)).json.data[0].order_status.id as number;
  // Without a `return_id` the order itself is assigned; with one, the return goes to its own
  // endpoint. The body has the same shape either way, with `return_id` sent as null for an order.
  const assign = (order_id: number, deliveryboy_id: number, return_id: number | null = null) =>
    post(return_id === null ? "storeapi/order-assign-deliveryboy" : "storeapi/assign-return-order", {
      order_id,
      deliveryboy_id,
      return_id,
    });

  // The marketplace's delays are stepped by hand: a busy machine must not decide whether a reply
  // comes before or after a delivery boy confirms. Only timeouts are faked; the HTTP path keeps its own.
  const STEP = 30_000;
  // The async form also lets promise callbacks run between timers, so a delay that is set up by an
  // earlier step is still reached within the same wait.
  const waitOut = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  // Runs after the file's own `beforeEach`, so the state is already reset and the delays set here
  // hold for the test. The clock is faked before a test assigns anyone, which puts the delays it
  // starts under `waitOut`.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.market.confirmAfterMs = STEP;
    server.market.returnStepMs = STEP;
  });
  afterEach(() => {
    // Later groups need the real clock: `vi.waitFor` and the live orders at the end depend on time
    // passing by itself.
    vi.useRealTimers();
  });

  it("lists the store's free delivery boys and outside ones", async () => {
    const r = await post("storeapi/find_deliveryboy", { order_id: 1003, store_id: 7 });
    expect(r.json.storeDeliveryboy.map((b: { id: number }) => b.id)).toEqual([43, 44]);
    expect(r.json.externalDeliveyBoy.length).toBeGreaterThan(0);
  });

  it("an assigned delivery boy confirms after a while: the order is ready to dispatch", async () => {
    const r = await assign(1003, 43);
    expect(r.json.data.is_accept).toBe(0);
    // Checks the exact edge: after 29,999 ms the order is still at 2 with no push, and one more
    // millisecond brings status 3 and the message.
    await waitOut(STEP - 1);
    expect(await status(1003)).toBe(2);
    expect(pushes()).toEqual([]);
    await waitOut(1);
    expect(await status(1003)).toBe(3);
    expect(pushes()).toEqual(["order_accepted"]);
    // Asked for a different order, the list now leaves out delivery boy 43, who is taken by his
    // confirmed one.
    const found = await post("storeapi/find_deliveryboy", { order_id: 991, store_id: 7 });
    expect(found.json.storeDeliveryboy.map((b: { id: number }) => b.id)).toEqual([44]);
  });

  it("a withdrawn assignment is never confirmed", async () => {
    await assign(1003, 43);
    const w = await post("deliveryboyapi/delete-notification", {
      order_id: 1003,
      deliveryboy_id: 43,
      return_id: null,
    });
    expect(w.json.msg).toBe("Request withdrawn");
    // Three times the delay, 90,000 ms, so a confirmation still waiting on its timer would have
    // come by now.
    await waitOut(3 * STEP);
    expect(await status(1003)).toBe(2);
    expect(pushes()).toEqual([]);
  });

  it("a delivery boy set never to confirm leaves the order waiting", async () => {
    // Null switches confirmation off; it is not a delay of zero.
    server.market.confirmAfterMs = null;
    await assign(1003, 43);
    await waitOut(3 * STEP);
    expect(await status(1003)).toBe(2);
    expect(pushes()).toEqual([]);
  });

  it("automatic assignment hands the order to someone who then confirms", async () => {
    // Which delivery boy is chosen is left open; what counts is that the order reaches status 3
    // after one step.
    const r = await get("storeapi/auto-assign-deliveryboy?order_id=1003&store_id=7");
    expect(r.json.msg).toBeTruthy();
    await waitOut(STEP);
    expect(await status(1003)).toBe(3);
  });

  it("a return goes from accepted to ready to collect, picked up and back at the store", async () => {
    await post("storeapi/accept-reject-return-order", {
      store_id: 7,
      order_id: 955,
      status: 1,
      return_id: 501,
      reject_reason: "Accepted",
    });
    const returnState = async () =>
      (await get("storeapi/order-details?order_id=955")).json.data[0].return_orders[0]
        .order_status_id as number;
    expect(await returnState()).toBe(2);
    await assign(955, 44, 501);
    // Both delays equal `STEP`, so each wait brings one change: state 3 at 30 s, 4 at 60 s and 5
    // at 90 s.
    for (const [afterMs, state] of [
      [STEP, 3],
      [STEP, 4],
      [STEP, 5],
    ]) {
      await waitOut(afterMs);
      expect(await returnState()).toBe(state);
    }
    // The return ends in state 5 while the order holding it ends in status 11. Of the two
    // `order_accepted` messages, the first is for the store accepting the return and the second
    // for the delivery boy confirming.
    expect(await status(955)).toBe(11);
    expect(pushes()).toEqual(["order_accepted", "order_accepted", "order_packed", "order_delivered"]);
  });

  it("a return offer is never confirmed while confirmation is off; the control call confirms it at once", async () => {
    server.market.confirmAfterMs = null;
    const returnState = async () =>
      (await get("storeapi/order-details?order_id=948")).json.data[0].return_orders[0]
        .order_status_id as number;
    await assign(948, 44, 502);
    await waitOut(3 * STEP);
    expect(await returnState()).toBe(2);
    expect(pushes()).toEqual([]);
    // Takes no token, and its field names are `orderId` and `returnId`, unlike the `order_id` and
    // `return_id` of the store's own calls.
    const c = await fetch(`${server.url}/__control/return-state`, {
      method: "POST",
      body: JSON.stringify({ orderId: 948, returnId: 502, state: 3 }),
    });
    expect(c.status).toBe(200);
    expect(await returnState()).toBe(3);
    // Setting the return's state must carry the rest along: the order moves to 14 and the latest
    // assignment counts as confirmed, though no timer ran.
    expect(await status(948)).toBe(14);
    expect(server.market.assignments.at(-1)?.state).toBe("confirmed");
  });

  it("rejecting a return request records the reason", async () => {
    await post("storeapi/accept-reject-return-order", {
      store_id: 7,
      order_id: 955,
      status: 2,
      return_id: 501,
      reject_reason: "Used product",
    });
    const r = await get("storeapi/return-cancelled-orders?store_id=7");
    // The order is looked up by id because the fixtures hold other cancelled returns too or may
    // come to; its list carries the rejected request.
    const entry = r.json.data.find((o: { id: number }) => o.id === 955).return_order[0];
    expect(entry.reject_reason).toBe("Used product");
    expect(pushes()).toEqual(["order_rejected"]);
  });
});

describe("the control interface", () => {
  // Calls the control interface without the store's token and returns the parsed reply; the HTTP
  // status is not checked here.
  const control = async (action: string, body: unknown) =>
    (await fetch(`${server.url}/__control/${action}`, { method: "POST", body: JSON.stringify(body) })).json();

  it("sets an order's status at once, a confirmation included, without a push", async () => {
    await post("storeapi/order-assign-deliveryboy", { order_id: 1003, deliveryboy_id: 43, return_id: null });
    await control("order-status", { id: 1003, status: 3 });
    const r = await post("storeapi/dispachorder", { store_id: "7" });
    expect(ids(r)).toContain(1003);
    // The assignment made above was still open. Moving the order to 3 by hand must settle it as
    // well, or the two would disagree.
    expect(server.market.assignments.at(-1)?.state).toBe("confirmed");
    expect(pushes()).toEqual([]);
  });

  it("seeds a store with any number of orders in one status", async () => {
    const before = ids(await post("storeapi/ongoingorder", { store_id: "7" })).length;
    const seeded = (await control("seed", { count: 250, status: 2 })).ids as number[];
    expect(seeded).toHaveLength(250);
    // Counted against the number before, since the fixtures already hold orders in status 2.
    expect(ids(await post("storeapi/ongoingorder", { store_id: "7" }))).toHaveLength(before + 250);
  });

  it("changes how long delivery boys take to confirm", async () => {
    // Null is a value to set, not a missing one: the handler tests whether the key is present, so
    // sending null changes the setting and leaving the key out just reads it.
    expect(await control("settings", { confirmAfterMs: null })).toEqual({ confirmAfterMs: null });
    expect(server.market.confirmAfterMs).toBeNull();
  });
});

describe("new orders", () => {
  it("a new order arrives in the pending lists with its push message", async () => {
    // Called on the marketplace directly; the returned id is what the two lists are searched for.
    const id = server.market.newOrder();
    expect(ids(await post("storeapi/pendingorder", { store_id: "7" }))).toContain(id);
    expect(ids(await get("storeapi/todaypending?store_id=7"))).toContain(id);
    expect(server.push.sent.at(-1)).toMatchObject({
      data: { type: "new_order" },
      notification: { title: "New Order" },
    });
    // The newest notification comes first, and "0" marks it unread.
    const n = (await get("storeapi/get-notification?store_id=7")).json.data[0];
    expect(n).toMatchObject({ read: "0", title: "New Order" });
  });

  it("live mode brings new orders now and then", async () => {
    // Set before `startLive`, so that the first wait is already short. This test runs on the real
    // clock.
    server.market.liveEveryMs = [20, 30];
    server.market.startLive();
    // Asking for two shows that another order follows the first. More may arrive between two
    // polls, so the count is a lower bound.
    await vi.waitFor(() =>
      expect(pushes().filter((t) => t === "new_order").length).toBeGreaterThanOrEqual(2),
    );
    server.market.stop();
  });
});
