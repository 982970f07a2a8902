/*
 * Pins down how report.ts judges an aim and words the result. Metrics are built with the real
 * `metric`, filled by `withSamples` and passed to `verdict`, `table` and `missedAims`, so no
 * browser or server is needed.
 */
import { describe, expect, it } from "vitest";
import { type Metric, metric, missedAims, table, verdict } from "./report";

function withSamples(m: Metric, samples: number[]): Metric {
  m.samples.push(...samples);
  return m;
}

describe("an aim's verdict", () => {
  // The samples 0, 60, 59, 0, 0 have median 0 but worst run 60, so the same figures meet "below
  // 50" on the median and miss it with `every`.
  it.each([
    ["median under the aim", { max: 50, inclusive: false }, [0, 60, 59, 0, 0], "met"],
    ["every run, one over", { max: 50, inclusive: false, every: true }, [0, 60, 59, 0, 0], "MISSED"],
    ["every run, all under", { max: 50, inclusive: false, every: true }, [0, 49, 12, 0, 0], "met"],
    ["every run, one at the exclusive bound", { max: 50, inclusive: false, every: true }, [0, 50], "MISSED"],
    ["every run, at the inclusive bound", { max: 50, inclusive: true, every: true }, [50, 50], "met"],
    ["every run of a least aim, one under", { min: 90, every: true }, [99, 89, 99], "MISSED"],
    ["no sample", { max: 50, inclusive: false, every: true }, [], "n/a"],
  ] as const)("%s", (_, aim, samples, expected) => {
    expect(verdict(withSamples(metric("x", "ms", 0, aim), [...samples]))).toBe(expected);
  });

  it("shows the worst run beside the median and names it among the missed aims", () => {
    const m = withSamples(
      metric("scroll", "ms", 0, { max: 50, inclusive: false, every: true }),
      [0, 60, 59, 0, 0],
    );
    expect(table([m], 5)).toContain("0 ms (worst 60 ms)");
    expect(table([m], 5)).toContain("< 50 ms every run");
    expect(missedAims([m])).toContain("scroll (worst run 60 ms, aim < 50 ms every run)");
  });
});
