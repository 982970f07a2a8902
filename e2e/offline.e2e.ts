/*
 * Checks, against the built app in dist, how the service worker starts the app without a
 * connection and how a newer build replaces a running one. The offline tests load the page once
 * online, wait for installed, cut the connection and reload, so whatever then appears comes from
 * the caches. cachedPaths lets them prove that scripts are stored and replies under /secure/ are
 * not. The last test serves a private copy of dist from its own server, because it rewrites
 * index.html and sw.js while a page is open.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { startLocalServer } from "../server/app";
import { CONTAINER, enterDemoSignIn, expect, test, throughSplash } from "./fixtures";

const dist = resolve(import.meta.dirname, "..", "dist");

/** Waits until the service worker controls the page and has stored the shell. */
async function installed(page: Page): Promise<void> {
  // The registration that ready resolves to cannot be carried out of the page, so it is mapped to
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker need not control this page yet; a reload with the connection cut too early
  // would bypass the caches.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The paths of everything the caches hold, without Workbox's revision parameter. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    }
    return out.sort();
  });
}

test.describe("start without a connection", () => {
  test("after one visit the app starts offline: splash, the warning, then sign-in", async ({
    page,
    context,
    backend,
  }) => {
    // The fake clock must be in place before the page loads, so that the later fastForward calls
    // move the page's own timers.
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    await installed(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // The warning, and the failed request's own report beside it.
    await expect(page.getByTestId("toast").first()).toContainText("No Internet Connection");
    await page.clock.fastForward(4000);
    await expect(page.getByLabel("Phone number")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("offline-sign-in.png") });

    // Every script, the lazily loaded areas' included, is there; no reply of the back end is.
    const cached = await cachedPaths(page);
    // The list is read from the build on disk, so a script added later is checked without a change
    // here.
    const scripts = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
    for (const f of scripts) expect(cached).toContain(`/assets/${f}`);
    expect(cached.filter((p) => p.startsWith("/secure/"))).toEqual([]);
  });

  test("signed in, the app starts offline on the dashboard, and the back end is asked afresh once online", async ({
    page,
    context,
    backend,
  }) => {
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    await installed(page);
    await throughSplash(page, backend);
    await enterDemoSignIn(page);
    await context.setOffline(true);
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.locator(CONTAINER)).toBeAttached();
    // The warning, and the failed request's own report beside it.
    await expect(page.getByTestId("toast").first()).toContainText("No Internet Connection");

    // Counted while still offline: only a request made after the reconnection can raise it.
    const before = backend.requests("storeapi/ordersummary").length;
    await context.setOffline(false);
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect.poll(() => backend.requests("storeapi/ordersummary").length).toBeGreaterThan(before);
    expect((await cachedPaths(page)).filter((p) => p.startsWith("/secure/"))).toEqual([]);
  });
});

test("a new build takes over at the next start, not while a page of the old one is open", async ({
  browser,
}) => {
  const dir = mkdtempSync(join(tmpdir(), "od-build-"));
  cpSync(dist, dir, { recursive: true });
  // Port 0 lets the system pick a free port, so this server cannot collide with another.
  const server = await startLocalServer({ port: 0, distDir: dir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const marker = (p: Page) => p.locator('meta[name="od-build"]').getAttribute("content");
    const first = await context.newPage();
    await first.goto(`${server.url}/`);
    await installed(first);
    expect(await first.locator('meta[name="od-build"]').count()).toBe(0);

    // The next build: another index.html, and a worker whose list says so.
    const index = readFileSync(join(dir, "index.html"), "utf8");
    writeFileSync(
      join(dir, "index.html"),
      index.replace("<head>", '<head><meta name="od-build" content="2" />'),
    );
    const sw = readFileSync(join(dir, "sw.js"), "utf8");
    // Only the hexadecimal revision of the /index.html entry changes. The changed bytes make the
    // browser see a new worker, and the changed revision makes that worker fetch index.html again.
    const next = sw.replace(/(url:["'`]\/index\.html["'`],revision:["'`])[0-9a-f]+/, "$1feedfacefeedface");
    // If the pattern stopped matching sw.js, replace would return it unchanged and no new build
    // would exist; this stops the test there.
    expect(next).not.toBe(sw);
    writeFileSync(join(dir, "sw.js"), next);

    // A reload while the old build runs still gets the old build; the new worker waits.
    await first.reload();
    await expect(first.getByTestId("splash-screen")).toBeVisible();
    expect(await first.locator('meta[name="od-build"]').count()).toBe(0);
    await expect
      .poll(() =>
        first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);

    // A waiting worker can activate once no page is controlled by the old one, so the only page is
    // closed before the second opens.
    await first.close();
    const second = await context.newPage();
    await second.goto(`${server.url}/`);
    await expect.poll(() => marker(second)).toBe("2");
    await expect(second.getByTestId("splash-screen")).toBeVisible();
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
