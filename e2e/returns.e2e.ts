import type { Locator, Page } from "@playwright/test";
import { type Backend, test as base, expect, pullToRefresh, signIn } from "./fixtures";

/** Signed in through the screens, on the dashboard; delivery boys never confirm unless a test says so. */
const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    backend.server.market.confirmAfterMs = null;
    await signIn(page, backend);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await use(page);
  },
});

const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');
const cardOf = (page: Page, id: number): Locator =>
  shown(page)
    .getByTestId("order-card")
    .filter({ hasText: `#${id}` });
const dialogs = (page: Page) => page.getByTestId("dialog-barrier");
const withdrawals = (backend: Backend) => backend.requests("deliveryboyapi/delete-notification");

async function openReturnTile(page: Page, n: number): Promise<void> {
  await page.getByTestId("bottom-item-Orders").click();
  await page.getByRole("tab", { name: "Return Orders" }).click();
  await page.getByTestId(`return-tile-${n}`).click();
}

async function back(page: Page): Promise<void> {
  await shown(page).getByRole("button", { name: "Back" }).first().click();
}

test.describe("every return list opens from its tile", () => {
  const lists: [number, string, string, number][] = [
    [1, "/ReturnPending_Screen", "Pending Return", 955],
    [2, "/ReturnOngoingorders_Screen", "Ongoing Return", 948],
    [3, "/ReturnCollectScreen", "Ready To Collect Return", 941],
    [4, "/return_pickup", "Pickedup Return", 936],
    [5, "/return_delivered", "Completed Return", 927],
    [6, "/return_cancelled", "Cancelled Return", 919],
  ];
  test("the Return Orders tiles and the dashboard's Return Pending", async ({ app }) => {
    for (const [tile, route, title, id] of lists) {
      await openReturnTile(app, tile);
      await expect(shown(app)).toHaveAttribute("data-route", route);
      await expect(shown(app)).toContainText(title);
      await expect(cardOf(app, id).getByTestId("return-block")).toHaveCount(1);
      await back(app);
    }
    await app.getByTestId("bottom-item-Home").click();
    await app.getByTestId("tile-return-pending").click();
    await expect(shown(app)).toHaveAttribute("data-route", "/ReturnPending_Screen");
    await expect(cardOf(app, 955)).toBeVisible();
  });
});

test("a failed first load offers a retry, and pulling it loads the list again", async ({ app, backend }) => {
  backend.script("storeapi/return-ongoing-orders", [
    { status: 500, reason: "Internal Server Error", body: "{}" },
  ]);
  await openReturnTile(app, 2);
  await expect(shown(app).getByTestId("list-retry")).toHaveText("could not be loaded, pull to retry");
  await pullToRefresh(app, "list-refresh");
  await expect(cardOf(app, 948)).toBeVisible();
});

test.describe("answering a return request", () => {
  test("Accept: the toast, the ongoing list with the order, the card gone on back", async ({
    app,
    backend,
  }) => {
    await openReturnTile(app, 1);
    await cardOf(app, 955).getByRole("button", { name: "Accept" }).click();
    await expect(app.getByTestId("toast")).toContainText("Order accepted successfully");
    await expect(shown(app)).toHaveAttribute("data-route", "/ReturnOngoingorders_Screen");
    await expect(cardOf(app, 955)).toBeVisible();
    expect(backend.requests("storeapi/accept-reject-return-order").map((r) => r.body)).toEqual([
      { store_id: 7, order_id: 955, status: 1, return_id: 501, reject_reason: "Accepted" },
    ]);
    await back(app);
    await expect(shown(app)).toHaveAttribute("data-route", "/ReturnPending_Screen");
    await expect(cardOf(app, 955)).toHaveCount(0);
  });

  test("Reject: a short reason is refused, a long one reaches the back end and the cancelled list opens", async ({
    app,
    backend,
  }) => {
    await openReturnTile(app, 1);
    await cardOf(app, 955).getByRole("button", { name: "Reject" }).click();
    const dialog = app.getByTestId("reject-reason-dialog");
    const field = dialog.getByTestId("reject-reason");
    await field.fill("Too short.");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog.getByTestId("reject-reason-error")).toContainText("should be greater than 10.");
    await expect(field).toHaveValue("");
    expect(backend.requests("storeapi/accept-reject-return-order")).toHaveLength(0);
    await field.fill("The seal was broken\nby the customer");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shown(app)).toHaveAttribute("data-route", "/return_cancelled");
    await expect(app.getByTestId("toast")).toContainText("Rejected By Store");
    await expect(cardOf(app, 955)).toBeVisible();
    expect(backend.requests("storeapi/accept-reject-return-order").map((r) => r.body)).toEqual([
      {
        store_id: 7,
        order_id: 955,
        status: 2,
        return_id: 501,
        reject_reason: "The seal was broken\nby the customer",
      },
    ]);
    expect(backend.server.market.order(955)?.returns[0].rejectReason).toBe(
      "The seal was broken\nby the customer",
    );
  });

  test("a refusing reply keeps the card and shows its message", async ({ app, backend }) => {
    backend.script("storeapi/accept-reject-return-order", [
      {
        status: 200,
        contentType: "application/json",
        body: '{"status":422,"msg":"The return window has closed"}',
      },
    ]);
    await openReturnTile(app, 1);
    await cardOf(app, 955).getByRole("button", { name: "Accept" }).click();
    await expect(app.getByTestId("toast")).toContainText("The return window has closed");
    await expect(shown(app)).toHaveAttribute("data-route", "/ReturnPending_Screen");
    await expect(cardOf(app, 955)).toBeVisible();
  });
});

