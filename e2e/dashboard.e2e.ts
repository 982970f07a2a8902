/*
 * Drives the signed-in dashboard in a browser against the local back end each test gets. Tests
 * steer the app through scripted replies, which a path uses up in order, and through localStorage,
 * then judge it by the DOM and by the requests the back end recorded. Order matters throughout:
 * replies and stored values must be in place before the load that reads them, and request counts
 * are awaited before the next step. The page clock is installed before the first load, so the
 * splash can be skipped by jumping the clock, not by waiting.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, pullToRefresh, seedStorage, signIn, test, throughSplash } from "./fixtures";

/**
 * Scripted twice, it covers both profile loads of a start. The third request finds the script used
 * up and gets the normal profile, which the pull below relies on.
 */
const failing = { status: 500, reason: "Profile Unavailable", contentType: "application/json", body: "{}" };

test.describe("the dashboard before any profile is known", () => {
  test("after failed profile loads the switches read what is known, and a pull loads the profile", async ({
    page,
    backend,
  }) => {
    await seedStorage(page, { "od.pref.alarm": "0" });
    // Both loads of the container's start fail (its first load and the refresh that follows).
    backend.script("storeapi/profile", [failing, failing]);
    await signIn(page, backend);
    // Both failures must be used up before anything is read: a pull made earlier would itself
    // receive a scripted 500.
    await expect.poll(() => backend.requests("storeapi/profile").length).toBe(2);

    const online = page.getByRole("switch", { name: "Online" });
    const alarm = page.getByRole("switch", { name: "Alarm" });
    await expect(page.getByTestId("store-card")).toBeVisible();
    await expect(online).toHaveAttribute("aria-checked", "false");
    await expect(page.getByTestId("online-label")).toHaveText("Offline");
    await expect(alarm).toHaveAttribute("aria-checked", "false");
    await expect(page.getByTestId("alarm-label")).toHaveText("Alarm Off");
    // seedStorage writes through JSON.stringify, so the raw text keeps its quotes. The value being
    // unchanged shows that failed loads leave the stored setting alone.
    expect(await page.evaluate(() => localStorage.getItem("od.pref.alarm"))).toBe('"0"');

    await pullToRefresh(page, "home-refresh");
    await expect.poll(() => backend.requests("storeapi/profile").length).toBe(3);
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await expect(online).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("online-label")).toHaveText("Online");
    // The profile wins over the stored setting: the seeded "0" turns to "1" on the switch, in the
    // label and in localStorage.
    await expect(alarm).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("alarm-label")).toHaveText("Alarm On");
    expect(await page.evaluate(() => localStorage.getItem("od.pref.alarm"))).toBe('"1"');
  });

  // Nothing is seeded here, so the alarm reads on without any help from the test, while Online,
  // with no profile loaded, still reads off.
  test("with the alarm stored on, the alarm switch and its label read on", async ({ page, backend }) => {
    backend.script("storeapi/profile", [failing, failing]);
    await signIn(page, backend);
    await expect.poll(() => backend.requests("storeapi/profile").length).toBe(2);
    await expect(page.getByRole("switch", { name: "Alarm" })).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("alarm-label")).toHaveText("Alarm On");
    await expect(page.getByTestId("online-label")).toHaveText("Offline");
  });
});

/** The Noto faces the page has fetched. */
const loadedNotoFaces = (page: Page) =>
  page.evaluate(async () => {
    // Waits for font loads under way; a face still loading would not have the status "loaded" and
    // would be missed.
    await document.fonts.ready;
    // The set also holds faces that are declared but never fetched, hence the status test.
    // Browsers may report a family with its quotes, so they are stripped before comparing.
    return [...document.fonts]
      .filter((f) => f.family.replaceAll('"', "").startsWith("Noto Sans") && f.status === "loaded")
      .map((f) => f.family.replaceAll('"', ""));
  });

/**
 * Whether an element's text is drawn with real glyphs in its font: with no glyph for them, its
 * characters are drawn as the font's missing-glyph boxes, pixel for pixel as a private-use
 * character (which no face here has) repeated as often.
 */
