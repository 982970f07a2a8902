/*
 * Checks what the user is told, and where the app stays, when a change is refused, its reply is
 * lost, or its reply comes late. recordToasts keeps a log of the toasts shown; a test notes the
 * log's length before acting and later compares only the entries added since, with text and
 * background colour. Replies are scripted on the back end just before the tap that uses them.
 * Several tests also read backend.server.market, because what the screen says and what was really
 * stored can differ here.
 */
import type { Locator, Page } from "@playwright/test";
import type { ScriptedReply } from "../server/control";
import { type Backend, test as base, expect, recordToasts, signIn, toastsSeen } from "./fixtures";

/**
 * Colours are written in the rgb form in which a browser reports computed styles. The automatic
 * assignment reports its refusal in the second red, the other actions in the first.
 */
const RED = "rgb(239, 68, 68)";
const SNACKBAR_RED = "rgb(211, 47, 47)";
const UNKNOWN = "it is not known whether your change was made";

/** Signed in through the screens, on the dashboard, its sign-in toasts gone. */
async function onDashboard(page: Page, backend: Backend): Promise<void> {
  // Recording starts ahead of sign-in, so the log also contains the sign-in toasts; that is why
  // the tests count from a noted position and not from zero.
  await recordToasts(page);
  await signIn(page, backend);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("store-name")).not.toBeEmpty();
  await page.clock.fastForward(10_000);
  await expect(page.getByTestId("toast")).toHaveCount(0);
}

const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    backend.server.market.confirmAfterMs = null;
    await onDashboard(page, backend);
    await use(page);
  },
});

const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');
const cardOf = (page: Page, id: number): Locator =>
  shown(page)
    .getByTestId("order-card")
    .filter({ hasText: `#${id}` });

async function openOrdersTile(page: Page, route: string): Promise<void> {
  await page.getByTestId("bottom-item-Orders").click();
  await page.getByTestId(`order-tile-${route}`).click();
  // Waiting for the route here means that a log length read right after this helper belongs to the
  // opened list.
  await expect(shown(page)).toHaveAttribute("data-route", route);
}

/** A mouse pulling the shown list down from its top. */
async function pull(page: Page): Promise<void> {
  const box = await shown(page).getByTestId("list-refresh").boundingBox();
  if (!box) throw new Error("no list on screen");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, box.y + 40 + dy);
  await page.mouse.up();
}

/** The toasts seen since `from`, as text and colour. */
async function toastsSince(page: Page, from: number) {
  // With 2 toasts logged before the tap, from is 2, and slice(2) yields only what the tap brought
  // about.
  return (await toastsSeen(page)).slice(from);
}

test("a second phone's Accept on an order the first phone took shows the back end's reason, and its reload drops the card", async ({
  app,
  browser,
  backend,
}) => {
  // A separate browser context shares no storage with the first, so the second phone signs in for
  // itself while both talk to one back end.
  const otherPhone = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const second = await otherPhone.newPage();
    await onDashboard(second, backend);
    await openOrdersTile(second, "/pendingorder_screen");
    // The second phone must have loaded the order before the first one takes it; its card is then
    // out of date, which is the case under test.
    await expect(cardOf(second, 1001)).toBeVisible();

    await openOrdersTile(app, "/pendingorder_screen");
    await cardOf(app, 1001).getByRole("button", { name: "Accept" }).click();
    await expect(shown(app)).toHaveAttribute("data-route", "/ongoingorders_screen");

    const from = (await toastsSeen(second)).length;
    await cardOf(second, 1001).getByRole("button", { name: "Accept" }).click();
    await expect.poll(async () => (await toastsSince(second, from)).length).toBeGreaterThan(0);
    // The toast's title and message are read as one text with no space between them, hence
    // "ErrorThe". Comparing the whole list also rules out a success toast beside the error.
    expect(await toastsSince(second, from)).toEqual([{ text: "ErrorThe order is not new", background: RED }]);
    await expect(shown(second)).toHaveAttribute("data-route", "/pendingorder_screen");

    await pull(second);
    await expect(cardOf(second, 1001)).toHaveCount(0);
    await expect(cardOf(second, 1002)).toBeVisible();
    // Order 1002 was not touched, so the refusal of its neighbour must not leave its button
    // disabled.
    await expect(cardOf(second, 1002).getByRole("button", { name: "Accept" })).toBeEnabled();
  } finally {
    // This context was made by the test and not by a fixture, so it is closed here even when an
    // expectation fails.
    await otherPhone.close();
  }
});