test.describe("a store delivery boy for a return", () => {
  async function offer(app: Page): Promise<void> {
    await openReturnTile(app, 2);
    await cardOf(app, 948).getByRole("button", { name: "Store delivery boy" }).click();
    const choice = app.getByTestId("delivery-boy-dialog");
    await expect(choice).toBeVisible();
    await choice
      .getByTestId("delivery-boy-row")
      .first()
      .getByRole("button", { name: "Assign delivery boy" })
      .click();
    await expect(app.getByText("Waiting for confirmation")).toBeVisible();
  }

  test("unconfirmed after 68 s: the notice, the withdrawal of the return, and 5 s later the choice again", async ({
    app,
    backend,
  }) => {
    await offer(app);
    expect(
      backend
        .requests("storeapi/assign-return-order")
        .map((r) => (r.body as { return_id: number }).return_id),
    ).toEqual([502]);
    await app.clock.fastForward(67_000);
    expect(withdrawals(backend)).toHaveLength(0);
    await app.clock.fastForward(1_500);
    await expect(
      app.getByText("The delivery boy did not accept request plz search another delivery boy"),
    ).toBeVisible();
    await expect(app.getByText("Waiting for confirmation")).toHaveCount(0);
    await expect.poll(() => withdrawals(backend).length).toBe(1);
    expect((withdrawals(backend)[0].body as { return_id: number }).return_id).toBe(502);
    expect(backend.server.market.assignments.at(-1)?.state).toBe("withdrawn");
    await app.clock.fastForward(5_000);
    await expect(app.getByText("The delivery boy did not accept")).toHaveCount(0);
    await expect(app.getByTestId("delivery-boy-dialog")).toBeVisible();
  });

  test("confirmed before 68 s: the push re-check closes both dialogs and opens the ready-to-collect list; nothing is withdrawn", async ({
    app,
    backend,
  }) => {
    // The back end's delivery boy confirms shortly after the offer and sends the push.
    backend.server.market.confirmAfterMs = 300;
    await offer(app);
    await expect(shown(app)).toHaveAttribute("data-route", "/ReturnCollectScreen");
    await expect(shown(app)).toContainText("Ready To Collect Return");
    await expect(cardOf(app, 948)).toBeVisible();
    await expect(dialogs(app)).toHaveCount(0);
    await app.clock.fastForward(70_000);
    await expect.poll(() => backend.requests("storeapi/order-details").length).toBeGreaterThan(0);
    expect(withdrawals(backend)).toHaveLength(0);
    await expect(app.getByText("The delivery boy did not accept")).toHaveCount(0);
  });
});

test("the refund counts a line named by both id lists once, and shows no amount when a line does not read", async ({
  app,
  backend,
}) => {
  const order = (
    id: number,
    lines: { id: number; qty: number; amt: string; name: string }[],
    request: object,
  ) => ({
    id,
    store_id: 7,
    user: { name: "Asha" },
    user_address: { address: "12 Lake Road" },
    product: lines,
    return_order: [{ id: id + 1, order_status_id: 3, ...request }],
  });
  backend.script("storeapi/return-dispached-orders", [
    {
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({
        status: 200,
        data: [
          order(
            801,
            [
              { id: 12, qty: 2, amt: "10.50", name: "Tote bag" },
              { id: 13, qty: 1, amt: "3.25", name: "Tea" },
            ],
            { product_ids: [12, 13], variant_ids: [12] },
          ),
          order(802, [{ id: 21, qty: 1, amt: "n/a", name: "Eggs" }], { product_ids: [21] }),
        ],
      }),
    },
  ]);
  await openReturnTile(app, 3);
  const first = cardOf(app, 801);
  await expect(first.getByTestId("return-line")).toHaveCount(2);
  await expect(first.getByTestId("refund-amount")).toHaveText("24.25");
  const second = cardOf(app, 802);
  await expect(second.getByTestId("refund-row")).toContainText("Total Refund Amount");
  await expect(second.getByTestId("refund-amount")).toHaveCount(0);
});
