/*
 * Drives the built app in a browser through its start: layout, title, start-up steps that fail,
 * and the offline warning. Tests that take `app` work on a page that is already open. Those that
 * take `page` call goto themselves, because viewport, init scripts, console listeners and the fake
 * clock must be in place before the app's first code runs. The Firebase test serves a second
 * build, dist-firebase, from a server that it starts and closes itself.
 */
import { resolve } from "node:path";
import { startLocalServer } from "../server/app";
import { expect, test } from "./fixtures";

test.describe("start-up", () => {
  test("boots into one portrait column on the initial route", async ({ app }) => {
    await expect(app.getByTestId("splash-screen")).toBeVisible();
    const box = await app.locator(".od-app").boundingBox();
    // 390 by 844 is the viewport set in playwright.config.ts, so the column has to fill the whole
    // window.
    expect(box?.width).toBe(390);
    expect(box?.height).toBe(844);
    await expect(app).toHaveTitle("outlet_desk");
    expect(new URL(app.url()).search).toBe("");
  });

  test("a wide window gets a centred column at most 480 px wide", async ({ page, backend }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto(`${backend.url}/`);
    const box = await page.locator(".od-app").boundingBox();
    expect(box?.width).toBe(480);
    // Centred means equal margins: (1200 - 480) / 2 = 360.
    expect(box?.x).toBe(360);
  });

  test("reaches the initial route even when the permission query and the storage box fail", async ({
    page,
    backend,
  }) => {
    // An init script runs before the page's own scripts, so the app's first look at Notification
    // already meets the throwing getter.
    await page.addInitScript(() => {
      Object.defineProperty(window, "Notification", {
        configurable: true,
        get() {
          throw new Error("no notifications here");
        },
      });
      const key = Storage.prototype.key;
      let calls = 0;
      Storage.prototype.key = function (i: number) {
        // Only the storage box's first scan fails.
        if (calls++ === 0) throw new Error("storage box unavailable");
        // The native method needs the storage object as `this`, hence call and not a plain key(i).
        return key.call(this, i);
      };
      // Leaves at least one entry, so a scan that runs up to the storage's length has an index to
      // ask for. setItem does not go through key, so it does not use up the one failing call.
      localStorage.setItem("od.box.lng", JSON.stringify("Hindi"));
    });
    const errors: string[] = [];
    // Attached before goto, since an error logged during start-up would otherwise be missed.
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    expect(errors.join("\n")).toContain("start-up: notification permission failed");
  });
});

test("with Firebase configured, failing permission and Firebase steps still let the app start", async ({
  page,
}) => {
  // Port 0 lets the system pick a free port, so this server can run beside those of parallel
  // tests; the real address is read from server.url.
  const server = await startLocalServer({
    port: 0,
    distDir: resolve(import.meta.dirname, "..", "dist-firebase"),
  });
  try {
    // Firebase's own code never arrives, and nothing leaves this machine.
    await page.route("**/*", (route) => {
      const url = new URL(route.request().url());
      // An origin includes the port, so another server on this machine is cut off as well.
      if (url.origin !== server.url) return route.abort();
      return route.continue();
    });
    let firebaseChunks = 0;
    // Playwright tries the route registered last first, so this handler sees the Firebase chunks
    // before the catch-all above would let them through. It must stay second.
    await page.route(/\/assets\/.*(index\.esm|firebase|messaging|auth).*\.js$/, (route) => {
      firebaseChunks++;
      return route.abort();
    });
    await page.addInitScript(() => {
      Object.defineProperty(window, "Notification", {
        configurable: true,
        get() {
          throw new Error("no notifications here");
        },
      });
    });
    const errors: string[] = [];
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    await page.goto(`${server.url}/`);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // Shows that the build did ask for Firebase code, so the initialisation error checked below
    // comes from the aborted chunks.
    expect(firebaseChunks).toBeGreaterThan(0);
    expect(errors.join("\n")).toContain("start-up: notification permission failed");
    expect(errors.join("\n")).toContain("start-up: Firebase initialisation failed");
  } finally {
    await server.close();
  }
});

test.describe("connectivity warning", () => {
  test("shows while offline, stays, and goes when back online", async ({ app, context }) => {
    await expect(app.getByTestId("splash-screen")).toBeVisible();
    await context.setOffline(true);
    const toast = app.getByTestId("toast");
    await expect(toast).toContainText("No Internet Connection");
    await expect(toast).toHaveCSS("background-color", "rgb(239, 68, 68)");
    // Real time, since no fake clock is installed here. The ordinary toast in the next test is
    // gone after 4100 ms, so five seconds tells a lasting toast from a timed one.
    await app.waitForTimeout(5000);
    await expect(toast).toContainText("No Internet Connection");
    await context.setOffline(false);
    await expect(toast).toHaveCount(0);
  });

  test("reconnecting does not close a toast that was up before going offline", async ({ page, backend }) => {
    // Installed before goto so that the app's timers are created on the fake clock; fastForward
    // could not move them otherwise.
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // The country request has to be out before time jumps, and it must have been sent just once.
    await expect.poll(() => backend.requests("userapi/running-country").length).toBe(1);
    await page.clock.fastForward(4000);
    await page.getByLabel("Phone number").fill("12345");
    await page.getByRole("button", { name: "Continue" }).click();
    const toast = page.getByTestId("toast");
    // This is the same red as the offline warning, so colour cannot tell the two toasts apart; the
    // text is compared instead.
    await expect(toast).toHaveCSS("background-color", "rgb(239, 68, 68)");
    const text = await toast.textContent();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(toast).toHaveText(text ?? "");
    // The toast must still close by its own timer after the connection came back.
    await page.clock.fastForward(4100);
    await expect(toast).toHaveCount(0);
  });
});
