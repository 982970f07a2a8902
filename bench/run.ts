// Performance measurements of the built app in Chromium against the local back end, with the
// page's CPU slowed four times. A measurement, not a test: it exits 0 whatever the figures are.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { type LocalServer, startLocalServer } from "../server/app";
import { COUNTS_SELECTOR, NotAvailable, signIn, waitForCounts, waitForSignIn } from "./app";
import { CATEGORIES, type Category, lighthouseRun } from "./lighthouse";
import {
  type BenchRecord,
  firstContentfulPaint,
  hookScript,
  RECORD,
  RESOURCES,
  SHOWN_ROUTE,
  SPLASH_END,
  SPLASH_END_MARK,
} from "./pageHooks";
import { details, type Metric, median, metric, missedAims, table } from "./report";

/**
 * BENCH_RUNS can raise the number of runs but not take a full bench below 5; with BENCH_ONLY set
 * the floor is 1. So BENCH_RUNS=3 gives 5 runs on its own and 3 together with BENCH_ONLY=idle.
 * Text that is no number, an empty value and 0 all fall back to 5.
 */
const RUNS = Math.max(process.env.BENCH_ONLY ? 1 : 5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const CPU_SLOWDOWN = 4;
// BENCH_ONLY=start,list (any of sent, start, idle, alarm, list, lighthouse) runs only those parts,
// for a quick look at one figure while working on it; the cold start always runs.
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean),
);
/**
 * An empty set means no choice was made, so every part runs.
 */
const runs = (part: string) => ONLY.size === 0 || ONLY.has(part);
/**
 * Printed in the footnotes only. No wait here depends on it, because the splash's end is read from
 * the page's own mark.
 */
const SPLASH_MS = 4000;
const IDLE_SECONDS = 10;
const ROOT = resolve(import.meta.dirname, "..");
const BUILT = join(ROOT, "dist");
const OUT = join(ROOT, "bench", "out");
// A private copy of the build, so that a rebuild elsewhere during the runs changes nothing here.
let DIST = "";
/**
 * Decimal kilobytes, as the footnotes tell the reader; the KB aims are set against this unit.
 */
const KB = 1000;
const LIGHTHOUSE_VERSION = (
  JSON.parse(readFileSync(join(ROOT, "node_modules", "lighthouse", "package.json"), "utf8")) as {
    version: string;
  }
).version;

/**
 * The samples pile up here over all runs. The order of the entries gives the row numbers of the
 * table and of the per-run list, and the raised marks in the labels must match those in
 * `footnotes`.
 */
const metrics = {
  download: metric("Initial JS + CSS, gzip ¹", "KB", 1, { max: 150, inclusive: true }),
  sent: metric("First download as sent: the page, its JS and CSS ⁸", "KB", 1, { max: 100, inclusive: true }),
  splash: metric("Navigation → splash first paint ²", "ms", 0, { max: 500, inclusive: true }),
  dashboard: metric("Signed-in start: splash's end → dashboard counts ³", "ms", 0, {
    max: 300,
    inclusive: true,
  }),
  alarm: metric("Push arrival → alarm play() ⁴", "ms", 1, { max: 50, inclusive: true }),
  alarmTwoTabs: metric("Push arrival → alarm play(), two tabs open, one alarm ⁴ᵃ", "ms", 1, {
    max: 10,
    inclusive: true,
  }),
  idle: metric("Idle dashboard scripting ⁵", "ms/s", 2, { max: 5, inclusive: false }),
  listFirst: metric("1,000-order list: reply read → first screen of cards ⁶", "ms", 0, {
    max: 200,
    inclusive: true,
  }),
  listFromWire: metric("1,000-order list: reply received → first screen of cards ⁶", "ms", 0, {
    max: 400,
    inclusive: true,
  }),
  listScroll: metric("1,000-order list: longest main-thread task scrolling to the end ⁷", "ms", 0, {
    max: 50,
    inclusive: false,
    every: true,
  }),
};
/**
 * Keyed by Lighthouse's category ids, so that `lighthouseRuns` can file a score without a lookup
 * table. The aims have no `every`, so the median decides.
 */
const lighthouseMetrics: Record<Category, Metric> = {
  performance: metric("Lighthouse performance, signed-out start ⁹", "points", 0, { min: 90 }),
  "best-practices": metric("Lighthouse best practices ⁹", "points", 0, { min: 100 }),
  seo: metric("Lighthouse SEO ⁹", "points", 0, { min: 100 }),
};
/**
 * The same metric objects as above, not copies: samples pushed through `metrics` show up in the
 * report, which reads this list.
 */
const all: Metric[] = [...Object.values(metrics), ...Object.values(lighthouseMetrics)];

/**
 * A set, so that a note raised again by a later run is printed once.
 */
