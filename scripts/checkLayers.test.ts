/*
 * Tests the import check on small made-up source trees held in memory, without reading the disk.
 * problemsWith adds one file to TREE, a tree with no problems of its own, and returns what
 * checkLayers reports as "file: message" lines. Two tables then go through allowed and forbidden
 * imports, and the last tests cover circles and the bare tree.
 */
import { describe, expect, it } from "vitest";
import { checkLayers } from "./checkLayers";

// A small tree with one module per layer that the cases import.
const TREE: Record<string, string> = {
  "src/config.ts": "export const config = {};",
  "src/app/MyApp.tsx": "export const MyApp = 1;",
  "src/app/worker.ts": "",
  "src/features/home/HomeScreen.tsx": "export const HomeScreen = 1;",
  "src/widgets/index.ts": 'export * from "./Button";',
  "src/widgets/Button.tsx": "export const Button = 1;",
  "src/theme/ColorConstant.ts": "export const ColorConstant = {};",
  "src/theme/AppStyle.ts": 'import { getSize } from "../core/size";',
  "src/data/appValues.ts": "export const appValues = {};",
  "src/data/json/DateTime.ts": "export class DateTime {}",
  "src/core/size.ts": "export const getSize = 1;",
  "src/framework/tr.ts": "export const tr = 1;",
  "src/platform/push.ts": 'import { config } from "../config";',
};

/**
 * A file with the path of a TREE entry would replace that entry, so the cases use paths that TREE
 * does not have.
 */
function problemsWith(file: string, text: string): string[] {
  return checkLayers(new Map([...Object.entries(TREE), [file, text]])).map((p) => `${p.file}: ${p.message}`);
}

describe("layer check", () => {
  // Each row holds the case's name, the added file's path and its source. An import may go to a
  // lower rank: features (7) may read data (4) and widgets (6). Core (3) may read DateTime and
  // ColorConstant because the longest matching path puts them in the json and colours layers of
  // rank 0, not in data or theme. The package import is skipped since it does not start with a
  // dot, and the last two rows show that comments are ignored but a // inside a string starts
  // none.
  it.each([
    [
      "a feature reads data and the kit",
      "src/features/x/X.ts",
      'import { appValues } from "../../data/appValues";\nimport { Button } from "../../widgets";',
    ],
    [
      "core reads the JSON values and the colour table",
      "src/core/dates.ts",
      'import type { DateTime } from "../data/json/DateTime";\nimport { ColorConstant } from "../theme/ColorConstant";',
    ],
    [
      "platform reads the build-time settings",
      "src/platform/phoneAuth.ts",
      'import { config } from "../config";',
    ],
    [
      "a module of its own layer and a package",
      "src/core/x.ts",
      'import { getSize } from "./size";\nimport { observer } from "mobx-react-lite";',
    ],
    [
      "imports in comments",
      "src/core/x.ts",
      '// import { MyApp } from "../app/MyApp";\n/* see import("../features/home/HomeScreen") */\nexport const a = 1;',
    ],
    [
      "an address in a string is no comment",
      "src/core/x.ts",
      'const u = "https://wa.me/"; // from "../app/MyApp"\nexport { u };',
    ],
  ])("allows %s", (_, file, text) => {
    expect(problemsWith(file, text)).toEqual([]);
  });

  // The fourth column is the expected message. The first rows vary the layers: platform and
  // framework share rank 1, and equal ranks may not import each other, while AppStyle counts as
  // theme (5), unlike ColorConstant beside it. The later rows keep to a forbidden target and vary
  // how it is named, so a form that the import pattern stopped matching would show up here as a
  // missing problem.
  it.each([
    ["core -> app", "src/core/x.ts", 'import { MyApp } from "../app/MyApp";', "core may not import app"],
    [
      "widgets -> features",
      "src/widgets/Bar.tsx",
      'import { HomeScreen } from "../features/home/HomeScreen";',
      "widgets may not import features",
    ],
    [
      "features -> app",
      "src/features/x/X.ts",
      'import { MyApp } from "../../app/MyApp";',
      "features may not import app",
    ],
    [
      "core -> data outside the JSON values",
      "src/core/x.ts",
      'import { appValues } from "../data/appValues";',
      "core may not import data",
    ],
    [
      "core -> the theme's scaled styles",
      "src/core/x.ts",
      'import { AppStyle } from "../theme/AppStyle";',
      "core may not import theme",
    ],
    [
      "platform -> framework (one rank)",
      "src/platform/x.ts",
      'import { tr } from "../framework/tr";',
      "platform may not import framework",
    ],
    [
      "a type-only import",
      "src/data/x.ts",
      'import type { MyApp } from "../app/MyApp";',
      "data may not import app",
    ],
    [
      "a re-export",
      "src/widgets/x.ts",
      'export { HomeScreen } from "../features/home/HomeScreen";',
      "widgets may not import features",
    ],
    [
      "a multi-line import",
      "src/data/x.ts",
      'import {\n  MyApp,\n} from "../app/MyApp";',
      "data may not import app",
    ],
    [
      "a dynamic import",
      "src/platform/x.ts",
      'const m = () => import("../app/MyApp");',
      "platform may not import app",
    ],
    [
      "a test's module mock",
      "src/core/x.test.ts",
      'vi.mock("../app/MyApp", () => ({}));',
      "core may not import app",
    ],
    [
      "a worker address",
      "src/platform/x.ts",
      'new Worker(new URL("../app/worker.ts", import.meta.url));',
      "platform may not import app",
    ],
    [
      "an import after a string holding //",
      "src/core/x.ts",
      'const u = "https://x";\nimport { MyApp } from "../app/MyApp";',
      "core may not import app",
    ],
  ])("fails on %s", (_, file, text, message) => {
    // Exactly one problem is expected. The match is partial because the real message goes on with
    // the specifier, as in: core may not import app ("../app/MyApp").
    expect(problemsWith(file, text)).toEqual([expect.stringContaining(`${file}: ${message}`)]);
  });

  it("names the circle when modules import each other", () => {
    // The files a, b and c form the circle through a type-only, a static and a dynamic import, so
    // each of these kinds counts as an edge. The file d imports c, but nothing imports d, so it
    // must not be named.
    const problems = checkLayers(
      new Map([
        ["src/platform/a.ts", 'import type { B } from "./b";'],
        ["src/platform/b.ts", 'import { c } from "./c";'],
        ["src/platform/c.ts", 'export const c = () => import("./a");'],
        ["src/platform/d.ts", 'import { c } from "./c";'],
      ]),
    );
    // One message stands for the whole group, and it starts and ends with a.ts, the first of its
    // paths in sorted order.
    expect(problems.map((p) => p.message)).toEqual([
      "modules import each other in a circle: src/platform/a.ts -> src/platform/b.ts -> src/platform/c.ts -> src/platform/a.ts",
    ]);
  });

  it("the tree as it is passes", () => {
    // The baseline for the tables above: since TREE alone gives no problems, whatever they report
    // comes from the added file.
    expect(checkLayers(new Map(Object.entries(TREE)))).toEqual([]);
  });
});
