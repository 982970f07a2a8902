/*
 * Sets how the browser tests run: the .e2e.ts files under e2e, in parallel, in a touch window the
 * size of a phone, with a Chromium found on the machine. The browser is looked up while this
 * config loads, so a missing one stops the run before any test starts.
 */
import { existsSync } from "node:fs";
import { defineConfig } from "@playwright/test";
import { findChromium, INSTALL_COMMAND } from "./scripts/ensureChromium";

function chromiumPath(): string {
  const found = findChromium({ env: process.env, exists: existsSync });
  if (found) return found;
  // Names both ways out, installing or pointing to a browser, in place of a launch failure in test
  // after test.
  throw new Error(`Chromium not found: run ${INSTALL_COMMAND}, or set CHROMIUM_PATH`);
}

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global-setup.ts",
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // One retry on CI so a machine under load does not sink a run; a flaky test is still reported.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
    trace: "off",
  },
});
