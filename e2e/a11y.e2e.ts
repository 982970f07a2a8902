/*
 * Walks a browser through the app's screens and runs axe at named points, keeping the serious and
 * critical findings under each state's name. The `app` fixture hands over a signed-in page and
 * `audit` watches that same page, so a test only has to reach a state and call `check`. Findings
 * do not stop a test: they pile up and are compared with an empty record after its body. axe reads
 * the page as it stands, so a check belongs after an expectation that the state has appeared. The
 * keyboard tests at the end assert behaviour directly and use no audit.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { DEMO_PHONE } from "../server/demo";
import { test as base, CONTAINER, expect, signIn, throughSplash } from "./fixtures";

/**
 * axe on every screen state the browser tests reach. `color-contrast` is off: the app keeps its
 * design's colours (README, "What it does not do"); every other serious or critical finding fails.
 */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  // The count covers every element a rule caught, while the list names the first three: five
  // unlabelled inputs give "label (5): " and three selectors parted by " | ".
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.nodes.length}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(" "))
          .join(" | ")}`,
    );
}

/** Runs axe on the screen as it stands and notes what it finds under the state's name. */
class Audit {
  /**
   * Keyed by state name, so names must differ within a test: a second failing check under the same
   * name would replace the first one's findings.
   */
  readonly found: Record<string, string[]> = {};
  constructor(private readonly page: Page) {}
  async check(state: string): Promise<void> {
    const list = await violations(this.page);
    // A clean state adds no key. The fixture relies on this when it compares the record with `{}`.
    if (list.length > 0) this.found[state] = list;
  }
}

/**
 * Matches only where `aria-hidden` is literally "false"; a page without the attribute is not
 * found.
 */
const shown = (page: Page) => page.locator('.od-page[aria-hidden="false"]');
/**
 * "Back" matches as part of a name too, and Playwright refuses to click when several elements
 * match, hence `first()`.
 */
const back = (page: Page) => shown(page).getByRole("button", { name: "Back" }).first().click();
/**
 * `hasText` looks for a substring: "#100" would match the cards of 1001 and 1003 alike, so pass
 * the whole number.
 */
const card = (page: Page, id: number) =>
  shown(page)
    .getByTestId("order-card")
    .filter({ hasText: `#${id}` });

/** Signed in through the screens, on the dashboard, the sign-in toasts gone. */
const test = base.extend<{ app: Page; audit: Audit }>({
  app: async ({ page, backend }, use) => {
    // With null no delivery boy confirms by himself, which lets the Orders test wait until the
    // request runs out.
    backend.server.market.confirmAfterMs = null;
    await signIn(page, backend);
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    // Jumps the page's clock so the toasts' timers come due without a real wait. A toast left over
    // would be scanned along with the first state.
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await use(page);
  },
  audit: async ({ page }, use) => {
    const audit = new Audit(page);
    await use(audit);
    // Runs once the test body has ended, even if it failed, so one run reports the findings of all
    // the states it reached.
    expect(audit.found).toEqual({});
  },
});

// Takes `page` and not `app`, because `app` would already have passed these screens.
test("the splash, sign-in, the country list and code entry", async ({ page, backend, audit }) => {
  // The clock has to be in place before the page loads, so that the splash's timers run on it from
  // the start.
  await page.clock.install();
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await audit.check("splash");
  await throughSplash(page, backend);
  await expect(page.getByLabel("Phone number")).toBeVisible();
  await audit.check("sign-in");
  await page.getByRole("button", { name: /^Country code/ }).click();
  await expect(page.getByRole("option").first()).toBeVisible();
  await audit.check("country list");
  await page.getByRole("option").filter({ hasText: "+91" }).first().click();
  await page.getByLabel("Phone number").fill(DEMO_PHONE);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByLabel("One-time code")).toBeVisible();
  await audit.check("code entry");
});

