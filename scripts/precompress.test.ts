// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressFile } from "./precompress";

/**
 * Holds the folder of the test that ran last; while it is empty, the cleanup has nothing to
 * remove.
 */
let dir = "";
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("compressed copies of a built file", () => {
  it("decode to the file itself", async () => {
    dir = mkdtempSync(join(tmpdir(), "od-compress-"));
    const path = join(dir, "main.js");
    // 10,000 characters, 15,000 bytes in UTF-8. The repetition makes both copies smaller than the
    // file, so both get written and can be read back.
    const text = `console.log(${JSON.stringify("ü ".repeat(5000))});`;
    writeFileSync(path, text);
    await precompressFile(path);
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(text);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(text);
  });

  it("are not written when they would be larger", async () => {
    dir = mkdtempSync(join(tmpdir(), "od-compress-"));
    const path = join(dir, "tiny.svg");
    // Six bytes cannot shrink: a gzip header and trailer alone take 18.
    writeFileSync(path, "<svg/>");
    await precompressFile(path);
    expect([existsSync(`${path}.br`), existsSync(`${path}.gz`)]).toEqual([false, false]);
  });
});
