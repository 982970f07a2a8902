import { readdir, readFile, stat, utimes, writeFile } from "node:fs/promises";
import { extname, join, relative, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

/** The encodings the build writes beside a file, by their file suffix. */
export const ENCODINGS = { br: ".br", gzip: ".gz" } as const;

/** Kinds of file worth compressing; pictures, sound and fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".wasm",
  ".txt",
  ".ico",
]);

export const isCompressible = (path: string) => COMPRESSIBLE.has(extname(path).toLowerCase());

const brotli = promisify(brotliCompress);

/** Above this size brotli's top level takes seconds for a few per cent: the SQLite module, loaded late. */
const LARGE = 512 * 1024;
const gz = promisify(gzip);

/**
 * Writes `name.br` and `name.gz` beside a built file, each only when it is smaller than the file,
 * so the server never sends a larger body for an encoding. Each copy takes the file's time of
 * writing: the server sends a copy only when the two times match, so a file replaced without its
 * copies is never sent as the copy of the file before.
 */
export async function precompressFile(path: string): Promise<void> {
  const { mtime } = await stat(path);
  const data = await readFile(path);
  const [b, g] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: data.length > LARGE ? 9 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: 9 }),
  ]);
  const write = async (copy: string, bytes: Buffer) => {
    await writeFile(copy, bytes);
    await utimes(copy, mtime, mtime);
  };
  await Promise.all([
    b.length < data.length ? write(path + ENCODINGS.br, b) : undefined,
    g.length < data.length ? write(path + ENCODINGS.gzip, g) : undefined,
  ]);
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  let entries: import("node:fs").Dirent[];
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(path)));
    else if (e.isFile()) out.push(path);
  }
  return out;
}

/**
 * Compresses each file a build wrote (with brotli and gzip), and the
 * files copied from the public folder, so the server sends them compressed without compressing
 * on each request. Source maps are left as they are.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "od-precompress",
    apply: "build",
    configResolved(c) {
      config = c;
    },
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? config.build.outDir;
      const names = new Set(Object.keys(bundle).map((n) => n.split("/").join(sep)));
      if (config.publicDir && config.build.copyPublicDir) {
        for (const f of await filesUnder(config.publicDir)) names.add(relative(config.publicDir, f));
      }
      const todo = [...names].filter((n) => isCompressible(n)).map((n) => join(outDir, n));
      await Promise.all(todo.map(precompressFile));
    },
  };
}
