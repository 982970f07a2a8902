// Lighthouse (mobile, its default settings) on the signed-out start, against a server started as
// `npm start` starts it: no control interface, the marketplace live.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { startLocalServer } from "../server/app";

export const CATEGORIES = ["performance", "best-practices", "seo"] as const;
export type Category = (typeof CATEGORIES)[number];

export interface LighthouseRun {
  scores: Partial<Record<Category, number>>;
  /** The audits of the three categories that did not pass, with what they found. */
  failing: string[];
  error?: string;
}

/** One Lighthouse run in a fresh Chromium, scores out of 100. */
export async function lighthouseRun(distDir: string, chromePath: string): Promise<LighthouseRun> {
  const server = await startLocalServer({ port: 0, distDir, liveMarket: true });
  // Lighthouse's own Chromium flags; root cannot run Chromium's sandbox.
  const flags = ["--headless", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];
  const chrome = await launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: [...CATEGORIES],
    });
    const lhr = result?.lhr;
    if (!lhr) return { scores: {}, failing: [], error: "no result" };
    const scores: LighthouseRun["scores"] = {};
    const failing: string[] = [];
    for (const id of CATEGORIES) {
      const category = lhr.categories[id];
      if (category?.score != null) scores[id] = Math.round(category.score * 100);
      for (const ref of category?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 1 || ref.weight === 0) continue;
        failing.push(`${ref.id}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
      }
    }
    return { scores, failing, error: lhr.runtimeError?.message };
  } finally {
    chrome.kill();
    await server.close();
  }
}
