/*
 * Runs the plugin's generateBundle hook on a hand-made bundle and checks which entries it changes:
 * lazy chunks get the hint, while the entry chunk and the asset stay as they were.
 */
import { describe, expect, it } from "vitest";
import { EAGER_HINT, eagerChunks } from "./eagerChunks";

/**
 * Vite also allows a hook to be an object, so the test casts it to a plain function to call it
 * directly.
 */
type Hook = (this: unknown, options: unknown, bundle: Record<string, unknown>) => void;

describe("eager compilation of lazy chunks", () => {
  it("marks the lazily loaded chunks only, and keeps their maps in line", () => {
    const bundle: Record<string, any> = {
      "index.js": { type: "chunk", isEntry: true, code: "main()", map: { mappings: "AAAA" } },
      "area.js": { type: "chunk", isEntry: false, code: "export const a=1", map: { mappings: "AAAA;AACA" } },
      "plain.js": { type: "chunk", isEntry: false, code: "b()", map: null },
      "sound.mp3": { type: "asset", source: "bytes" },
    };
    (eagerChunks().generateBundle as Hook).call({}, {}, bundle);
    expect(bundle["index.js"]).toMatchObject({ code: "main()", map: { mappings: "AAAA" } });
    // In a source map each semicolon ends a generated line, so the leading one stands for the
    // hint's line. The chunk without a map gets only the hint.
    expect(bundle["area.js"]).toMatchObject({
      code: `${EAGER_HINT}export const a=1`,
      map: { mappings: ";AAAA;AACA" },
    });
    expect(bundle["plain.js"].code).toBe(`${EAGER_HINT}b()`);
    expect(bundle["sound.mp3"]).toEqual({ type: "asset", source: "bytes" });
  });
});
