// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFile } from "../scripts/precompress";
import { type LocalServer, startLocalServer } from "./app";
import { acceptedEncodings } from "./static";

/**
 * Very repetitive, so that a compressed copy easily stays under a fifth of the size, as the test
 * of compressed files demands.
 */
const SCRIPT = `export const greeting = ${JSON.stringify("hello ".repeat(2000))};\n`;
/**
 * Needs the closing head tag, since the harness mark is inserted just before it.
 */
const PAGE = `<html><head></head><body>${"<div>app</div>".repeat(50)}</body></html>`;
const ICON = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let dist: string;
let server: LocalServer;
let harness: LocalServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "od-static-"));
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "icons"), { recursive: true });
  writeFileSync(join(dist, "index.html"), PAGE);
  // The folder and the dash with eight characters before the extension are what make serveStatic
  // call a file immutable.
  writeFileSync(join(dist, "assets", "main-AbCdEf12.js"), SCRIPT);
  // Built without its copies: as in the middle of a rebuild.
  writeFileSync(join(dist, "assets", "late-AbCdEf12.js"), SCRIPT);
  // Must lie at this path, where the favicon's address is redirected inside the server.
  writeFileSync(join(dist, "icons", "icon-192.png"), ICON);
  await precompressFile(join(dist, "index.html"));
  await precompressFile(join(dist, "assets", "main-AbCdEf12.js"));
  server = await startLocalServer({ distDir: dist });
  // A second server on the same folder with the control interface on, which marks the page for
  // browser tests.
  harness = await startLocalServer({ distDir: dist, control: true });
});
afterAll(async () => {
  // Both servers are closed before the folder they serve from is removed.
  await Promise.all([server.close(), harness.close()]);
  rmSync(dist, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers, the body as sent (fetch would decode it). */
function get(base: string, path: string, acceptEncoding?: string): Promise<Raw> {
  const { port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path,
        headers: acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding },
      },
      (res) => {
        // Kept as buffers, since turning compressed bytes into text would damage them.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", fail);
    req.end();
  });
}

function decoded(r: Raw): string {
  const e = r.headers["content-encoding"];
  if (e === "br") return brotliDecompressSync(r.body).toString();
  if (e === "gzip") return gunzipSync(r.body).toString();
  return r.body.toString();
}

describe("the encodings a client takes", () => {
  // The result follows the server's preference, not the header's order: the browser row names gzip
  // first and still gets br first. A coding's own q outranks the star's, so "*, br;q=0" leaves
  // only gzip.
  it.each([
    ["a browser", "gzip, deflate, br, zstd", ["br", "gzip"]],
    ["gzip only", "gzip", ["gzip"]],
    ["brotli refused", "br;q=0, gzip;q=0.5", ["gzip"]],
    ["anything", "*", ["br", "gzip"]],
    ["anything but brotli", "*, br;q=0", ["gzip"]],
    ["upper case and blanks", " GZIP ; q=0.8 ,BR", ["br", "gzip"]],
    ["none named", "", []],
    ["no header", undefined, []],
    ["identity only", "identity", []],
  ])("%s (%s)", (_, header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe("built files, compressed", () => {
  it.each([
    ["brotli first", "/assets/main-AbCdEf12.js", "gzip, deflate, br", "br"],
    ["gzip without brotli", "/assets/main-AbCdEf12.js", "gzip", "gzip"],
    ["as it is without an encoding", "/assets/main-AbCdEf12.js", undefined, undefined],
    ["the page, brotli", "/", "br, gzip", "br"],
    ["one of the app's pages, gzip", "/orders", "gzip", "gzip"],
    ["a file without copies (a rebuild writes them last)", "/assets/late-AbCdEf12.js", "br, gzip", undefined],
  ])("%s", async (_, path, accept, encoding) => {
    const r = await get(server.url, path, accept);
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Expected even when the file goes out uncompressed, so that a cache keeps the variants apart.
    expect(r.headers.vary).toBe("Accept-Encoding");
    // A path such as /orders has no extension, so it is answered with the page.
    expect(decoded(r)).toBe(path.endsWith(".js") ? SCRIPT : PAGE);
    if (encoding) expect(r.body.length).toBeLessThan(decoded(r).length / 5);
    // The length has to be that of the copy sent, not of the original file. The page is left out
    // because serveStatic sets no length for it.
    if (path.endsWith(".js")) expect(Number(r.headers["content-length"])).toBe(r.body.length);
  });

  it.each([
    ["later", 5000],
    ["earlier (a build put back over another)", -5000],
  ])("sends a file written %s than its copies as it is, not a copy of another build", async (_, shift) => {
    // Each row gets a file name of its own, as the files stay in the folder until the end.
    const path = join(dist, "assets", `next${shift > 0 ? "A" : "B"}-AbCdEf12.js`);
    writeFileSync(path, SCRIPT);
    await precompressFile(path);
    // Swaps one word for another of the same length, so the file's size cannot give the change
    // away; only its time of writing can.
    const next = SCRIPT.replace("hello", "hallo");
    writeFileSync(path, next);
    const at = new Date(Date.now() + shift);
    // Set after the last write, which would otherwise change the time again. Five seconds either
    // way is far beyond the one millisecond openBest allows between a file and its copy.
    utimesSync(path, at, at);
    const r = await get(server.url, `/assets/next${shift > 0 ? "A" : "B"}-AbCdEf12.js`, "br, gzip");
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(decoded(r)).toBe(next);
  });

  it("keeps the file's own type and caching", async () => {
    const r = await get(server.url, "/assets/main-AbCdEf12.js", "br");
    expect(r.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(r.headers["cache-control"]).toContain("immutable");
  });

  it("never serves a copy by its own name as another type", async () => {
    // The last extension is .br, which has no entry in the type table, so the general binary type
    // is used.
    const r = await get(server.url, "/assets/main-AbCdEf12.js.br", "br");
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.headers["content-type"]).toBe("application/octet-stream");
  });

  it("sends the browser tests' page as it is, marked", async () => {
    // The client accepts both encodings, yet the page must come uncompressed: the mark is added
    // while serving, and a ready-made copy would lack it.
    const r = await get(harness.url, "/", "br, gzip");
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.body.toString()).toContain('name="od-test-harness"');
  });
});

describe("the favicon", () => {
  it("is the app's icon, not a 404", async () => {
    const r = await get(server.url, "/favicon.ico", "br, gzip");
    expect(r.status).toBe(200);
    expect(r.headers["content-type"]).toBe("image/png");
    // Compared with the file on disk, which shows that the alias leads to the icon's exact bytes.
    expect(r.body.equals(readFileSync(join(dist, "icons", "icon-192.png")))).toBe(true);
  });
});
