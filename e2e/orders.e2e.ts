/*
 * Drives the order lists of a signed-in store through the screens, from tile to card button to the
 * next list, and compares what is shown with the requests the back end received. The app fixture
 * hands each test a quiet dashboard, and the helpers then look only at the page on top. Replies
 * are scripted before the click that uses them, and order states are changed directly in
 * backend.server.market. Time limits are crossed by moving the page's clock, not by waiting.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, test as base, expect, signIn } from "./fixtures";

/** Signed in through the screens, on the dashboard; delivery boys never confirm unless a test says so. */
const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    // Set before sign-in, so that no automatic confirmation can interfere with the tests that
    // count the 68 seconds.
    backend.server.market.confirmAfterMs = null;
    await signIn(page, backend);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    // The sign-in toasts would cover the lists' toasts.
    await page.clock.fastForward(10_000);
    // Later toast checks are not tied to one toast among several, so each test must begin with
    // none on screen.
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await use(page);
  },
});

/**
 * Pages lower in the stack stay in the document with aria-hidden set to true. Without this filter
 * a card could be found on a list the user cannot see.
 */
const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');
const cards = (page: Page) => shown(page).getByTestId("order-card");
/**
 * The text is matched as a part, so #100 would also match #1001; the ids used here all have four
 * digits, which keeps them apart.
 */
const cardOf = (page: Page, id: number): Locator => cards(page).filter({ hasText: `#${id}` });
const dialogs = (page: Page) => page.getByTestId("dialog-barrier");

async function openOrdersTile(page: Page, route: string): Promise<void> {
  await page.getByTestId("bottom-item-Orders").click();
  await page.getByTestId(`order-tile-${route}`).click();
}

async function back(page: Page): Promise<void> {
  // Scoped to the page on top, because a covered page may have a Back button of its own.
  await shown(page).getByRole("button", { name: "Back" }).first().click();
}

const requestsTo = (backend: Backend, path: string) => backend.requests(path);

test.describe("every tile opens its list", () => {
  // Each row holds the test id to tap, the heading expected and an order that must be on the list.
  // The earning opens the same list as the accepted tile, hence 1003 in both rows.
  const dashboard: [string, string, number][] = [
    ["tile-pending", "Today's pending orders", 1001],
    ["tile-accepted", "Today's Accepted Orders", 1003],
    ["tile-dispatched", "Today's Dispatched Orders", 1004],
    ["tile-picked", "Today's Pickedup Orders", 1005],
    ["tile-delivered", "Today's Delivered Orders", 1006],
    ["tile-cancelled", "Today's Cancelled Orders", 1007],
    ["earning-amount", "Today's Accepted Orders", 1003],
  ];
  test("the dashboard's tiles and its earning", async ({ app }) => {
    for (const [tile, heading, id] of dashboard) {
      // Home is chosen anew in each round, so a round does not depend on the tab the previous one
      // ended on.
      await app.getByTestId("bottom-item-Home").click();
      await app.getByTestId(tile).click();
      await expect(shown(app)).toContainText(heading);
      await expect(cardOf(app, id)).toBeVisible();
      await back(app);
    }
  });

  const tab: [string, string, number][] = [
    ["/pendingorder_screen", "Pending Orders", 1001],
    ["/ongoingorders_screen", "Ongoing Orders", 1003],
    ["/dispatchorder_Screen", "Ready to Dispatched Orders", 1004],
    ["/pickuporder_Screen", "Pickedup Orders", 1005],
    ["/deliveryorder_screen", "Delivered Orders", 1006],
    ["/cancelorder_screen", "Cancelled Orders", 1007],
  ];
  test("the six New Orders tiles of the Orders tab", async ({ app }) => {
    for (const [route, heading, id] of tab) {
      await openOrdersTile(app, route);
      // The route is compared as well as the heading, since a heading is matched as a part:
      // "Pending Orders" could also stand in a longer title.
      await expect(shown(app)).toHaveAttribute("data-route", route);
      await expect(shown(app)).toContainText(heading);
      await expect(cardOf(app, id)).toBeVisible();
      await back(app);
    }
  });
});

