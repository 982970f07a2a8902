/*
 * Checks how the app behaves when it is opened over a network address. Browsers grant a secure
 * context to https pages and to loopback, so the first test runs a server with its own certificate
 * and expects a sign-in that survives a reload, while the second opens plain http under another
 * name and expects a pointer to the https address.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalServer } from "../server/app";
import { serverCertificate } from "../server/tls";
import { CONTAINER, enterDemoSignIn, expect, test, throughSplash } from "./fixtures";

test.describe("a phone on the network", () => {
  test("with HOST 0.0.0.0 the app over https signs in with the demo store and keeps the sign-in after a reload", async ({
    browser,
  }) => {
    const dir = mkdtempSync(join(tmpdir(), "od-tls-"));
    // No network address goes into the certificate: the browser reaches the server on 127.0.0.1 only.
    const { pair } = await serverCertificate("0.0.0.0", { dir }, []);
    const server = await startLocalServer({ host: "0.0.0.0", port: 0, control: true, tls: pair });
    const url = `https://127.0.0.1:${new URL(server.url).port}`;
    const backend = { requests: (path: string) => server.control!.requests.filter((r) => r.path === path) };
    // The browser does not know the issuer of the generated certificate and would otherwise refuse
    // the page.
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(`${url}/`);
      expect(await page.evaluate(() => window.isSecureContext && location.protocol)).toBe("https:");
      await throughSplash(page, backend);
      await expect(page.getByTestId("secure-address-notice")).toHaveCount(0);
      await enterDemoSignIn(page);

      await page.reload();
      // Skips the splash on the page clock, which stays installed across the reload.
      await page.clock.fastForward(4000);
      await expect(page.locator(CONTAINER)).toBeAttached();
      await expect(page.getByTestId("home-screen")).toBeVisible();
      await expect(page.getByLabel("Phone number")).toHaveCount(0);
    } finally {
      // The page goes before the server it talks to, and the certificate's folder last.
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("over plain http on a name other than loopback, the sign-in screen names the https address at once", async ({
    playwright,
    backend,
  }) => {
    // od.test leads to 127.0.0.1, but to the browser it is a name on the network: no secure context.
    const launch = test.info().project.use.launchOptions ?? {};
    // Name mapping is a launch switch, so a browser of its own is needed; the project's launch
    // options are kept.
    const browser = await playwright.chromium.launch({
      ...launch,
      args: [...(launch.args ?? []), "--host-resolver-rules=MAP od.test 127.0.0.1"],
    });
    try {
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const port = new URL(backend.url).port;
      await page.clock.install();
      await page.goto(`http://od.test:${port}/`);
      // The precondition: were the context secure, the notice would have no reason to appear.
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
      await throughSplash(page, backend);
      const notice = page.getByTestId("secure-address-notice");
      await expect(notice).toContainText("This address cannot keep a sign-in.");
      await expect(notice.getByRole("link")).toHaveAttribute("href", `https://od.test:${port}/`);
      await expect(page.getByLabel("Phone number")).toBeVisible();
      await page.screenshot({ path: test.info().outputPath("secure-address-notice.png") });
    } finally {
      await browser.close();
    }
  });
});