test("the dashboard, its lists and the notifications", async ({ app, audit }) => {
  await expect(app.getByTestId("tile-pending")).toBeVisible();
  // One main landmark (the page on top), the bottom bar a navigation landmark.
  await expect(app.getByRole("main")).toHaveAttribute("data-route", "/order_container_screen");
  await expect(app.getByRole("navigation").getByRole("button")).toHaveCount(4);
  await audit.check("dashboard");
  // On the root page the system back raises the exit question. Answering "No" keeps the dashboard,
  // which the tile loop below starts from.
  await app.goBack();
  const exit = app.getByRole("alertdialog", { name: "Are you sure?" });
  await expect(exit).toBeVisible();
  await audit.check("exit question");
  await exit.getByRole("button", { name: "No" }).click();
  await expect(app.getByRole("alertdialog")).toHaveCount(0);
  const tiles: [string, number][] = [
    ["tile-pending", 1001],
    ["tile-accepted", 1003],
    ["tile-dispatched", 1004],
    ["tile-picked", 1005],
    ["tile-delivered", 1006],
    ["tile-cancelled", 1007],
  ];
  for (const [tile, id] of tiles) {
    await app.getByTestId(tile).click();
    // Waiting for a known order makes sure axe sees a filled list and not one still loading.
    await expect(card(app, id)).toBeVisible();
    await audit.check(`dashboard list ${tile}`);
    await back(app);
  }
  await app.getByTestId("bell").click();
  await expect(shown(app)).toHaveAttribute("data-route", /notification/i);
  await audit.check("notifications");
});

test("the Orders tab, its lists, the delivery-boy choice and the waiting dialog", async ({ app, audit }) => {
  await app.getByTestId("bottom-item-Orders").click();
  await expect(app.getByRole("tabpanel")).toHaveAccessibleName("New Orders");
  await audit.check("Orders tab");
  // The ongoing list stands last because the loop does not go back from it: the delivery-boy steps
  // below need order 1003's card there.
  const lists: [string, number][] = [
    ["/pendingorder_screen", 1001],
    ["/dispatchorder_Screen", 1004],
    ["/pickuporder_Screen", 1005],
    ["/deliveryorder_screen", 1006],
    ["/cancelorder_screen", 1007],
    ["/ongoingorders_screen", 1003],
  ];
  for (const [route, id] of lists) {
    await app.getByTestId(`order-tile-${route}`).click();
    await expect(card(app, id)).toBeVisible();
    await audit.check(`list ${route}`);
    if (route !== "/ongoingorders_screen") await back(app);
  }
  await card(app, 1003).getByRole("button", { name: "Store delivery boy" }).click();
  const choice = app.getByTestId("delivery-boy-dialog");
  await expect(choice).toBeVisible();
  await audit.check("delivery-boy choice");
  await choice
    .getByTestId("delivery-boy-row")
    .first()
    .getByRole("button", { name: "Assign delivery boy" })
    .click();
  const waiting = app.getByRole("dialog", { name: "Waiting for confirmation" });
  await expect(waiting.getByRole("progressbar", { name: "Waiting for confirmation" })).toBeVisible();
  await audit.check("waiting for confirmation");
  // Half a second beyond the 68 s the request stays open, so the waiting dialog has given way to
  // the refusal.
  await app.clock.fastForward(68_500);
  await expect(app.getByRole("dialog", { name: /^The delivery boy did not accept/ })).toBeVisible();
  await audit.check("did not accept");
});

test("details of an order, the return lists, a return's details and pictures", async ({ app, audit }) => {
  await app.getByTestId("tile-accepted").click();
  await shown(app).getByText("#1003", { exact: true }).click();
  await expect(shown(app).getByTestId("detail-title")).toBeVisible();
  await audit.check("order details");
  // The first back leaves the details for the accepted list, the second leaves the list for the
  // dashboard and its bottom bar.
  await back(app);
  await back(app);
  await app.getByTestId("bottom-item-Orders").click();
  await app.getByRole("tab", { name: "Return Orders" }).click();
  await expect(app.getByTestId("return-tile-1")).toBeVisible();
  // The New Orders panel, out of view, is out of the accessibility tree.
  await expect(app.getByRole("tabpanel")).toHaveAccessibleName("Return Orders");
  await audit.check("Return Orders tab");
  // Tile 4 is out of sequence on purpose: the loop stays on its list, and return 936 is opened
  // from there afterwards.
  const lists: [number, number][] = [
    [1, 955],
    [2, 948],
    [3, 941],
    [5, 927],
    [6, 919],
    [4, 936],
  ];
  for (const [tile, id] of lists) {
    await app.getByTestId(`return-tile-${tile}`).click();
    await expect(card(app, id)).toBeVisible();
    await audit.check(`returns list ${tile}`);
    if (tile === 1) {
      await card(app, id).getByRole("button", { name: "Reject" }).click();
      const dialog = app.getByTestId("reject-reason-dialog");
      // Submitting with no reason given brings up the error text, so the scan covers the dialog
      // with its error showing.
      await dialog.getByRole("button", { name: "Submit" }).click();
      await expect(dialog.getByTestId("reject-reason-error")).toBeVisible();
      await audit.check("reject reason dialog");
      // The system back closes the dialog and leaves the list open. The count of zero is awaited
      // so the dialog no longer covers the list's own Back button.
      await app.goBack();
      await expect(dialog).toHaveCount(0);
    }
    if (tile !== 4) await back(app);
  }
  await card(app, 936).getByTestId("return-line-name").first().click();
  await expect(shown(app).getByTestId("detail-title")).toHaveText("Orderid#936");
  await audit.check("return details");
  await shown(app).getByTestId("picture-tile").first().click();
  await expect(app.getByTestId("gallery")).toBeVisible();
  await audit.check("picture gallery");
});