test.describe("a refused Pickup, Deliver order or automatic assignment says why in red and stays", () => {
  // A refusal can arrive inside a successful HTTP reply or as an HTTP error with a body. Both must
  // show the message from the body.
  const refusals: [string, ScriptedReply][] = [
    [
      "HTTP 200 with another status",
      {
        status: 200,
        contentType: "application/json",
        body: '{"status":409,"msg":"The delivery boy has not arrived"}',
      },
    ],
    [
      "HTTP 422",
      {
        status: 422,
        contentType: "application/json",
        body: '{"status":422,"msg":"The delivery boy has not arrived"}',
      },
    ],
  ];
  // Each row gives the test's name, the list to open, the order, the button, the path to script
  // and the red expected.
  const actions: [string, string, number, string, string, string][] = [
    ["Pickup", "/dispatchorder_Screen", 1004, "Pickup", "storeapi/pickedup", RED],
    ["Deliver order", "/pickuporder_Screen", 1005, "Deliver order", "storeapi/pickedup", RED],
    [
      "automatic assignment",
      "/ongoingorders_screen",
      1003,
      "Auto assign delivery boy",
      "storeapi/auto-assign-deliveryboy",
      SNACKBAR_RED,
    ],
  ];
  // Three actions times two kinds of refusal give six separate tests, each with a fresh app.
  for (const [action, route, id, button, path, colour] of actions) {
    for (const [how, reply] of refusals) {
      test(`${action}: ${how}`, async ({ app, backend }) => {
        await openOrdersTile(app, route);
        const from = (await toastsSeen(app)).length;
        backend.script(path, [reply]);
        await cardOf(app, id).getByRole("button", { name: button }).click();
        await expect.poll(async () => (await toastsSince(app, from)).length).toBeGreaterThan(0);
        expect(await toastsSince(app, from)).toEqual([
          { text: "ErrorThe delivery boy has not arrived", background: colour },
        ]);
        // Checked after the toast: a refusal has to release the screen just as a success does.
        await expect(app.getByTestId("busy-indicator")).toHaveCount(0);
        await expect(shown(app)).toHaveAttribute("data-route", route);
        await expect(cardOf(app, id)).toBeVisible();
      });
    }
  }
});

test("a reply to the online switch lost after the change was made says so, and the switch shows the back end's state", async ({
  app,
  backend,
}) => {
  const online = app.getByRole("switch", { name: "Online" });
  await expect(online).toHaveAttribute("aria-checked", "true");
  const from = (await toastsSeen(app)).length;
  // Noted before the tap, so that the later increase shows the app asking for the profile again to
  // learn the real state.
  const profiles = backend.requests("storeapi/profile").length;
  // The back end carries out the change but its answer never arrives, so the app can tell neither
  // success nor failure.
  backend.script("storeapi/toggle-status", [{ dropAnswer: true }]);
  await online.click();
  await expect.poll(async () => (await toastsSince(app, from)).map((t) => t.text).join()).toContain(UNKNOWN);
  expect((await toastsSince(app, from)).map((t) => t.background)).toEqual([RED]);
  await expect.poll(() => backend.requests("storeapi/profile").length).toBeGreaterThan(profiles);
  // The request must not be repeated by itself: its outcome is unknown, and the change had in fact
  // been made.
  expect(backend.requests("storeapi/toggle-status")).toHaveLength(1);
  expect(backend.server.market.store.online).toBe("0");
  await expect(online).toHaveAttribute("aria-checked", "false");
  await expect(app.getByTestId("online-label")).toHaveText("Offline");
});