test.describe("new orders", () => {
  test("accept tells success, opens the ongoing list, and the card is gone on back", async ({
    app,
    backend,
  }) => {
    await openOrdersTile(app, "/pendingorder_screen");
    await cardOf(app, 1001).getByRole("button", { name: "Accept" }).click();
    await expect(app.getByTestId("toast")).toContainText("Order accepted successfully");
    await expect(shown(app)).toHaveAttribute("data-route", "/ongoingorders_screen");
    await expect(cardOf(app, 1001)).toBeVisible();
    // The last request is read without polling: the success toast and the new list have already
    // been seen, so the request has been sent and answered.
    const sent = requestsTo(backend, "storeapi/order-accept-reject").at(-1)?.body;
    expect(sent).toEqual({ store_id: 7, order_id: 1001, status: 1, relation: "order acepted" });
    await back(app);
    await expect(shown(app)).toHaveAttribute("data-route", "/pendingorder_screen");
    // The pending list was left beneath the ongoing one, so this proves the accepted order was
    // taken off it and not merely covered.
    await expect(cardOf(app, 1001)).toHaveCount(0);
  });

  test("a failed accept keeps the card and shows the failure, not success", async ({ app, backend }) => {
    await openOrdersTile(app, "/pendingorder_screen");
    // One scripted reply serves one request; it has to be queued before the tap.
    backend.script("storeapi/order-accept-reject", [
      { status: 500, reason: "Internal Server Error", body: "{}" },
    ]);
    await cardOf(app, 1001).getByRole("button", { name: "Accept" }).click();
    await expect(app.getByTestId("toast")).toContainText("Internal Server Error");
    // The failure is already on screen here, so this cannot pass merely because no toast has come
    // yet.
    await expect(app.getByTestId("toast")).not.toContainText("accepted");
    await expect(shown(app)).toHaveAttribute("data-route", "/pendingorder_screen");
    await expect(cardOf(app, 1001)).toBeVisible();
  });

  test("a refusal in the reply shows its message in red and keeps the card", async ({ app, backend }) => {
    await openOrdersTile(app, "/pendingorder_screen");
    // The transport succeeds with HTTP 200 and only the status inside the body says no, so an app
    // that looked at the HTTP status alone would report success.
    backend.script("storeapi/order-accept-reject", [
      { status: 200, contentType: "application/json", body: '{"status":422,"msg":"The order is not new"}' },
    ]);
    await cardOf(app, 1001).getByRole("button", { name: "Reject" }).click();
    await expect(app.getByTestId("toast")).toContainText("The order is not new");
    await expect(cardOf(app, 1001)).toBeVisible();
  });

  test("reject opens the cancelled list with the order on it", async ({ app, backend }) => {
    await openOrdersTile(app, "/pendingorder_screen");
    await cardOf(app, 1001).getByRole("button", { name: "Reject" }).click();
    await expect(app.getByTestId("toast")).toContainText("Rejected By Store");
    await expect(shown(app)).toHaveAttribute("data-route", "/cancelorder_screen");
    await expect(cardOf(app, 1001)).toContainText("Rejected By Store");
    // toMatchObject compares the status alone; the other fields of this request are pinned down by
    // the accept test.
    expect(requestsTo(backend, "storeapi/order-accept-reject").at(-1)?.body).toMatchObject({ status: 2 });
  });
});

