/*
 * Checks how limitsFromEnv turns OD_* strings into server options: unset variables, valid numbers
 * and values it refuses.
 */
import { describe, expect, it } from "vitest";
import { limitsFromEnv } from "./settings";

describe("the limits set by environment variables", () => {
  it("unset, every limit keeps its default", () => {
    expect(limitsFromEnv({})).toEqual({ connections: {} });
  });

  // Blanks around a number are trimmed, and only max is replaced: the windows, ten minutes per
  // phone and one minute per client, still come from DEFAULT_LIMITS.
  it("each variable sets its limit", () => {
    expect(
      limitsFromEnv({
        OD_VERIFY_PER_PHONE: "20",
        OD_VERIFY_PER_CLIENT: " 50 ",
        OD_SESSION_IDLE_DAYS: "7",
        OD_MAX_CONNECTIONS: "300",
        OD_MAX_CONNECTIONS_PER_CLIENT: "150",
      }),
    ).toEqual({
      verifyPerPhone: { max: 20, windowMs: 10 * 60_000 },
      verifyPerClient: { max: 50, windowMs: 60_000 },
      sessionIdleMs: 7 * 24 * 60 * 60_000,
      connections: { total: 300, perClient: 150 },
    });
  });

  it.each(["0", "-3", "2.5", "many"])("refuses %j at start, naming the variable", (value) => {
    expect(() => limitsFromEnv({ OD_MAX_CONNECTIONS: value })).toThrow(/OD_MAX_CONNECTIONS/);
  });
});
