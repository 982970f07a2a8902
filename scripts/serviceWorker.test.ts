/*
 * Checks the precache list against small made-up builds written into temporary folders. A helper
 * writes the files and leaves the folder in a shared variable, which the cleanup after each test
 * removes. A test that builds twice has to remove its first folder itself, because the variable
 * then points at the second.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { precacheEntries } from "./serviceWorker";

let dir = "";

function built(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), "od-precache-"));
  for (const [name, text] of Object.entries(files)) {
    // Names may hold folders, as in assets/images/Splash.png, so the parent must exist before the
    // file is written.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("precache list of a build", () => {
  // Of these eleven files, the worker, the source map, the woff font and the two compressed copies
  // are left out, so six remain.
  const build = {
    "index.html": "<html>",
    "sw.js": "worker",
    "assets/index-AbCd1234.js": "main",
    "assets/OrdersScreens-EfGh5678.js": "area chunk",
    "assets/index-AbCd1234.js.map": "map",
    "assets/index-AbCd1234.js.br": "brotli copy",
    "index.html.gz": "gzip copy",
    "assets/poppins-latin-400-normal-Xy.woff2": "woff2",
    "assets/poppins-latin-400-normal-Xy.woff": "woff",
    "assets/alert.mp3": "sound",
    "assets/images/Splash.png": "png",
  };

  it("holds every file the shell may load, lazily loaded chunks included, and nothing else", async () => {
    const urls = (await precacheEntries(built(build))).map((e) => e.url);
    expect(urls).toEqual([
      "/assets/alert.mp3",
      "/assets/images/Splash.png",
      "/assets/index-AbCd1234.js",
      "/assets/OrdersScreens-EfGh5678.js",
      "/assets/poppins-latin-400-normal-Xy.woff2",
      "/index.html",
    ]);
  });

  it("gives a file a new revision when its content changes, and keeps the others", async () => {
    const before = await precacheEntries(built(build));
    rmSync(dir, { recursive: true, force: true });
    const after = await precacheEntries(built({ ...build, "index.html": "<html lang=en>" }));
    // Comparing by position works because both builds hold the same names and the list is sorted
    // by address.
    const changed = after.filter((e, i) => e.revision !== before[i].revision).map((e) => e.url);
    expect(changed).toEqual(["/index.html"]);
  });

  it("puts the base address in front", async () => {
    const [first] = await precacheEntries(built({ "index.html": "x" }), "/desk/");
    expect(first.url).toBe("/desk/index.html");
  });
});
