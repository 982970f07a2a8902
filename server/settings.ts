import type { LocalServerOptions } from "./app";
import { DEFAULT_LIMITS } from "./verifier";

type Env = Record<string, string | undefined>;

const DAY_MS = 24 * 60 * 60_000;

/** A whole number of at least `min` from a variable; undefined when unset. */
function count(env: Env, name: string, min = 1): number | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}`);
  return n;
}

/** The local back end's limits set by OD_* variables; what is unset keeps its default. */
export function limitsFromEnv(env: Env): Partial<LocalServerOptions> {
  const perPhone = count(env, "OD_VERIFY_PER_PHONE");
  const perClient = count(env, "OD_VERIFY_PER_CLIENT");
  const idleDays = count(env, "OD_SESSION_IDLE_DAYS");
  const total = count(env, "OD_MAX_CONNECTIONS");
  const connectionsPerClient = count(env, "OD_MAX_CONNECTIONS_PER_CLIENT");
  return {
    ...(perPhone ? { verifyPerPhone: { ...DEFAULT_LIMITS.perPhone, max: perPhone } } : {}),
    ...(perClient ? { verifyPerClient: { ...DEFAULT_LIMITS.perClient, max: perClient } } : {}),
    ...(idleDays ? { sessionIdleMs: idleDays * DAY_MS } : {}),
    connections: {
      ...(total ? { total } : {}),
      ...(connectionsPerClient ? { perClient: connectionsPerClient } : {}),
    },
  };
}
