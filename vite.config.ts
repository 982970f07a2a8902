import { defineConfig } from "vitest/config";
import { eagerChunks } from "./scripts/eagerChunks.js";
import { precompress } from "./scripts/precompress.js";
import { serviceWorker } from "./scripts/serviceWorker.js";

export default defineConfig({
  base: "/",
  plugins: [eagerChunks(), precompress(), serviceWorker("src/sw/sw.ts")],
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
  },
  test: {
    environment: "jsdom",
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // A busy machine draws a first page or reads a module several times slower than an idle one.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
