import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { build, type Plugin, type ResolvedConfig } from "vite";
import { precompress } from "./precompress.js";

export interface PrecacheEntry {
  url: string;
  revision: string;
}

/**
 * Built files the installed app never asks for: the worker itself, source maps, woff fonts beside
 * their woff2, and the compressed copies the server sends in place of a file.
 */
const LEFT_OUT = [/^sw\.js$/, /\.map$/, /\.woff$/, /\.(br|gz)$/];

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(path)));
    else if (e.isFile()) out.push(path);
  }
  return out;
}

/** Every file of the build the shell may load, with a revision taken from its content. */
export async function precacheEntries(outDir: string, base = "/"): Promise<PrecacheEntry[]> {
  const entries: PrecacheEntry[] = [];
  for (const file of await filesUnder(outDir)) {
    const rel = relative(outDir, file).split(sep).join("/");
    if (LEFT_OUT.some((r) => r.test(rel))) continue;
    const revision = createHash("sha256")
      .update(await readFile(file))
      .digest("hex")
      .slice(0, 16);
    entries.push({ url: `${base}${rel}`, revision });
  }
  return entries.sort((a, b) => a.url.localeCompare(b.url));
}

const MANIFEST_ID = "virtual:precache-manifest";

interface WorkerBuild {
  root: string;
  base: string;
  mode: string;
  production: boolean;
  outDir: string;
  entry: string;
  fileName: string;
  manifest: PrecacheEntry[];
  write: boolean;
}

/** One script of the worker, with the precache list compiled in. */
async function buildWorker(o: WorkerBuild): Promise<string> {
  const result = await build({
    configFile: false,
    root: o.root,
    base: o.base,
    publicDir: false,
    logLevel: "warn",
    mode: o.mode,
    // Workbox leaves its development logging out of a production build.
    define: { "process.env.NODE_ENV": JSON.stringify(o.production ? "production" : "development") },
    plugins: [
      precompress(),
      {
        name: "outlet-desk-precache-manifest",
        resolveId: (id) => (id === MANIFEST_ID ? `\0${MANIFEST_ID}` : null),
        load: (id) =>
          id === `\0${MANIFEST_ID}` ? `export const precacheManifest = ${JSON.stringify(o.manifest)};` : null,
      },
    ],
    build: {
      outDir: o.outDir,
      write: o.write,
      emptyOutDir: false,
      copyPublicDir: false,
      target: "es2022",
      minify: o.production,
      sourcemap: false,
      rolldownOptions: {
        input: resolve(o.root, o.entry),
        output: { format: "iife", entryFileNames: o.fileName },
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!("output" in out)) continue;
    for (const chunk of out.output) if (chunk.type === "chunk") return chunk.code;
  }
  return "";
}

/**
 * Builds the service worker after the app, into the same folder, with the list of the app's built
 * files (lazily loaded chunks included) compiled in; a new build gives a new worker. The dev server
 * serves a worker with an empty list, so nothing is served stale while developing.
 */
export function serviceWorker(entry: string, fileName = "sw.js"): Plugin {
  let config: ResolvedConfig;
  const options = (manifest: PrecacheEntry[], write: boolean): WorkerBuild => ({
    root: config.root,
    base: config.base,
    mode: config.mode,
    production: config.isProduction,
    outDir: resolve(config.root, config.build.outDir),
    entry,
    fileName,
    manifest,
    write,
  });
  return {
    name: "outlet-desk-service-worker",
    configResolved(c) {
      config = c;
    },
    configureServer(server) {
      let code: Promise<string> | undefined;
      server.middlewares.use(`${config.base}${fileName}`, (_req, res, next) => {
        code ??= buildWorker(options([], false));
        code.then(
          (text) => {
            res.setHeader("Content-Type", "text/javascript; charset=utf-8");
            res.setHeader("Cache-Control", "no-cache");
            res.end(text);
          },
          (e) => {
            code = undefined;
            next(e);
          },
        );
      });
    },
    async closeBundle() {
      if (config.command !== "build") return;
      const o = options([], true);
      o.manifest = await precacheEntries(o.outDir, config.base);
      await buildWorker(o);
    },
  };
}
