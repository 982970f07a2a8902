/*
 * Holds the route names, the route table and the source tree to one another. Some tests read files
 * under src/ as text, because a screen path in a comment or a route name typed as a string is
 * invisible to the type checker. The others call buildTable with small made-up areas to see its
 * order and its errors.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { GetPage } from "../framework/navigator";
import { ROUTE_NAMES, type RouteName, Routes } from "../gen/routeNames";
import { AppRoutes, buildTable } from "./AppRoutes";

const SRC = join(import.meta.dirname, "..");
const REGISTRY = "gen/routeNames.ts";

/**
 * Collects paths relative to src/, joined with "/" on every platform so they compare equal to
 * REGISTRY. The recursive calls all push into the same array.
 */
function sourcesUnder(dir: string, into: string[] = []): string[] {
  for (const entry of readdirSync(join(SRC, dir), { withFileTypes: true })) {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) sourcesUnder(path, into);
    else if (/\.tsx?$/.test(entry.name)) into.push(path);
  }
  return into;
}

/**
 * The cast lets a test build an entry whose name is not a route, which the types would otherwise
 * forbid.
 */
const entry = (name: string): GetPage<RouteName> => ({ name: name as RouteName, page: () => null });

describe("the route registry and the route table", () => {
  it("names each route once, and the table has exactly one entry per name, in the registry's order", () => {
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
    expect(AppRoutes.pages.map((p) => p.name)).toEqual(ROUTE_NAMES);
  });

  it("names an existing screen file in each name's comment", () => {
    const registry = readFileSync(join(SRC, REGISTRY), "utf8");
    // Captures the screen path and the key on the line after it. A key without such a comment
    // yields no row, and the comparison with Routes then fails.
    const rows = [...registry.matchAll(/\/\*\* ([\w/.]+\.tsx)\b[^*]*\*\/\n\s+(\w+): "/g)];
    expect(rows.map((r) => r[2])).toEqual(Object.keys(Routes));
    const missing = rows
      .filter((r) => !existsSync(join(SRC, "features", r[1])))
      .map((r) => `${r[2]}: ${r[1]}`);
    expect(missing).toEqual([]);
  });

  it("is the only place in src/ that writes a route's name as a string", () => {
    // A quote must stand directly on both sides of the name, so a longer string that merely starts
    // with a route's name does not match. Test files are searched as well.
    const quoted = new RegExp(
      `["'\`](${ROUTE_NAMES.map((n) => n.replace("/", "\\/")).join("|")})["'\`]`,
      "g",
    );
    const found = sourcesUnder("")
      .filter((file) => file !== REGISTRY)
      .flatMap((file) =>
        [...readFileSync(join(SRC, file), "utf8").matchAll(quoted)].map((m) => `${file}: ${m[1]}`),
      );
    expect(found).toEqual([]);
  });

  // The first case also lacks a login entry, but strays are checked before the names are counted,
  // so the stray is what gets reported.
  it.each([
    {
      fault: "an entry whose name is not a route",
      areas: [[entry(Routes.homeScreen), entry("/home_screenn")]],
      error: "route entries without a route name: /home_screenn",
    },
    {
      fault: "a name without an entry",
      areas: [[entry(Routes.homeScreen)]],
      error: `route ${Routes.loginScreen} has 0 entries, not one`,
    },
    {
      fault: "a name with an entry in two areas",
      areas: [[entry(Routes.homeScreen), entry(Routes.loginScreen)], [entry(Routes.loginScreen)]],
      error: `route ${Routes.loginScreen} has 2 entries, not one`,
    },
  ])("fails loudly on $fault instead of dropping it", ({ areas, error }) => {
    // Passing two names of its own keeps these cases independent of how many routes the registry
    // has.
    expect(() => buildTable(areas, [Routes.homeScreen, Routes.loginScreen])).toThrow(error);
  });

  it("orders the entries by the names, whatever the areas' order", () => {
    const login = entry(Routes.loginScreen);
    const home = entry(Routes.homeScreen);
    expect(buildTable([[login], [home]], [Routes.homeScreen, Routes.loginScreen])).toEqual([home, login]);
  });
});