const drawnWithGlyphs = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate(async (item) => {
    await document.fonts.ready;
    // The element that holds the text itself, whose font draws it.
    const el =
      [...item.querySelectorAll("*")].find((e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      ) ?? item;
    const style = getComputedStyle(el);
    const text = (el.textContent ?? "").trim();
    // Canvas takes the CSS font shorthand, in the order weight, size, family, so the text is drawn
    // with the same fallback list as on the page.
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // Each call gets a fresh transparent canvas with the same size and start point, so two results
    // differ only through their glyphs. Text wider than the canvas is cut off the same way in
    // both.
    const draw = (t: string) => {
      const canvas = document.createElement("canvas");
      canvas.width = 240;
      canvas.height = 40;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      ctx.font = font;
      ctx.fillText(t, 4, 28);
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const drawn = draw(text);
    // Spreading the string counts code points, not UTF-16 units: "होम" has three, so it is
    // compared with three boxes.
    const boxes = draw("\uE000".repeat([...text].length));
    let differing = 0;
    // Pixels are four bytes, red, green, blue and alpha, so 3, 7, 11 and so on are the alpha
    // bytes. Black text on a transparent canvas shows in alpha alone, and a differing count of 0
    // means that only boxes were drawn.
    for (let i = 3; i < drawn.length; i += 4) if (drawn[i] !== boxes[i]) differing++;
    // The font check alone is not enough, since it can also answer true when no declared face
    // matches the family; the pixel count covers that case.
    return { text, loaded: document.fonts.check(font, text), differing };
  });

/** Signed in, then started again in a language, as after choosing it. */
const startIn = async (page: Page, backend: Backend, language: string) => {
  await signIn(page, backend);
  // The encrypted token is written in the background; start again once it is stored.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes("token"))))
    .toBe(true);
  // Stored as JSON, like the app's other values, and before the reload, because the language has
  // to be there when the app starts.
  await page.evaluate((l) => localStorage.setItem("od.box.lng", JSON.stringify(l)), language);
  await page.reload();
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  // Exactly two: one request from the first start and one from the reload. throughSplash would not
  // do here, as its "at least one" is already met by the first start, and the clock could jump too
  // early.
  await expect.poll(() => backend.requests("userapi/running-country").length).toBe(2);
  await page.clock.fastForward(4000);
  await expect(page.getByTestId("tile-delivered")).toBeVisible();
};

test.describe("Indian scripts", () => {
  for (const [language, face, home] of [
    ["Hindi", "Noto Sans Devanagari", "होम"],
    ["Bengali", "Noto Sans Bengali", "হোম"],
  ]) {
    test(`the ${language} bottom bar is drawn with real glyphs from ${face}`, async ({ page, backend }) => {
      await startIn(page, backend, language);
      await expect(page.getByTestId("bottom-item-Home")).toContainText(home);
      // Polled because browsers fetch a web font only once some text on the page needs it.
      await expect.poll(() => loadedNotoFaces(page)).toContain(face);
      for (const item of ["Home", "Orders", "Menu", "Profile"]) {
        const drawn = await drawnWithGlyphs(page, `bottom-item-${item}`);
        expect(drawn.loaded, drawn.text).toBe(true);
        // Missing glyphs would give 0, so a small floor out of the 240 x 40 = 9600 pixels is
        // enough to tell letters from boxes. The text is passed as the message, to name the
        // failing item.
        expect(drawn.differing, drawn.text).toBeGreaterThan(20);
      }
    });
  }

  test("an English dashboard fetches no Indian-script face", async ({ page, backend }) => {
    await startIn(page, backend, "English");
    await expect(page.getByTestId("bottom-item-Home")).toContainText("Home");
    expect(await loadedNotoFaces(page)).toEqual([]);
  });

  test("the Hindi tiles show their whole text inside the tile", async ({ page, backend }) => {
    await startIn(page, backend, "Hindi");
    await expect(page.getByTestId("tile-delivered")).toContainText("डिलीवर किया गया");
    for (const tile of ["pending", "accepted", "dispatched", "picked", "delivered", "cancelled"]) {
      // Returns a verdict instead of a boolean, so a failure shows which text was cut or stuck
      // out.
      const fit = await page.getByTestId(`tile-${tile}`).evaluate((el) => {
        const text = el.querySelector<HTMLElement>("[data-testid=tile-text]");
        if (!text) return "no text";
        const t = text.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        // Both widths are rounded to whole pixels, so one pixel of difference is let through: 81
        // in 80 fits, 82 in 80 is cut.
        if (text.scrollWidth > text.clientWidth + 1) return `cut: ${text.textContent}`;
        if (t.right > b.right + 0.5 || t.left < b.left - 0.5) return `outside: ${text.textContent}`;
        return "fits";
      });
      expect(fit, tile).toBe("fits");
    }
  });
});

test.describe("kit polish", () => {
  test("the country button and the phone field share one centre line", async ({ page, backend }) => {
    // This test never calls signIn, so it installs the clock itself; throughSplash needs it to
    // skip the splash.
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    await throughSplash(page, backend);
    // The sign-in screen arrives with its area, a moment after the splash.
    await expect(page.getByLabel("Phone number")).toBeVisible();
    const centres = () =>
      page.evaluate(() => {
        // A missing element gives NaN, which fails the comparison below, so a renamed label cannot
        // pass unnoticed.
        const mid = (el: Element | null) => {
          const r = el?.getBoundingClientRect();
          return r ? (r.top + r.bottom) / 2 : Number.NaN;
        };
        return [
          mid(document.querySelector('[aria-label^="Country code"]')),
          mid(document.querySelector('input[aria-label="Phone number"]')?.closest(".od-field-box") ?? null),
        ];
      });
    const [button, field] = await centres();
    expect(Math.abs(button - field)).toBeLessThan(0.5);
  });

  test("the dashboard's search icon keeps a gap before the hint", async ({ page, backend }) => {
    await signIn(page, backend);
    // The distance from the icon's right edge to the input's left edge: 40 and 48 give 8. Without
    // an icon it is NaN, which fails too.
    const gap = await page.getByRole("searchbox").evaluate((input) => {
      const icon = input.parentElement?.querySelector(".od-field-affix")?.getBoundingClientRect();
      return icon ? input.getBoundingClientRect().left - icon.right : Number.NaN;
    });
    expect(gap).toBeGreaterThanOrEqual(6);
  });
});

test.describe("a signed-in start", () => {
  test("asks for the day's summary and the profile while the splash is up, and reports a failure only as the dashboard opens", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(page.getByTestId("tile-pending")).toBeVisible();
    // The start after signing in has sent all it sends: nothing new for half a second.
    let heard = -1;
    // Each probe compares the request count with the one before. Starting at -1, the first probe
    // cannot pass, so at least two equal counts half a second apart are needed.
    await expect
      .poll(
        () => {
          const before = heard;
          heard = backend.requests().length;
          return heard === before;
        },
        { intervals: [500] },
      )
      .toBe(true);
    const summaries = backend.requests("storeapi/ordersummary").length;
    const profiles = backend.requests("storeapi/profile").length;
    // Scripted only after the first start has gone quiet, so the single failure falls on the first
    // summary request after the reload.
    backend.script("storeapi/ordersummary", [
      { status: 500, reason: "Summary Unavailable", contentType: "application/json", body: "{}" },
    ]);
    await page.reload();
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // Once the page has loaded and is idle, while the splash stays up.
    await page.clock.runFor(1500);
    await expect.poll(() => backend.requests("storeapi/ordersummary").length).toBe(summaries + 1);
    await expect.poll(() => backend.requests("storeapi/profile").length).toBe(profiles + 1);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // The failed summary has been requested by now, yet no toast may show while the splash is up.
    await expect(page.getByTestId("toast")).toHaveCount(0);

    await page.clock.fastForward(4000);
    await expect(page.getByTestId("toast")).toContainText("Summary Unavailable");
    await expect(page.getByTestId("store-name")).not.toBeEmpty();
    await expect(page.getByTestId("tile-pending")).toContainText(/\d/);
    // The same requests as the start after signing in, only sent earlier: none more.
    await page.waitForTimeout(1000);
    // The count includes the first start, so the reload must have added as many again: with 2
    // before, the total has to be 4.
    expect(backend.requests("storeapi/ordersummary").length - summaries).toBe(summaries);
    expect(backend.requests("storeapi/profile").length - profiles).toBe(profiles);
  });
});