test.describe("a store delivery boy", () => {
  // Ends with the request made and the waiting dialog open, which is the moment from which the
  // tests below count their seconds.
  async function assign(app: Page): Promise<void> {
    await openOrdersTile(app, "/ongoingorders_screen");
    await cardOf(app, 1003).getByRole("button", { name: "Store delivery boy" }).click();
    const choice = app.getByTestId("delivery-boy-dialog");
    await expect(choice).toBeVisible();
    await choice
      .getByTestId("delivery-boy-row")
      .first()
      .getByRole("button", { name: "Assign delivery boy" })
      .click();
    await expect(app.getByText("Waiting for confirmation")).toBeVisible();
  }

  test("unconfirmed after 68 s: the notice, the withdrawal, and 5 s later the choice again", async ({
    app,
    backend,
  }) => {
    await assign(app);
    // 67 s is just short of the limit, so nothing may be withdrawn yet. The 1.5 s that follow
    // bring the total to 68.5 s, past the limit, and a further 5 s bring the choice back.
    await app.clock.fastForward(67_000);
    expect(requestsTo(backend, "deliveryboyapi/delete-notification")).toHaveLength(0);
    await app.clock.fastForward(1_500);
    await expect(
      app.getByText("The delivery boy did not accept request plz search another delivery boy"),
    ).toBeVisible();
    await expect(app.getByText("Waiting for confirmation")).toHaveCount(0);
    // The withdrawal is a real request that follows the timer, so it is polled for; the
    // assignment's state is read only once it has arrived.
    await expect.poll(() => requestsTo(backend, "deliveryboyapi/delete-notification").length).toBe(1);
    expect(backend.server.market.assignments.at(-1)?.state).toBe("withdrawn");
    await app.clock.fastForward(5_000);
    await expect(app.getByText("The delivery boy did not accept")).toHaveCount(0);
    await expect(app.getByTestId("delivery-boy-dialog")).toBeVisible();
  });

  test("confirmed before 68 s: the push re-check closes both dialogs and opens the ready list; nothing is withdrawn", async ({
    app,
    backend,
  }) => {
    await assign(app);
    // The back end's state changes before the push is sent, so that the app finds status 3 when it
    // asks about the order on receiving it.
    backend.server.market.setStatus(1003, 3);
    backend.push({
      data: { type: "order_accepted", order_id: "1003" },
      notification: { title: "Delivery boy accepted", body: "#1003" },
    });
    await expect(shown(app)).toHaveAttribute("data-route", "/dispatchorder_Screen");
    await expect(shown(app)).toContainText("Ready to Dispatched Orders");
    await expect(dialogs(app)).toHaveCount(0);
    // 70 s is more than the whole 68 s limit, so a timer left running after the confirmation would
    // fire here and show up as a withdrawal.
    await app.clock.fastForward(70_000);
    expect(requestsTo(backend, "deliveryboyapi/delete-notification")).toHaveLength(0);
  });

  test("a confirmation the app missed is not withdrawn, also while the user waits on the dashboard", async ({
    app,
    backend,
  }) => {
    await assign(app);
    // Leave the dialogs and the list for the dashboard.
    await app.goBack();
    // The first step back closes the waiting dialog and this one the choice beneath it; the Back
    // button then leaves the list.
    await app.goBack();
    await back(app);
    await expect(shown(app)).toHaveAttribute("data-route", "/order_container_screen");
    // No push goes out with this change, so the app can learn of the confirmation only by asking.
    backend.server.market.setStatus(1003, 3);
    await app.clock.fastForward(70_000);
    // Waiting for the app's question about the order comes first. Without it, the check for no
    // withdrawal could pass before the timer had done anything.
    await expect.poll(() => requestsTo(backend, "storeapi/order-details").length).toBeGreaterThan(0);
    expect(requestsTo(backend, "deliveryboyapi/delete-notification")).toHaveLength(0);
    await expect(app.getByText("The delivery boy did not accept")).toHaveCount(0);
  });
});

test.describe("pick-up and delivery", () => {
  test("Pickup on the ready list sends status 4 and closes the busy indicator", async ({ app, backend }) => {
    await openOrdersTile(app, "/dispatchorder_Screen");
    await cardOf(app, 1004).getByRole("button", { name: "Pickup" }).click();
    // No toast marks the end of this action, so the body is polled until the request is there.
    await expect
      .poll(() => requestsTo(backend, "storeapi/pickedup").at(-1)?.body)
      .toEqual({ id: 1004, order_status_id: 4 });
    // The indicator covers the page while the request runs; one left open would block the list.
    await expect(app.getByTestId("busy-indicator")).toHaveCount(0);
    await expect(shown(app)).toHaveAttribute("data-route", "/dispatchorder_Screen");
  });

  test("Deliver order on the picked-up list sends status 5 and says so", async ({ app, backend }) => {
    await openOrdersTile(app, "/pickuporder_Screen");
    await cardOf(app, 1005).getByRole("button", { name: "Deliver order" }).click();
    await expect(app.getByTestId("toast")).toContainText("Order Delivered sucessfully");
    expect(requestsTo(backend, "storeapi/pickedup").at(-1)?.body).toEqual({ id: 1005, order_status_id: 5 });
  });

  test("today's Pickup opens today's picked-up list; its Deliver order opens today's delivered list", async ({
    app,
    backend,
  }) => {
    await app.getByTestId("tile-dispatched").click();
    await cardOf(app, 1004).getByRole("button", { name: "Pickup" }).click();
    await expect(shown(app)).toHaveAttribute("data-route", "/todypicked_Screen");
    await cardOf(app, 1004).getByRole("button", { name: "Deliver order" }).click();
    await expect(shown(app)).toHaveAttribute("data-route", "/deliveredtoday_Screen");
    await expect(cardOf(app, 1004)).toBeVisible();
    // The full sequence is compared, so a repeated request or the wrong order of 4 and 5 fails
    // too.
    expect(requestsTo(backend, "storeapi/pickedup").map((r) => r.body)).toEqual([
      { id: 1004, order_status_id: 4 },
      { id: 1004, order_status_id: 5 },
    ]);
    // Back leads from the delivered list straight to the dispatch list: the picked-up list between
    // them was replaced, not left on the stack.
    await back(app);
    await expect(shown(app)).toHaveAttribute("data-route", "/todaydispatch_Screen");
  });
});