const extraNotes = new Set<string>();
/** Lighthouse audits that did not pass, with the number of runs. */
const lighthouseFailing = new Map<string, number>();
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
/** When the splash picture itself was on screen, per run. */
const splashPicture: number[] = [];
/** When the splash's 4 s ended in the signed-in start, from navigation, per run. */
const splashEnds: number[] = [];
/** The route on screen just after the cold start's load. */
const firstRoutes = new Set<string>();
/**
 * First lines of uncaught page errors, gathered over all runs for the last footnote.
 */
const pageErrors = new Set<string>();

/**
 * Turns whatever was thrown into one short line for the report. A NotAvailable message stands as
 * it is; other errors are marked "failed:" and cut to the first 160 characters of their first
 * line, since Playwright's messages can run over many lines.
 */
function reason(e: unknown): string {
  if (e instanceof NotAvailable) return e.message;
  const text = e instanceof Error ? e.message : String(e);
  return `failed: ${text.split("\n")[0].slice(0, 160)}`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Keyed by file path. The private copy of the build stays the same during the runs, so a size
 * worked out in the first run holds for the later ones.
 */
const gzipCache = new Map<string, number>();

/** Gzip size of a built file named by its URL, or undefined when it is not in dist/. */
function gzipSize(url: string): number | undefined {
  // Undoes percent-encoding, so that the path matches the file's name on disk.
  const path = decodeURIComponent(new URL(url).pathname);
  const file = normalize(join(DIST, path));
  // The separator belongs to the test: without it a sibling folder whose name merely begins with
  // that of DIST would pass as inside it. A path that leaves the folder, or names no file there,
  // counts as not found.
  if (!file.startsWith(DIST + sep) || !existsSync(file)) return undefined;
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * Looks at the path alone, so a query string after the file name does not hide the extension.
 */
const isCode = (url: string) => [".js", ".mjs", ".css"].includes(extname(new URL(url).pathname));
const shortName = (url: string) => new URL(url).pathname;

/**
 * The rate belongs to the page behind the session, so a newly opened page needs its own call
 * before it is measured.
 */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/**
 * Brings back a snapshot, not a live object: what the page records afterwards shows up in a later
 * call only. That is why the measurements below take one record before an action and another after
 * it.
 */
async function record(page: Page): Promise<BenchRecord> {
  return (await page.evaluate(RECORD)) as BenchRecord;
}

/**
 * One object is made in `main` and handed to all runs. `run` is set anew each time, while the
 * other fields carry over from run to run.
 */
interface RunState {
  run: number;
  /**
   * Set when a sign-in step proved unavailable; later runs then report this reason without trying
   * again.
   */
  signInBlocked?: string;
  /**
   * Filled by the first run that found any files and left alone after that.
   */
  initialFiles?: Map<string, number>;
  lazyFiles: Map<string, number>;
  /** Bytes sent for the first download's JS and CSS, and for its other files (pictures, sound, replies), by path. */
  codeSent: Map<string, number>;
  otherSent: Map<string, number>;
}

/** Measurements 1 and 2: a cold start of a fresh context, signed out. */
async function coldStart(page: Page, server: LocalServer, state: RunState): Promise<Set<string>> {
  // The load event has to be over before the resource list is read, because its start is the line
  // between first download and lazy code.
  await page.goto(`${server.url}/`, { waitUntil: "load" });
  const initial = new Set<string>();
  try {
    const res = (await page.evaluate(RESOURCES)) as Resources;
    let bytes = 0;
    const files = new Map<string, number>();
    const unknown: string[] = [];
    for (const e of res.entries) {
      // A file requested twice is counted once.
      if (!isCode(e.url) || initial.has(e.url)) continue;
      // Code requested after the load event began is left out of `initial`, which lets `oneRun`
      // list it as lazy. A load start of 0 means the time is not known, and then nothing is cut
      // off.
      if (res.loadEventStart > 0 && e.start > res.loadEventStart) continue;
      initial.add(e.url);
      const size = gzipSize(e.url);
      // A file missing from the build copy is named in a note and adds no bytes. It stays in
      // `initial`, so it is not taken for lazy code either.
      if (size === undefined) unknown.push(shortName(e.url));
      else {
        bytes += size;
        files.set(shortName(e.url), size);
      }
    }
    // Without this check an empty list would give a sample of 0 KB, which would pass the aim.
    if (files.size === 0) throw new NotAvailable("no JS/CSS file requested before load");
    if (unknown.length) extraNotes.add(`not found in dist/, not counted: ${unknown.join(", ")}`);
    // Assigned only while unset, so the footnote shows the files of the first run that got this
    // far.
    state.initialFiles ??= files;
    metrics.download.samples.push(bytes / KB);
  } catch (e) {
    metrics.download.missing.push(reason(e));
  }

  try {
    // The page itself waits up to 10 s for the paint and answers null when none came, which is
    // turned into a reason below.
    const fcp = (await page.evaluate(firstContentfulPaint(10_000))) as number | null;
    if (fcp === null) throw new NotAvailable("no first contentful paint within 10 s");
    metrics.splash.samples.push(fcp);
    // The picture's time feeds a footnote and no metric, so a timeout here is swallowed and the
    // paint sample already pushed stands.
    await page
      .waitForFunction("window.__bench.splashFrame !== null", null, { timeout: 3000, polling: 100 })
      .catch(() => {});
    const { splashFrame } = await record(page);
    if (splashFrame !== null) splashPicture.push(splashFrame);
    const route = (await page.evaluate(SHOWN_ROUTE)) as string | null;
    firstRoutes.add(route ?? "unknown");
  } catch (e) {
    metrics.splash.missing.push(reason(e));
  }
  // Returned even when a measurement above failed; the set may then be empty or partly filled.
  return initial;
}

/**
 * Describes what the RESOURCES script returns. The result of `evaluate` is merely cast to this
 * type, so the two must be changed together.
 */
interface Resources {
  loadEventStart: number;
  pageSent: number;
  entries: { url: string; start: number; sent: number }[];
}

/**
 * Measurement 8: the first download of a cold, signed-out start from a server as npm start runs
 * it (the bench's own server marks the page for the test harness, which loads more).
 */
async function firstDownload(browser: Browser, plain: LocalServer, state: RunState): Promise<void> {
  // A new context starts with an empty HTTP cache. A cached file would report 0 bytes sent and
  // make the download look smaller than it is.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // Slowed before the navigation, so that the whole start runs at the reduced speed.
    await throttle(await context.newCDPSession(page));
    await page.goto(`${plain.url}/`, { waitUntil: "load" });
    const res = (await page.evaluate(RESOURCES)) as Resources;
    if (res.pageSent === 0) throw new NotAvailable("no transfer sizes (served from a cache?)");
    // The page's own bytes come from its navigation entry and are not in the resource list, so the
    // sum starts with them. A page of 12,000 bytes with code files of 60,000 and 20,000 gives
    // 92,000 bytes, or 92 KB against the aim of 100.
    let sent = res.pageSent;
    state.codeSent.set("/ (the page)", res.pageSent);
    for (const e of res.entries) {
      // The same cut at the load event as in `coldStart`.
      if (res.loadEventStart > 0 && e.start > res.loadEventStart) continue;
      if (!isCode(e.url)) {
        // Kept for the footnote and left out of the sum. Entries are stored by path, so a later
        // run replaces the earlier figure.
        state.otherSent.set(shortName(e.url), e.sent);
        continue;
      }
      sent += e.sent;
      state.codeSent.set(shortName(e.url), e.sent);
    }
    metrics.sent.samples.push(sent / KB);
  } catch (e) {
    metrics.sent.missing.push(reason(e));
  } finally {
    await context.close();
  }
}

/** Measurement 5: scripting time per second over an idle window. */
async function idle(cdp: CDPSession): Promise<void> {
  // The counters can be read only after the domain has been enabled on this session.
  await cdp.send("Performance.enable");
  const read = async () => {
    const { metrics: list } = await cdp.send("Performance.getMetrics");
    // NaN stands for a missing counter and is turned into an error after both reads, so it cannot
    // end up among the samples.
    return list.find((m) => m.name === "ScriptDuration")?.value ?? Number.NaN;
  };
  const before = await read();
  const started = performance.now();
  // Nothing touches the page during the window, so the script time gained is the dashboard's own.
  await sleep(IDLE_SECONDS * 1000);
  const after = await read();
  // The time that really passed, since the sleep and the second read take somewhat longer than the
  // nominal window.
  const seconds = (performance.now() - started) / 1000;
  if (!Number.isFinite(before) || !Number.isFinite(after)) throw new Error("no ScriptDuration metric");
  // ScriptDuration is a running total in seconds. A gain of 0.040 s over 10 s is 40 ms / 10 s = 4
  // ms/s, which meets the aim of less than 5.
  metrics.idle.samples.push(((after - before) * 1000) / seconds);
}

/** Measurement 4: a new-order push, from its arrival in the page to the alarm's play() call. */
async function alarm(page: Page, server: LocalServer): Promise<void> {
  const deadline = Date.now() + 5000;
  // Both ends must agree that the stream is up: the server counts a connection and the page has
  // seen "open". A push sent earlier could reach nobody and would look like a missing alarm.
  while (server.push.connected === 0 || (await record(page)).opens === 0) {
    if (Date.now() > deadline) throw new NotAvailable("the page opened no push event stream");
    await sleep(100);
  }
  // Remembers how much was recorded so far. The slices below start at these lengths, so earlier
  // messages and sounds are not taken for the answer to this push.
  const before = await record(page);
  server.push.send({ data: { type: "new_order" }, notification: { title: "New Order", body: "x" } });
  try {
    // Looks for a play() call at or after the arrival of the new message. Polling every 50 ms
    // affects how soon the wait ends, not the figure, which comes from times recorded in the page.
    await page.waitForFunction(
      `(() => { const b = window.__bench;
        const m = b.messages.slice(${before.messages.length}).find((x) => x.type === "new_order");
        return !!m && b.plays.slice(${before.plays.length}).some((p) => p.t >= m.arrived); })()`,
      null,
      { timeout: 5000, polling: 50 },
    );
  } catch {
    // Read again to tell the two failures apart: the message never came in, or it came and no
    // sound followed.
    const now = await record(page);
    if (now.messages.length === before.messages.length)
      throw new NotAvailable("the push message did not reach the page's event stream");
    throw new NotAvailable("no alarm played within 5 s of the push message");
  }
  const now = await record(page);
  // The assertions hold because the wait above has just found both entries, and the hooks only
  // ever append to these arrays.
  const message = now.messages.slice(before.messages.length).find((m) => m.type === "new_order")!;
  const played = now.plays.slice(before.plays.length).find((p) => p.t >= message.arrived)!;
  // Both times run on the page's own clock. An arrival at 8120.0 and a play() at 8123.5 give 3.5
  // ms.
  metrics.alarm.samples.push(played.t - message.arrived);
}

/**
 * Measurement 4a: a second signed-in tab is opened beside the first; one new-order push; the time
 * from its arrival to play() in the tab that rang. More than one alarm across the tabs is no figure.
 */
async function alarmTwoTabs(page: Page, context: BrowserContext, server: LocalServer): Promise<void> {
  // Opened in the same context, so it shares the first tab's stored sign-in and gets the same init
  // script with its own record.
  const second = await context.newPage();
  try {
    await throttle(await context.newCDPSession(second));
    await second.goto(`${server.url}/`, { waitUntil: "load" });
    await waitForCounts(second, 25_000, true);
    const tabs = [page, second];
    const deadline = Date.now() + 10_000;
    // Two connections on the server and an open stream in the new tab; the first tab's stream was
    // open before.
    while (server.push.connected < 2 || (await record(second)).opens === 0) {
      if (Date.now() > deadline) throw new NotAvailable("the second tab opened no push event stream");
      await sleep(100);
    }
    // Let the tabs settle which one leads.
    await sleep(1000);
    // One record per tab in the order of `tabs`; the index `i` below pairs each tab with its own
    // earlier lengths.
    const before = await Promise.all(tabs.map(record));
    server.push.send({ data: { type: "new_order" }, notification: { title: "New Order", body: "x" } });
    // Works out afresh, per tab, the new-order message and the sounds that followed it. A tab that
    // has no such message yet yields no plays, so a sound from another cause is not counted for
    // it.
    const played = async () => {
      const now = await Promise.all(tabs.map(record));
      return now.map((r, i) => {
        const message = r.messages.slice(before[i].messages.length).find((m) => m.type === "new_order");
        const plays = message
          ? r.plays.slice(before[i].plays.length).filter((p) => p.t >= message.arrived)
          : [];
        return { message, plays };
      });
    };
    const until = Date.now() + 5000;
    while (!(await played()).some((t) => t.plays.length > 0)) {
      if (Date.now() > until) throw new NotAvailable("no alarm played within 5 s of the push message");
      await sleep(50);
    }
    // Any second alarm would come within the other tabs' wait before claiming.
    await sleep(2000);
    // Counted again after the pause, because the loop above stops at the first sound and a second
    // tab might ring later.
    const tabsNow = await played();
    // Adds up play() calls, so two calls in the same tab also make two alarms and the run gives no
    // figure.
    const alarms = tabsNow.reduce((n, t) => n + t.plays.length, 0);
    if (alarms !== 1) throw new NotAvailable(`${alarms} alarms across the two tabs`);
    const rang = tabsNow.find((t) => t.plays.length > 0)!;
    // Arrival and play() are taken from the same tab: the two pages have separate clocks that
    // start at their own navigations, so times from different tabs cannot be subtracted.
    metrics.alarmTwoTabs.samples.push(rang.plays[0].t - rang.message!.arrived);
  } finally {
    // Closed on failure too, so that the list measurement that follows has the first tab alone.
    await second.close();
  }
}

const LONG_LIST = 1000;
const LIST_ROUTE = "/pendingorder_screen";
const LIST_PATH = "/secure/storeapi/pendingorder";

/** Measurements 6 and 7: the new-orders list holding 1,000 orders, opened from the Orders tab and scrolled to its end. */
async function longList(page: Page, server: LocalServer): Promise<void> {
  // Tops the list up instead of adding a fixed number: with 3 orders already there, 997 are added.
  server.market.seedOrders(LONG_LIST - server.market.ordersIn([1, 9]).length, 1);
  // Set up before the taps, so that neither the first card nor a long task can slip by unseen. The
  // frame field has to start as null, because the wait below tests `!== null` and an undefined
  // field would end it at once.
  await page.evaluate(`(() => {
    const b = window.__bench;
    b.longTasks = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: "longtask" });
    b.cardsFound = null; b.cardsFrame = null;
    const sel = '.od-page[data-route="${LIST_ROUTE}"] [data-testid="order-card"]';
    // Watched for without asking for frames: a loop of animation frames would keep the page
    // drawing (and its main thread busy) while the reply comes.
    const seen = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      seen.disconnect();
      b.cardsFound = performance.now();
      requestAnimationFrame(() => { b.cardsFrame = performance.now(); });
    });
    seen.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByTestId("bottom-item-Orders").click();
  // Taken just before the tile is tapped. Requests and "od:list-whole" marks from before this
  // moment belong to the Orders tab, not to the list.
  await page.evaluate("window.__bench.tileTapped = performance.now()");

  await page.getByTestId(`order-tile-${LIST_ROUTE}`).click();
  try {
    // Waits for the frame after the first card, not the card itself, since that frame is where
    // both figures end.
    await page.waitForFunction("window.__bench.cardsFrame !== null", null, { timeout: 30_000, polling: 100 });
  } catch {
    throw new NotAvailable("no card of the long list on screen within 30 s");
  }
  // Two figures share one end. With the frame at 5120, a reply mark at 5000 gives `read` = 120; if
  // the last byte came at 5300, `wire` is 5120 - 5300 = -180. The mark used is the latest one not
  // after the first card, so a later reading of the list cannot shift the figure.
  const first = (await page.evaluate(`(() => {
    const b = window.__bench;
    // The list's own request: the last one sent (the Orders tab sent one of its own before it).
    const ends = performance.getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname === ${JSON.stringify(LIST_PATH)} && e.startTime >= b.tileTapped)
      .sort((x, y) => y.startTime - x.startTime)
      .map((e) => e.responseEnd);
    const read = performance.getEntriesByName("od:list-reply").filter((m) => m.startTime <= b.cardsFound);
    return {
      wire: ends.length ? b.cardsFrame - ends[0] : null,
      read: read.length ? b.cardsFrame - read[read.length - 1].startTime : null,
    };
  })()`)) as { wire: number | null; read: number | null };
  // Checked before either push, so the two metrics gain a sample together or not at all.
  if (first.read === null || first.wire === null) throw new NotAvailable("the list's reply was not seen");
  metrics.listFirst.samples.push(first.read);
  metrics.listFromWire.samples.push(first.wire);

  // The rest of the list is read after its first look: scrolled once the whole list is there.
  try {
    // Scrolling earlier would aim at an end that still moves, as cards are added while the rest is
    // read.
    await page.waitForFunction(
      `performance.getEntriesByName("od:list-whole").some((m) => m.startTime > window.__bench.tileTapped)`,
      null,
      { timeout: 30_000, polling: 100 },
    );
  } catch {
    throw new NotAvailable("the whole list was not read within 30 s");
  }

  // Moves half the element's height per frame and stops within 1 px of the end, which allows for
  // fractional positions; the 5,000-step limit keeps a list that goes on growing from holding the
  // run. The two frames and 300 ms afterwards give the observer time to deliver its last entries.
  // Only tasks that started within the scroll count.
  const scrolled = (await page.evaluate(`(async () => {
    const b = window.__bench;
    const el = document.querySelector('.od-page[data-route="${LIST_ROUTE}"] .od-refresh');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const start = performance.now();
    for (let i = 0; i < 5000; i++) {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollTop += el.clientHeight * 0.5;
      await frame();
    }
    await frame(); await frame();
    await new Promise((r) => setTimeout(r, 300));
    const end = performance.now();
    const cards = document.querySelectorAll('.od-page[data-route="${LIST_ROUTE}"] [data-testid="order-card"]');
    const last = cards[cards.length - 1]?.textContent ?? "";
    const inWindow = b.longTasks.filter((t) => t.start >= start && t.start <= end).map((t) => t.duration);
    return { longest: inWindow.length ? Math.max(...inWindow) : 0, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1, last };
  })()`)) as { longest: number; atEnd: boolean; last: string };
  // A scroll that stopped short has not drawn all the cards, so its longest task would say too
  // little.
  if (!scrolled.atEnd) throw new NotAvailable("the list did not reach its end");
  // The API reports tasks of over 50 ms only, so the sample is 0 or above the bound. With `every`
  // on this aim, one reported task in one run is enough to miss it.
  metrics.listScroll.samples.push(scrolled.longest);
}

/** Measurements 3 to 5 in a signed-in start of the same context. */
async function signedIn(page: Page, cdp: CDPSession, server: LocalServer, state: RunState): Promise<void> {
  const signedInMetrics = [
    metrics.dashboard,
    metrics.idle,
    metrics.alarm,
    metrics.alarmTwoTabs,
    metrics.listFirst,
    metrics.listScroll,
  ];
  // Files one reason for the signed-in metrics and keeps a picture of the screen. A failing
  // screenshot is ignored, so it cannot hide the reason itself.
  const skip = async (why: string) => {
    for (const m of signedInMetrics) m.missing.push(why);
    // What the screen showed, to see why.
    await page.screenshot({ path: join(OUT, `run-${state.run}-failed.png`) }).catch(() => {});
  };
  // With none of these parts chosen the sign-in is spared. No reason is filed, so the rows read
  // "n/a: no sample".
  if (!["start", "idle", "alarm", "list"].some(runs)) return;
  // A screen missing in one run is taken to be missing in the next, which spares the repeated 20 s
  // waits.
  if (state.signInBlocked) {
    for (const m of signedInMetrics) m.missing.push(state.signInBlocked);
    return;
  }
  try {
    await waitForSignIn(page, 20_000);
    await signIn(page, 20_000);
  } catch (e) {
    const why = `sign-in: ${reason(e)}`;
    await skip(why);
    // A missing screen or field blocks the later runs; any other error, such as a click that timed
    // out, leaves them free to try again.
    if (e instanceof NotAvailable) state.signInBlocked = why;
    return;
  }

  // The sign-in is saved in the background; give it time, as any later start would.
  await sleep(1500);
  try {
    await throttle(cdp);
    // The context keeps its sign-in and its cache over the reload, while the init script runs
    // again: `window.__bench` starts empty and its times count from this new navigation.
    await page.reload({ waitUntil: "load" });
    // The last argument makes a start that falls back to the sign-in screen fail at once instead
    // of using up the 25 s.
    await waitForCounts(page, 25_000, true);
    const { countsFrame } = await record(page);
    const splashEnd = (await page.evaluate(SPLASH_END)) as number | null;
    if (splashEnd === null) throw new NotAvailable(`no ${SPLASH_END_MARK} mark`);
    // Both times count from the reload. A splash that ended at 4600 and counts drawn at 4810 give
    // 210 ms. `countsFrame` is set here, because `waitForCounts` has just checked it.
    metrics.dashboard.samples.push(countsFrame! - splashEnd);
    splashEnds.push(splashEnd);
  } catch (e) {
    // Without a dashboard on screen the parts below have nothing to measure, so they are skipped
    // as well.
    return skip(reason(e));
  }

  // Let the dashboard's first loads settle before the idle window.
  await sleep(2000);
  // The parts that follow each have their own try, so one that fails files its reason and the next
  // still runs. The idle window comes before the pushes, which would add scripting of their own.
  try {
    if (runs("idle")) await idle(cdp);
  } catch (e) {
    metrics.idle.missing.push(reason(e));
  }
  try {
    if (runs("alarm")) await alarm(page, server);
  } catch (e) {
    metrics.alarm.missing.push(reason(e));
  }
  try {
    // Belongs to the "alarm" choice like the single-tab figure, and runs while the first tab is
    // still on its dashboard.
    if (runs("alarm")) await alarmTwoTabs(page, page.context(), server);
  } catch (e) {
    metrics.alarmTwoTabs.missing.push(reason(e));
  }
  // The list comes last because it leaves the dashboard that the parts above need.
  if (!runs("list")) return;
  try {
    await longList(page, server);
  } catch (e) {
    const why = reason(e);
    for (const m of [metrics.listFirst, metrics.listFromWire, metrics.listScroll])
      if (m.samples.length < state.run) m.missing.push(why);
  }
}

async function oneRun(
  browser: Browser,
  server: LocalServer,
  plain: LocalServer,
  state: RunState,
): Promise<void> {
  // All runs share this server, so its state is reset before each one.
  server.control?.reset();
  // Uses a context and a server of its own, so it warms no cache for the cold start below.
  if (runs("sent")) await firstDownload(browser, plain, state);
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    permissions: ["notifications"],
    // The served pages forbid evaluating strings; the measurements' own page scripts must still run.
    bypassCSP: true,
  });
  try {
    // Must be added before the first page navigates, as the hooks have to replace play() and
    // EventSource ahead of the app's own scripts. It applies to the second tab of `alarmTwoTabs`
    // too.
    await context.addInitScript(hookScript(COUNTS_SELECTOR));
    const page = await context.newPage();
    page.on("pageerror", (e) => pageErrors.add(e.message.split("\n")[0].slice(0, 160)));
    const requested: string[] = [];
    // Listens from before the first navigation to the end of the signed-in parts, so code fetched
    // by any later screen in this page is seen.
    page.on("request", (r) => {
      if (isCode(r.url())) requested.push(r.url());
    });
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);

    // The order is fixed: the cold start needs the untouched context, and the sign-in carries on
    // from the screen it leaves behind.
    const initial = await coldStart(page, server, state);
    await signedIn(page, cdp, server, state);
    // Code fetched after the first screen of the cold start (lazy chunks), for the footnote.
    for (const url of requested) {
      // What was part of the first download is not lazy, even if the reload asked for it again.
      if (initial.has(url)) continue;
      const size = gzipSize(url);
      // Stored by path in a map shared by the runs, so repeated requests leave one entry.
      if (size !== undefined) state.lazyFiles.set(shortName(url), size);
    }
  } finally {
    await context.close();
  }
}

/**
 * Builds the text under the table from the module's collections and from `state` as the last run
 * left it. Call it after all runs, since the Lighthouse audits and page errors are read here as
 * well.
 */
function footnotes(state: RunState, version: string): string {
  // Largest first, in KB with one decimal: 84,213 bytes print as "84.2 KB". An empty map prints
  // "none".
  const list = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .map(([name, size]) => `${name} ${(size / KB).toFixed(1)} KB`)
      .join(", ") || "none";
  return [
    `Chromium ${version}, viewport 390x844, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs, each in a fresh browser context; medians shown. 1 KB = 1000 bytes.`,
    "",
    `¹ The JS and CSS files the page requested before its load event on a cold, signed-out start, each gzipped (level 9) from dist/. Lazily loaded chunks requested later are excluded. Counted: ${list(state.initialFiles ?? new Map())}. Excluded (requested later): ${list(state.lazyFiles)}.`,
    "² First contentful paint (Paint Timing API) of that cold start, measured from navigation.",
    `³ After signing in with the demo store through the sign-in screens, the page is reloaded; the time runs from the splash's end (the "${SPLASH_END_MARK}" performance mark, set as its ${SPLASH_MS} ms wait, counted from the countries' reply, ends and it opens the container; median ${splashEnds.length ? median(splashEnds)!.toFixed(0) : "n/a"} ms after navigation) to the frame after the first count tile (${COUNTS_SELECTOR}, drawn once the day's summary has loaded) is on screen. HTTP cache warm.`,
    '⁴ server.push.send({data:{type:"new_order"}, ...}) on the signed-in dashboard: HTMLMediaElement.play() call time minus the event-stream message event\'s timeStamp.',
    "⁴ᵃ The same with a second signed-in tab of the same context open on its dashboard (CPU slowed as above): measured in the tab that rang; a run in which the two tabs rang more or less than once in all gives no figure.",
    `⁵ CDP ScriptDuration gained over a ${IDLE_SECONDS} s window on the signed-in dashboard (its one-second timer running), per second (CPU slowed as above).`,
    `⁶ The store's new-orders list seeded to ${LONG_LIST} orders through the local back end, opened from the Orders tab's tile: the frame after the first card is in the page, minus the moment the list's controller had the reply's first look (the "od:list-reply" performance mark: the first orders read from the reply's first part, while the rest is still on its way or being read), and minus the responseEnd (Resource Timing) of the list's own "storeapi/pendingorder" request, the last one sent (about 4 MB of JSON; the Orders tab's own reload of the same list, sent before it, has only its status read); the second is below 0 where the first cards were drawn before the reply's last byte came. CPU slowed as above.`,
    '⁷ Once the whole list has been read (the "od:list-whole" mark), it is scrolled to its end by half its height per frame (about 30 screens a second, faster than a fling); the longest Long Tasks API entry that started in that time (0 when none passed 50 ms, the API\'s threshold).',
    `⁸ A cold, signed-out start in a fresh context from a server started as npm start starts it (no test harness), CPU slowed as above: the bytes that came over the wire before the load event (Resource and Navigation Timing transferSize, headers included) for the page and its JS and CSS files, compressed where the browser takes it. Per file (last run): ${list(state.codeSent)}. Other files before the load event, not counted: ${list(state.otherSent)}.`,
    `⁹ Lighthouse ${LIGHTHOUSE_VERSION} (mobile, its default settings and simulated throttling) on the signed-out start, against a server started as npm start starts it, a fresh headless Chromium each run. Audits that did not pass: ${[...lighthouseFailing].map(([a, n]) => `${a} in ${n} run(s)`).join(", ") || "none"}.`,
    `- on screen after the cold start's load: ${[...firstRoutes].join(", ") || "unknown"}; splash picture loaded and drawn (frame after its load): ${splashPicture.length ? `median ${median(splashPicture)!.toFixed(0)} ms` : "not seen"}.`,
    ...[...extraNotes].map((n) => `- ${n}`),
    ...(pageErrors.size ? [`- page errors seen: ${[...pageErrors].join(" | ")}`] : []),
  ].join("\n");
}