test("an accept whose reply comes once the user has moved on shows its toast and moves nothing", async ({
  app,
  backend,
}) => {
  await openOrdersTile(app, "/pendingorder_screen");
  // passThrough lets the back end really handle the request, and the delay leaves 1.5 s in which
  // to move on; status 2 at the end shows that the accept took effect.
  backend.script("storeapi/order-accept-reject", [{ delayMs: 1500, passThrough: true }]);
  await cardOf(app, 1001).getByRole("button", { name: "Accept" }).click();
  await expect.poll(() => backend.requests("storeapi/order-accept-reject").length).toBe(1);
  // The user opens the order's details while the answer is on its way.
  await cardOf(app, 1002).click();
  await expect(shown(app)).not.toHaveAttribute("data-route", "/pendingorder_screen");
  // The details page's route is noted once it is on top, and must still be there after the toast
  // has appeared.
  const reading = await shown(app).getAttribute("data-route");
  await expect(app.getByTestId("toast")).toContainText("Order accepted successfully");
  await expect(shown(app)).toHaveAttribute("data-route", reading ?? "");
  // Looks through the whole document and not just the page on top, so a list opened underneath
  // would be found too.
  await expect(app.locator('.od-page[data-route="/ongoingorders_screen"]')).toHaveCount(0);
  expect(backend.server.market.order(1001)?.status).toBe(2);
});

test("a Deliver order whose reply comes once the user opened another page pops nothing and opens nothing", async ({
  app,
  backend,
}) => {
  await app.getByTestId("tile-picked").click();
  await expect(shown(app)).toHaveAttribute("data-route", "/todypicked_Screen");
  backend.script("storeapi/pickedup", [{ delayMs: 1500, passThrough: true }]);
  await cardOf(app, 1005).getByRole("button", { name: "Deliver order" }).click();
  await expect(app.getByTestId("busy-indicator")).toBeVisible();
  // The system back closes the busy indicator; the user then opens the order's details.
  await app.goBack();
  await expect(app.getByTestId("busy-indicator")).toHaveCount(0);
  await cardOf(app, 1005).click();
  await expect(shown(app)).not.toHaveAttribute("data-route", "/todypicked_Screen");
  const reading = await shown(app).getAttribute("data-route");
  await expect.poll(() => backend.server.market.order(1005)?.status).toBe(5);
  // Nothing visible marks the reply's arrival, and checks for an unchanged page would pass at
  // once. The half second gives a wrong navigation time to happen.
  await app.waitForTimeout(500);
  await expect(shown(app)).toHaveAttribute("data-route", reading ?? "");
  // Still one picked-up list under the details page: the late reply neither removed it nor added a
  // second.
  await expect(app.locator('.od-page[data-route="/todypicked_Screen"]')).toHaveCount(1);
  await expect(app.locator('.od-page[data-route="/deliveredtoday_Screen"]')).toHaveCount(0);
});

test("a password change names the store's user record, and the back end's refusal shows in red", async ({
  app,
  backend,
}) => {
  // The screen is opened through a hook on window, which may appear only after the dashboard has
  // been drawn.
  await app.waitForFunction(() => "__odHarness" in window);
  await app.evaluate(() =>
    (window as unknown as { __odHarness: { open(r: string, a: unknown[]): void } }).__odHarness.open(
      "/changepassword_screen",
      [],
    ),
  );
  await expect(app.getByTestId("changepassword-screen")).toBeVisible();
  await app.getByLabel("Enter old Password").fill("Wrong#pass1");
  await app.getByLabel("Enter New Password").fill("Secret#12");
  await app.getByLabel("Enter Confirm Password").fill("Secret#12");
  const from = (await toastsSeen(app)).length;
  await app.getByRole("button", { name: "Change" }).click();
  await expect.poll(async () => (await toastsSince(app, from)).length).toBeGreaterThan(0);
  expect(await toastsSince(app, from)).toEqual([
    { text: "ErrorOld password does not match", background: RED },
  ]);
  // Mapping all requests and comparing with a list of one also proves that the change was sent a
  // single time.
  expect(
    backend.requests("storeapi/changepassword").map((r) => (r.body as { user_id?: string }).user_id),
  ).toEqual(["881"]);
  await expect(app.getByTestId("busy-indicator")).toHaveCount(0);
});