/** A mouse pulling the list down from its top. */
async function mousePull(page: Page): Promise<void> {
  // The box is in viewport coordinates, which is what the mouse calls expect; it is null when the
  // element is not visible.
  const box = await shown(page).getByTestId("list-refresh").boundingBox();
  if (!box) throw new Error("no list on screen");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twenty moves of 10 pixels, from 40 to 240 pixels below the list's top edge. A single jump
  // would give the page one move event instead of a drag it can follow.
  for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, box.y + 40 + dy);
  await page.mouse.up();
}

test.describe("pull-to-refresh", () => {
  test("reloads a list each time it is pulled with the mouse", async ({ app, backend }) => {
    await openOrdersTile(app, "/pendingorder_screen");
    await expect(cardOf(app, 1001)).toBeVisible();
    const before = requestsTo(backend, "storeapi/pendingorder").length;
    await mousePull(app);
    // Exactly one more than before: a pull that loaded twice would fail as surely as one that did
    // nothing.
    await expect.poll(() => requestsTo(backend, "storeapi/pendingorder").length).toBe(before + 1);
    await expect(cardOf(app, 1001)).toBeVisible();
    await mousePull(app);
    await expect.poll(() => requestsTo(backend, "storeapi/pendingorder").length).toBe(before + 2);
  });

  test("a failed first load offers a retry, and pulling it loads the list again", async ({
    app,
    backend,
  }) => {
    // The tile reloads the Orders tab's own list as well.
    const fail = { status: 500, reason: "Internal Server Error", body: "{}" };
    // Two failures are queued because two loads go out. With only one, the other load would
    // succeed, and the opened list might show its orders instead of the retry text.
    backend.script("storeapi/pendingorder", [fail, fail]);
    await openOrdersTile(app, "/pendingorder_screen");
    await expect(shown(app).getByTestId("list-retry")).toHaveText("could not be loaded, pull to retry");
    // A list that failed to load must not claim to be empty, which would tell the user there are
    // no orders.
    await expect(shown(app).getByTestId("list-empty")).toHaveCount(0);
    await mousePull(app);
    await expect(cardOf(app, 1001)).toBeVisible();
  });
});

test.describe("a long list", () => {
  test("takes no pointer while it is flung, and takes it again once it stops", async ({ app, backend }) => {
    // Enough orders are needed for the list to be scrolled by two steps of 600 pixels.
    backend.server.market.seedOrders(30, 1);
    await openOrdersTile(app, "/pendingorder_screen");
    await expect(cards(app).first()).toBeVisible();
    const area = shown(app).locator(".od-refresh");
    // Whether the point in the middle of the list hits a card.
    const hitsCard = () =>
      area.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // elementFromPoint passes over elements that take no pointer events, so it answers what a
        // tap at this point would reach, not what is drawn there.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit?.closest('[data-testid="order-card"]');
      });
    // Confirms that a card is hit at rest; otherwise the false expected during the fling would
    // prove nothing.
    await expect.poll(hitsCard).toBe(true);
    // Two long steps in a row are a fling, whatever the clock says between them.
    for (let i = 0; i < 2; i++) {
      await area.evaluate((el) => {
        el.scrollTop += 600;
      });
      // This pause runs in real time and leaves the page's fake clock to itself, so the browser
      // can deliver the scroll event of each step separately.
      await app.waitForTimeout(100);
    }
    await expect.poll(hitsCard).toBe(false);
    // runFor fires the timers falling within the second, which lets the list notice that scrolling
    // has stopped.
    await app.clock.runFor(1000);
    await expect.poll(hitsCard).toBe(true);
    await expect(cards(app).first()).toBeVisible();
  });
});