/** Measurement 9: Lighthouse, run after the others, one fresh Chromium each time. */
async function lighthouseRuns(): Promise<void> {
  // One after the other, since runs side by side would compete for the processor and lower each
  // other's scores.
  for (let i = 1; i <= RUNS; i++) {
    const t = Date.now();
    try {
      // Serves the private copy of the build, so `main` must not remove that folder before this is
      // done.
      const run = await lighthouseRun(DIST, CHROMIUM);
      for (const id of CATEGORIES) {
        const score = run.scores[id];
        // A category without a score files Lighthouse's own error where there is one; the other
        // categories keep their figures.
        if (score === undefined) lighthouseMetrics[id].missing.push(run.error ?? "no score");
        else lighthouseMetrics[id].samples.push(score);
      }
      // The text includes the value the audit displayed, so the same audit with two different
      // values makes two entries.
      for (const audit of run.failing) lighthouseFailing.set(audit, (lighthouseFailing.get(audit) ?? 0) + 1);
    } catch (e) {
      // A run that threw has no scores at all, so each category gets the reason.
      for (const id of CATEGORIES) lighthouseMetrics[id].missing.push(reason(e));
    }
    console.log(`Lighthouse ${i}/${RUNS} done in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(BUILT, "index.html"))) {
    console.error("dist/ is missing: run `npm run bench` (it builds first).");
    // Sets the exit code and returns instead of forcing an exit; nothing has been started yet that
    // would need closing.
    process.exitCode = 1;
    return;
  }
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  // Clears the pictures of earlier benches, so that those found afterwards belong to this one.
  for (const f of readdirSync(OUT)) if (/^run-\d+-failed\.png$/.test(f)) rmSync(join(OUT, f));
  // Has to be set before the servers start and before `gzipSize` is called, as both work from this
  // folder.
  DIST = mkdtempSync(join(tmpdir(), "od-bench-"));
  // With their times: the server sends a compressed copy only when its time is its file's.
  cpSync(BUILT, DIST, { recursive: true, preserveTimestamps: true });
  // Every run signs in anew from loopback: the verifier's rates must not hold the runs.
  const many = { max: 10_000, windowMs: 60_000 };
  // Port 0 lets the system pick a free port, so the bench does not collide with a server already
  // running.
  const server = await startLocalServer({
    port: 0,
    control: true,
    distDir: DIST,
    verifyPerPhone: many,
    verifyPerClient: many,
  });
  // Serves the same copy without the control interface, for the first-download figure.
  const plain = await startLocalServer({ port: 0, distDir: DIST });
  // The autoplay switch matters to the alarm: it is set off by a push, with no tap just before it
  // that would permit sound.
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  const state: RunState = { run: 0, lazyFiles: new Map(), codeSent: new Map(), otherSent: new Map() };
  try {
    for (let i = 1; i <= RUNS; i++) {
      const t = Date.now();
      state.run = i;
      // Notes how many entries each metric had before the run, so the handler below can tell which
      // ones gained nothing.
      const counted = all.map((m) => m.samples.length + m.missing.length);
      try {
        await oneRun(browser, server, plain, state);
      } catch (e) {
        const why = reason(e);
        console.error(`run ${i}: ${why}`);
        all.forEach((m, k) => {
          // A metric that already has its figure or its own reason from this run keeps it; the
          // general reason goes to the rest. A metric that stood at 3 entries and now has 4 is
          // left alone.
          if (m.samples.length + m.missing.length === counted[k]) m.missing.push(why);
        });
      }
      console.log(`run ${i}/${RUNS} done in ${((Date.now() - t) / 1000).toFixed(1)} s`);
    }
    // Starts when the other measurements are over, so the extra Chromium does not disturb their
    // timings.
    if (runs("lighthouse")) await lighthouseRuns();
  } finally {
    const version = browser.version();
    await browser.close();
    await server.close();
    await plain.close();
    // Removed after both servers have closed, since they serve their files from it.
    rmSync(DIST, { recursive: true, force: true });
    // Built inside `finally`, so an error that ends the runs early still leaves a report of the
    // samples taken until then.
    const text = [
      `# Outlet Desk bench, ${new Date().toISOString()}`,
      "",
      table(all, RUNS),
      "",
      missedAims(all),
      "",
      "Per run:",
      details(all),
      "",
      footnotes(state, version),
      "",
      `Total ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    ].join("\n");
    console.log(`\n${text}`);
    // Overwrites the report of the previous bench.
    writeFileSync(join(OUT, "latest.md"), `${text}\n`);
    console.log(`\nWritten to ${join("bench", "out", "latest.md")}.`);
  }
}

// Awaited at the top level, so an error that escapes `main` ends the process with a failure code.
await main();
