// Code that runs inside the page. It is kept as plain JavaScript text: tsx would wrap functions
// handed to the page in a helper that does not exist there.

/** What the hooks record, readable as window.__bench. */
export interface BenchRecord {
  /** HTMLMediaElement.play() calls. */
  plays: { t: number; src: string }[];
  /** Event-stream messages: their event time (creation), when our listener ran, and their type. */
  messages: { arrived: number; handled: number; type: string }[];
  /** Event streams opened. */
  opens: number;
  /** When the dashboard's counts were first found on screen, and the frame after. */
  countsFound: number | null;
  countsFrame: number | null;
  /** The frame after the splash picture had loaded and was in the page. */
  splashFrame: number | null;
}

/**
 * Installed before any script of the page: records alarm playbacks, push arrivals and the moment
 * the element matching `countsSelector` (with a digit in its text) becomes visible.
 */
export function hookScript(countsSelector: string): string {
  return `(() => {
  const b = { plays: [], messages: [], opens: 0, countsFound: null, countsFrame: null, splashFrame: null };
  Object.defineProperty(window, "__bench", { value: b });

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    b.plays.push({ t: performance.now(), src: this.currentSrc || this.src || "" });
    return play.apply(this, arguments);
  };

  const Native = window.EventSource;
  if (Native) {
    class BenchEventSource extends Native {
      constructor(url, init) {
        super(url, init);
        this.addEventListener("open", () => { b.opens++; });
        this.addEventListener("message", (e) => {
          const handled = performance.now();
          let type = "";
          try { type = String(JSON.parse(e.data)?.data?.type ?? ""); } catch {}
          b.messages.push({ arrived: e.timeStamp, handled, type });
        });
      }
    }
    window.EventSource = BenchEventSource;
  }

  const selector = ${JSON.stringify(countsSelector)};
  const check = () => {
    if (b.countsFound !== null) return true;
    const el = document.querySelector(selector);
    if (!el || !/\\d/.test(el.textContent || "")) return false;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    b.countsFound = performance.now();
    requestAnimationFrame(() => { b.countsFrame = performance.now(); });
    return true;
  };
  let splashSeen = false;
  const splash = () => {
    if (splashSeen) return;
    const img = document.querySelector('img[src*="splash" i]');
    if (!img) return;
    splashSeen = true;
    const frame = () => requestAnimationFrame(() => { b.splashFrame = performance.now(); });
    if (img.complete && img.naturalWidth) frame();
    else img.addEventListener("load", frame, { once: true });
  };
  const observer = new MutationObserver(() => {
    splash();
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;
}

/**
 * The resources fetched so far, with their start time and the bytes sent for each (headers and
 * body as they came over the wire), the page's own bytes, and the load event's start.
 */
export const RESOURCES = `(() => {
  const nav = performance.getEntriesByType("navigation")[0];
  return {
    loadEventStart: nav ? nav.loadEventStart : 0,
    pageSent: nav ? nav.transferSize : 0,
    entries: performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime, sent: e.transferSize })),
  };
})()`;

/** First contentful paint, waiting up to `ms` for it; null when none came. */
export function firstContentfulPaint(ms: number): string {
  return `new Promise((done) => {
  const now = performance.getEntriesByName("first-contentful-paint")[0];
  if (now) return done(now.startTime);
  const timer = setTimeout(() => done(null), ${ms});
  new PerformanceObserver((list) => {
    const e = list.getEntriesByName("first-contentful-paint")[0];
    if (e) { clearTimeout(timer); done(e.startTime); }
  }).observe({ type: "paint", buffered: true });
})`;
}

/** The route of the page on screen. */
export const SHOWN_ROUTE = `(() => {
  const pages = [...document.querySelectorAll(".od-page[data-route]")].filter((p) => p.checkVisibility());
  return pages.length ? pages[pages.length - 1].dataset.route : null;
})()`;

/** The app's mark of the splash's end: its wait is over and it opens the next screen. */
export const SPLASH_END_MARK = "od:splash-end";

/** When the splash ended (the last such mark), from navigation; null when it has not. */
export const SPLASH_END = `(() => {
  const marks = performance.getEntriesByName(${JSON.stringify(SPLASH_END_MARK)}, "mark");
  return marks.length ? marks[marks.length - 1].startTime : null;
})()`;

export const RECORD = "window.__bench";