test("search, products, profile, FAQ and a legal page", async ({ app, audit }) => {
  await app.locator(CONTAINER).getByRole("searchbox").click();
  // A locator is looked up anew at each use, so this means whichever page is on top at that
  // moment, not the search page for good.
  const search = shown(app);
  await expect(search.getByTestId("search-empty")).toBeVisible();
  await audit.check("search");
  await search.getByRole("searchbox").fill("100");
  await expect(search.getByTestId("search-result").first()).toBeVisible();
  await audit.check("search results");
  await search.getByRole("button", { name: "Back" }).click();
  // Waits until the container is the page on top again before its bottom bar is used.
  await expect(app.locator(CONTAINER)).toHaveAttribute("aria-hidden", "false");

  await app.getByTestId("bottom-item-Menu").click();
  await expect(app.getByTestId("product-card").first()).toBeVisible();
  await audit.check("products");
  await app
    .getByTestId("product-card")
    .filter({ hasText: "Basmati Rice" })
    .getByTestId("see-variants")
    .click();
  await expect(app.getByTestId("variant-card").first()).toBeVisible();
  await audit.check("product variants");
  await back(app);
  await app.getByTestId("bottom-item-Profile").click();
  await expect(app.getByTestId("profile-page")).toBeVisible();
  await audit.check("profile");
  await app.getByTestId("faqs").click();
  await expect(app.getByTestId("faqs-screen")).toBeVisible();
  await audit.check("FAQ");
  await back(app);
  await app.getByRole("button", { name: "Privacy Policy" }).click();
  await expect(app.getByTestId("legal-text").getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
  await audit.check("legal page");
});

test.describe("an order card from the keyboard", () => {
  test("its id and name are one control, apart from the buttons, and Enter and Space open the order", async ({
    app,
  }) => {
    await app.getByTestId("tile-pending").click();
    // The anchor picks the button whose name starts with the order number, which leaves out the
    // card's action buttons such as "Accept".
    const opener = card(app, 1001).getByRole("button", { name: /^#1001/ });
    await expect(opener.getByRole("button")).toHaveCount(0);
    await expect(card(app, 1001).getByRole("button", { name: "Accept" })).toBeVisible();
    for (const key of ["Enter", "Space"]) {
      // Focus is set again for each key, since opening the details and coming back may have moved
      // it.
      await opener.focus();
      await app.keyboard.press(key);
      await expect(shown(app).getByTestId("detail-title")).toHaveText("Orderid#1001");
      await back(app);
      await expect(opener).toBeVisible();
    }
  });

  test("Enter on an action button does its own work and opens no details", async ({ app, backend }) => {
    await app.getByTestId("tile-pending").click();
    await card(app, 1001).getByRole("button", { name: "Accept" }).focus();
    await app.keyboard.press("Enter");
    // Polled because the request reaches the back end a moment after the key press. The check for
    // absent details passes at once, so it must come after this, when the key has been handled.
    await expect.poll(() => backend.requests("storeapi/order-accept-reject").length).toBe(1);
    await expect(shown(app).getByTestId("detail-title")).toHaveCount(0);
  });
});
