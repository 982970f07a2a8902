import type { Plugin } from "vite";

/** V8's compile hint: compile every function of the file as it loads, while it streams in. */
export const EAGER_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the lazily loaded chunks for eager compilation. An area's chunk is fetched as its screen
 * opens, and nearly all of it runs in that screen's first draw: compiled lazily, its functions
 * were parsed and compiled on the main thread inside that draw. The entry chunk stays lazy, since
 * much of it never runs at start and the splash would wait for its compilation.
 */
export function eagerChunks(): Plugin {
  return {
    name: "od-eager-chunks",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || chunk.isEntry) continue;
        chunk.code = EAGER_HINT + chunk.code;
        // The hint takes a line of its own: the map's lines move down by one.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
