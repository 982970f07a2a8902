// Makes sure the browser tests have a Chromium: Debian's package, or the one CHROMIUM_PATH names.
// As root it installs the package; otherwise it stops and says the one command to run.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const CHROMIUM_CANDIDATES = ["/usr/bin/chromium", "/usr/bin/chromium-browser"];
export const INSTALL_COMMAND = "sudo apt-get update && sudo apt-get install -y chromium";

export interface Machine {
  env: Record<string, string | undefined>;
  exists(path: string): boolean;
  isRoot: boolean;
  /** Runs a command to its end, with these variables added; its exit status. */
  run(command: string[], env: Record<string, string>): number;
  log(line: string): void;
}

/** The Chromium the tests use; null when there is none. */
export function findChromium(m: Pick<Machine, "env" | "exists">): string | null {
  const fromEnv = m.env.CHROMIUM_PATH;
  if (fromEnv) return m.exists(fromEnv) ? fromEnv : null;
  return CHROMIUM_CANDIDATES.find((p) => m.exists(p)) ?? null;
}

/** The Chromium path once there is one; null after saying what to do. */
export function ensureChromium(m: Machine): string | null {
  const found = findChromium(m);
  if (found) return found;
  const named = m.env.CHROMIUM_PATH;
  if (named) {
    m.log(`CHROMIUM_PATH is ${named}, and there is no such file. Point it at a Chromium, or unset it.`);
    return null;
  }
  const apt = m.exists("/usr/bin/apt-get");
  if (m.isRoot && apt) {
    m.log("Chromium is missing: installing Debian's chromium package.");
    const env = { DEBIAN_FRONTEND: "noninteractive" };
    const ok =
      m.run(["apt-get", "update", "-qq"], env) === 0 &&
      m.run(["apt-get", "install", "-y", "-qq", "chromium"], env) === 0;
    const after = ok ? findChromium(m) : null;
    if (after) return after;
    m.log("Chromium could not be installed with apt-get; see its output above.");
    return null;
  }
  m.log(
    apt
      ? `Chromium is missing. Install Debian's package, then run the tests again:\n  ${INSTALL_COMMAND}`
      : "Chromium is missing. Install Chromium and set CHROMIUM_PATH to its binary, then run the tests again.",
  );
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = ensureChromium({
    env: process.env,
    exists: existsSync,
    isRoot: process.getuid?.() === 0,
    run: ([command, ...args], env) =>
      spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1,
    log: (line) => console.error(line),
  });
  process.exit(path ? 0 : 1);
}
