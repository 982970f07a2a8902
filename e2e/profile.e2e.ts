import type { Page } from "@playwright/test";
import { type Backend, test as base, CONTAINER, enterDemoSignIn, expect, signIn } from "./fixtures";

/** Signed in, on the Profile tab. */
const test = base.extend<{ app: Page }>({
  app: async ({ page, backend }, use) => {
    await signIn(page, backend);
    await page.getByTestId("bottom-item-Profile").click();
    await expect(page.getByTestId("profile-page")).toBeVisible();
    await use(page);
  },
});

const LEGAL = [
  {
    link: "Terms of Sale",
    path: "storeapi/terms-of-sale",
    title: "Terms and Services",
    heading: "Terms of Sale",
  },
  {
    link: "Terms and conditions",
    path: "storeapi/termsofuse",
    title: "Terms of Use",
    heading: "Terms of Use",
  },
  {
    link: "Privacy Policy",
    path: "storeapi/privacypolicy",
    title: "Privacy Policy",
    heading: "Privacy Policy",
  },
] as const;

const ran = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__legalScriptRan, w.__legalHandlerRan, w.__legalLinkRan].filter((v) => v !== undefined);
  });

test.describe("legal texts", () => {
  for (const doc of LEGAL) {
    test(`${doc.link}: shown without its script, handler or javascript: link`, async ({ app }) => {
      await app.getByRole("button", { name: doc.link }).click();
      const text = app.getByTestId("legal-text");
      await expect(text.getByRole("heading", { name: doc.heading })).toBeVisible();
      await expect(app.getByRole("heading", { name: doc.title, level: 1 })).toBeVisible();
      expect(await text.locator("script").count()).toBe(0);
      const attrs = await text.evaluate((el) =>
        [...el.querySelectorAll("*")].flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`)),
      );
      expect(attrs.filter((a) => /^on|javascript:/i.test(a))).toEqual([]);
      // The javascript: link is left as text; tapping it runs nothing.
      const links = text.locator("a");
      await links.first().click();
      const web = text.locator('a[href^="https:"]');
      await expect(web).toHaveAttribute("target", "_blank");
      await expect(web).toHaveAttribute("rel", "noopener noreferrer");
      expect(await ran(app)).toEqual([]);
      await app.goBack();
      await expect(app.getByTestId("profile-page")).toBeVisible();
    });
  }

  test("a failed fetch offers a retry, which shows the text", async ({ page, backend }) => {
    const failing = { status: 503, contentType: "application/json", body: '{"status":503}' };
    // The fetch at start and the one on opening the page both fail.
    backend.script("storeapi/termsofuse", [failing, failing]);
    await signIn(page, backend);
    await page.getByTestId("bottom-item-Profile").click();
    await page.getByRole("button", { name: "Terms and conditions" }).click();
    await expect(page.getByTestId("legal-failed")).toBeVisible();
    await expect(page.getByText("The text could not be loaded.")).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("legal-text").getByRole("heading", { name: "Terms of Use" })).toBeVisible();
  });

  test("a page opened before its text arrived shows it when it comes", async ({ page, backend }) => {
    backend.script("storeapi/privacypolicy", [{ passThrough: true, delayMs: 3000 }]);
    await signIn(page, backend);
    await page.getByTestId("bottom-item-Profile").click();
    await page.getByRole("button", { name: "Privacy Policy" }).click();
    await expect(page.getByTestId("legal-screen").getByRole("progressbar")).toBeVisible();
    await expect(
      page.getByTestId("legal-text").getByRole("heading", { name: "Privacy Policy" }),
    ).toBeVisible();
  });
});

test.describe("language", () => {
  test("Hindi shows at once on the Profile tab and the dashboard, and after a reload", async ({ app }) => {
    await app.getByTestId("language-select").selectOption("Hindi");
    await expect(app.getByRole("heading", { name: "मेरा खाता" })).toBeVisible();
    await expect(app.getByTestId("logout")).toHaveText("लॉग आउट");
    await expect(app.getByTestId("bottom-item-Home")).toContainText("होम");
    await app.getByTestId("bottom-item-Home").click();
    await expect(app.getByText("आज के ऑर्डर")).toBeVisible();
    await app.reload();
    await app.clock.fastForward(4000);
    await expect(app.locator(CONTAINER)).toBeVisible();
    await expect(app.getByText("आज के ऑर्डर")).toBeVisible();
    await app.getByTestId("bottom-item-Profile").click();
    await expect(app.getByTestId("language-select")).toHaveValue("Hindi");
    await expect(app.getByRole("heading", { name: "सेटिंग्स" })).toBeVisible();
  });

  test("a screen above the tab follows the change when it is made", async ({ app }) => {
    await app.getByTestId("language-select").selectOption("Bengali");
    await app.getByTestId("faqs").click();
    await expect(app.getByTestId("faqs-screen")).toBeVisible();
    await app.goBack();
    await expect(app.getByRole("heading", { name: "আমার অ্যাকাউন্ট" })).toBeVisible();
    await app.getByTestId("language-select").selectOption("English");
    await expect(app.getByRole("heading", { name: "My Account" })).toBeVisible();
  });
});

const badge = (page: Page) => page.getByTestId("bell-badge");

async function stored(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("od.pref.") || k.startsWith("od.secure.")),
  );
}

test.describe("logout", () => {
  test("leaves the sign-in screen alone, and the next sign-in shows nothing of the first", async ({
    app,
    backend,
  }: {
    app: Page;
    backend: Backend;
  }) => {
    await app.getByTestId("bottom-item-Home").click();
    await expect(badge(app)).not.toHaveText("0");
    await expect(app.getByRole("switch", { name: "Online" })).toHaveAttribute("aria-checked", "true");
    await app.getByTestId("bottom-item-Profile").click();
    await app.getByTestId("logout").click();
    await expect(app.getByLabel("Phone number")).toBeVisible();
    await expect(app.locator(CONTAINER)).toHaveCount(0);
    // Only the country the sign-in screen keeps for itself.
    expect(await stored(app)).toEqual(["od.pref.name"]);

    // The next session's profile does not come and its count is slow: nothing of the first shows meanwhile.
    const failing = { status: 503, contentType: "application/json", body: '{"status":503,"msg":"busy"}' };
    backend.script("storeapi/profile", [failing, failing, failing, failing], "POST");
    backend.script("storeapi/get-notification", [{ passThrough: true, delayMs: 8000 }], "GET");
    await enterDemoSignIn(app);
    await expect(app.getByTestId("home-screen")).toBeVisible();
    await expect(badge(app)).toHaveText("0");
    await expect(app.getByRole("switch", { name: "Online" })).toHaveAttribute("aria-checked", "false");
    await app.getByTestId("bottom-item-Profile").click();
    await expect(app.getByTestId("email-us")).not.toContainText("greenbasket");
  });
});
