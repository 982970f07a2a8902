// Checks that imports between the layers of src/ point one way, and that no modules import each
// other in a circle. Run by `npm run lint`.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The layers, lowest first. A file may import from its own layer and from any layer of a lower
 * rank; layers of one rank do not import each other. A file belongs to the layer of the longest
 * prefix that matches its path.
 */
export const LAYERS: readonly { name: string; rank: number; paths: readonly string[] }[] = [
  { name: "config", rank: 0, paths: ["src/config.ts"] },
  { name: "gen", rank: 0, paths: ["src/gen/"] },
  { name: "json", rank: 0, paths: ["src/data/json/"] },
  { name: "colours", rank: 0, paths: ["src/theme/ColorConstant.ts", "src/theme/fonts.ts"] },
  { name: "framework", rank: 1, paths: ["src/framework/"] },
  { name: "platform", rank: 1, paths: ["src/platform/"] },
  { name: "localization", rank: 2, paths: ["src/localization/"] },
  { name: "core", rank: 3, paths: ["src/core/"] },
  { name: "data", rank: 4, paths: ["src/data/"] },
  { name: "theme", rank: 5, paths: ["src/theme/"] },
  { name: "widgets", rank: 6, paths: ["src/widgets/"] },
  { name: "features", rank: 7, paths: ["src/features/"] },
  { name: "app", rank: 8, paths: ["src/app/"] },
  { name: "entry", rank: 9, paths: ["src/main.tsx", "src/test/"] },
];

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

export function layerOf(path: string): (typeof LAYERS)[number] | undefined {
  let best: (typeof LAYERS)[number] | undefined;
  let bestLength = -1;
  for (const layer of LAYERS) {
    for (const p of layer.paths) {
      if ((path === p || (p.endsWith("/") && path.startsWith(p))) && p.length > bestLength) {
        best = layer;
        bestLength = p.length;
      }
    }
  }
  return best;
}

/** The source without comments, strings kept (an address like "https://x" is no comment). */
function stripComments(src: string): string {
  let out = "";
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    const next = src[i + 1];
    if (c === "/" && next === "/") {
      while (i < src.length && src[i] !== "\n") i++;
    } else if (c === "/" && next === "*") {
      const end = src.indexOf("*/", i + 2);
      i = end < 0 ? src.length : end + 2;
      out += " ";
    } else if (c === '"' || c === "'" || c === "`") {
      let j = i + 1;
      while (j < src.length && src[j] !== c) j += src[j] === "\\" ? 2 : 1;
      out += src.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const SPECIFIER =
  /(?:\bimport\s+(?:[\w*{}\s,$]+?\s+from\s+)?|\bexport\s+(?:type\s+)?[\w*{}\s,$]*?\s+from\s+|\bimport\s*\(\s*|\bvi\.mock\s*\(\s*|\bnew\s+URL\s*\(\s*)["']([^"'\n]+)["']/g;

/** The relative module specifiers a source imports (static, dynamic, type-only, mocks, worker URLs). */
export function importsOf(src: string): string[] {
  return [...stripComments(src).matchAll(SPECIFIER)].map((m) => m[1]).filter((s) => s.startsWith("."));
}

/** The file an import of `specifier` from `from` names, among `files`; undefined outside them. */
function resolve(from: string, specifier: string, files: ReadonlySet<string>): string | undefined {
  const base = normalize(join(dirname(from), specifier)).replaceAll("\\", "/");
  if (files.has(base)) return base;
  for (const ext of EXTENSIONS) if (files.has(base + ext)) return base + ext;
  return undefined;
}

export interface Problem {
  file: string;
  message: string;
}

/** Every upward import and every circle among `sources` (path relative to the repo -> text). */
export function checkLayers(sources: ReadonlyMap<string, string>): Problem[] {
  const files = new Set(sources.keys());
  const problems: Problem[] = [];
  const edges = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const from = layerOf(file);
    const targets: string[] = [];
    for (const specifier of importsOf(text)) {
      const target = resolve(file, specifier, files);
      if (!target) continue;
      targets.push(target);
      const to = layerOf(target);
      if (!from || !to || from === to) continue;
      if (to.rank >= from.rank) {
        problems.push({ file, message: `${from.name} may not import ${to.name} ("${specifier}")` });
      }
    }
    edges.set(file, targets);
  }
  for (const circle of circles(edges)) {
    problems.push({
      file: circle[0],
      message: `modules import each other in a circle: ${circle.join(" -> ")}`,
    });
  }
  return problems;
}

/** One circle per strongly connected group of modules (Tarjan), each written from its first file. */
function circles(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (edges.get(v) ?? []).includes(v)) found.push(pathThrough(group.sort(), edges));
    }
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return found;
}

/** A shortest way from the group's first file back to itself, inside the group. */
function pathThrough(group: string[], edges: ReadonlyMap<string, readonly string[]>): string[] {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of edges.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const way = [start];
        for (let u = v; u !== start; u = previous.get(u)!) way.splice(1, 0, u);
        return [...way, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return group;
}

function sourcesUnder(root: string, dir: string, into: Map<string, string>): void {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) sourcesUnder(root, path, into);
    else if (/\.tsx?$/.test(entry.name)) into.set(path, readFileSync(join(root, path), "utf8"));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const sources = new Map<string, string>();
  sourcesUnder(root, "src", sources);
  const problems = checkLayers(sources);
  for (const p of problems) console.error(`${p.file}: ${p.message}`);
  if (problems.length > 0) {
    console.error(`layer check: ${problems.length} problem(s); see docs/architecture.md for the layers`);
    process.exit(1);
  }
  console.log(`layer check: ${sources.size} files, imports point one way`);
}
