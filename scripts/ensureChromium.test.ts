/*
 * Tests how a Chromium is found or installed, without touching the real system. machine() builds a
 * fake Machine from a set of files, an environment and a root flag, and records commands and log
 * lines, so each test can compare the returned path with what was run and said.
 */
import { describe, expect, it } from "vitest";
import { ensureChromium, INSTALL_COMMAND, type Machine } from "./ensureChromium";

function machine(o: {
  files?: string[];
  env?: Record<string, string>;
  root?: boolean;
  aptInstalls?: boolean;
}) {
  const files = new Set(o.files ?? []);
  const ran: string[] = [];
  const lines: string[] = [];
  const m: Machine = {
    env: o.env ?? {},
    exists: (p) => files.has(p),
    isRoot: o.root ?? false,
    run: (command, env) => {
      // The recorded line starts with DEBIAN_FRONTEND, so the tests also check that apt-get is
      // told not to ask questions.
      ran.push(`${env.DEBIAN_FRONTEND ?? ""} ${command.join(" ")}`.trim());
      // A successful install makes the file appear, so a second search after it can find the
      // browser.
      if (command[1] === "install" && o.aptInstalls) files.add("/usr/bin/chromium");
      // Only the install command fails, with a non-zero exit code; the update before it still
      // returns 0.
      return command[1] === "install" && !o.aptInstalls ? 100 : 0;
    },
    log: (line) => lines.push(line),
  };
  return { m, ran, lines };
}

const APT = "/usr/bin/apt-get";

describe("a Chromium for the browser tests", () => {
  it.each([
    ["Debian's", { files: ["/usr/bin/chromium", APT] }, "/usr/bin/chromium"],
    ["the older package name", { files: ["/usr/bin/chromium-browser"] }, "/usr/bin/chromium-browser"],
    [
      "CHROMIUM_PATH before Debian's",
      { files: ["/opt/c/chrome", "/usr/bin/chromium"], env: { CHROMIUM_PATH: "/opt/c/chrome" } },
      "/opt/c/chrome",
    ],
  ])("uses %s, installing nothing", (_, o, path) => {
    // Root is set so that an install would be possible; the empty command list then shows that it
    // was not tried.
    const { m, ran } = machine({ ...o, root: true });
    expect(ensureChromium(m)).toBe(path);
    expect(ran).toEqual([]);
  });

  it("installs Debian's package as root when it is missing", () => {
    const { m, ran } = machine({ files: [APT], root: true, aptInstalls: true });
    expect(ensureChromium(m)).toBe("/usr/bin/chromium");
    expect(ran).toEqual([
      "noninteractive apt-get update -qq",
      "noninteractive apt-get install -y -qq chromium",
    ]);
  });

  // Each row gives the machine, a piece of the expected message and whether apt-get was run. In
  // the last row /usr/bin/chromium exists, yet the result is null: a CHROMIUM_PATH that names no
  // file is reported, not passed over.
  it.each([
    ["not root", { files: [APT] }, INSTALL_COMMAND, false],
    ["not on Debian", { root: true }, "set CHROMIUM_PATH", false],
    ["apt-get fails", { files: [APT], root: true, aptInstalls: false }, "could not be installed", true],
    [
      "CHROMIUM_PATH names no file (nothing is installed in its place)",
      { files: [APT, "/usr/bin/chromium"], root: true, env: { CHROMIUM_PATH: "/nowhere" } },
      "CHROMIUM_PATH is /nowhere",
      false,
    ],
  ] as [string, Parameters<typeof machine>[0], string, boolean][])(
    "stops and says what to do when %s",
    (_, o, said, triedApt) => {
      const { m, ran, lines } = machine(o);
      expect(ensureChromium(m)).toBeNull();
      expect(lines.join("\n")).toContain(said);
      expect(ran.length > 0).toBe(triedApt);
    },
  );
});
