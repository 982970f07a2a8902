import { expect, test } from "./fixtures";

interface Paint {
  url: string;
  size: number;
  time: number;
}

const LARGEST_PAINTS = `window.__paints = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__paints.push({ url: e.url, size: e.size, time: e.startTime });
}).observe({ type: "largest-contentful-paint", buffered: true });`;

test.describe("the first paint", () => {
  // A phone at the design's size, and the window Lighthouse's mobile run uses.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 412, height: 823 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} the page's own splash picture is the largest paint, without any script`, async ({
      page,
      backend,
    }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(LARGEST_PAINTS);
      // No script of the app runs: the paint is the page's own HTML.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto(`${backend.url}/`);
      await expect.poll(() => page.evaluate("window.__paints.length")).toBeGreaterThan(0);
      const [paint] = (await page.evaluate("window.__paints")) as Paint[];
      expect(new URL(paint.url).pathname).toBe("/assets/images/Splash.png");
      // Nearly the whole window: the picture is drawn at full width.
      expect(paint.size).toBeGreaterThan(viewport.width * (viewport.height - 2) * 0.99);
    });
  }

  test("the app's own splash does not take the largest paint over", async ({ page, backend }) => {
    await page.addInitScript(LARGEST_PAINTS);
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await page.waitForTimeout(500);
    const paints = (await page.evaluate("window.__paints")) as Paint[];
    expect(paints.map((p) => new URL(p.url).pathname)).toEqual(["/assets/images/Splash.png"]);
  });
});
