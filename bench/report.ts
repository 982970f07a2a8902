/** One figure of the table: its samples from every run, its aim, and why runs had no sample. */
export interface Metric {
  label: string;
  unit: "KB" | "ms" | "ms/s" | "points";
  /** Fraction digits printed. */
  digits: number;
  /**
   * At most `max` (below it when not inclusive), or at least `min`: of the median, or of every
   * run's figure when `every` (the worst run then decides).
   */
  aim?: ({ max: number; inclusive: boolean } | { min: number }) & { every?: boolean };
  samples: number[];
  /** Why a run gave no sample; repeated reasons are shown once. */
  missing: string[];
}

export function metric(label: string, unit: Metric["unit"], digits: number, aim?: Metric["aim"]): Metric {
  return { label, unit, digits, aim, samples: [], missing: [] };
}

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function fmt(m: Metric, v: number): string {
  return `${v.toFixed(m.digits)} ${m.unit}`;
}

function aimText(m: Metric): string {
  if (!m.aim) return "—";
  const each = m.aim.every ? " every run" : "";
  if ("min" in m.aim) return `≥ ${m.aim.min} ${m.unit}${each}`;
  return `${m.aim.inclusive ? "≤" : "<"} ${m.aim.max} ${m.unit}${each}`;
}

/** The figure an aim is judged on: the median, or the worst run's where every run must meet it. */
export function judged(m: Metric): number | undefined {
  if (!m.aim?.every || m.samples.length === 0) return median(m.samples);
  return "min" in m.aim ? Math.min(...m.samples) : Math.max(...m.samples);
}

export type Verdict = "met" | "MISSED" | "n/a" | "—";

export function verdict(m: Metric): Verdict {
  const v = judged(m);
  if (v === undefined) return "n/a";
  if (!m.aim) return "—";
  const ok = "min" in m.aim ? v >= m.aim.min : m.aim.inclusive ? v <= m.aim.max : v < m.aim.max;
  return ok ? "met" : "MISSED";
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

function cell(text: string): string {
  return text.replaceAll("|", "\\|").replaceAll("\n", " ");
}

/** The results as a Markdown table, readable as plain text too. */
export function table(metrics: readonly Metric[], runs: number): string {
  const rows = [
    ["#", "measurement", "median", "runs", "aim", "verdict"],
    ...metrics.map((m, i) => {
      const v = median(m.samples);
      const worst = m.aim?.every && v !== undefined ? ` (worst ${fmt(m, judged(m)!)})` : "";
      const shown =
        v === undefined ? `n/a: ${unique(m.missing).join("; ") || "no sample"}` : fmt(m, v) + worst;
      return [String(i + 1), m.label, shown, `${m.samples.length}/${runs}`, aimText(m), verdict(m)];
    }),
  ].map((r) => r.map(cell));
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((t, c) => t.padEnd(widths[c])).join(" | ")} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`,
    ...rows.slice(1).map(line),
  ].join("\n");
}

/** Per-run samples, and the reasons of runs without one. */
export function details(metrics: readonly Metric[]): string {
  return metrics
    .map((m, i) => {
      const values = m.samples.map((v) => v.toFixed(m.digits)).join(", ") || "none";
      const extra = m.missing.length
        ? `; n/a in ${m.missing.length} run(s): ${unique(m.missing).join("; ")}`
        : "";
      return `- ${i + 1}. ${m.label}: ${values}${m.samples.length ? ` ${m.unit}` : ""}${extra}`;
    })
    .join("\n");
}

/** The aims missed, or the line saying none was. */
export function missedAims(metrics: readonly Metric[]): string {
  const missed = metrics.filter((m) => verdict(m) === "MISSED");
  const unmeasured = metrics.filter((m) => m.aim && verdict(m) === "n/a");
  const lines: string[] = [];
  if (missed.length) {
    lines.push(
      `Aims missed: ${missed.map((m) => `${m.label} (${m.aim?.every ? "worst run " : ""}${fmt(m, judged(m)!)}, aim ${aimText(m)})`).join("; ")}.`,
    );
  } else {
    lines.push("Aims missed: none of the measured ones.");
  }
  if (unmeasured.length) lines.push(`Aims not measured: ${unmeasured.map((m) => m.label).join("; ")}.`);
  return lines.join("\n");
}
