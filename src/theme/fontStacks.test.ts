import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// A design family named alone has no Devanagari or Bengali glyphs: Hindi and Bengali texts in
// that element show as empty boxes. Inline styles take a stack from theme/fonts.ts instead.
const BARE_FAMILY = /fontFamily:\s*(["'`])\s*"?(Poppins|Open Sans)"?\s*\1/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe("inline font families", () => {
  it("the pattern tells a bare family from a stack", () => {
    const cases: [string, boolean][] = [
      ['fontFamily: "Poppins"', true],
      ["fontFamily: 'Open Sans'", true],
      ["fontFamily: FontFamily.poppins", false],
      ['fontFamily: `"Poppins", "Noto Sans Bengali", sans-serif`', false],
    ];
    for (const [text, bare] of cases) expect(text.match(BARE_FAMILY) !== null, text).toBe(bare);
  });

  it("no screen names a design family without the script faces after it", () => {
    const found = sources(join(__dirname, "..")).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(BARE_FAMILY)].map((m) => `${file}: ${m[0]}`),
    );
    expect(found).toEqual([]);
  });
});
