/**
 * What every bench line reports besides its medians: the spread (smallest
 * to largest) of the subject, the baseline and the ratio over the runs, so
 * that one lucky run cannot decide; how an aim is judged against them; and
 * the time-out every wait of a bench is given, so that a hung wait fails
 * its bench with a message instead of holding the whole run.
 */

export interface Spread {
  min: number;
  max: number;
}

/** Medians of a case's runs, with their spreads when it had more than one. */
export interface Measurement {
  subjectMs: number;
  baselineMs: number;
  ratio: number;
  /** How many runs the medians are of; one when left out. */
  runs?: number;
  /** What one run was, when more than a call: "pages", "processes". */
  runsOf?: string;
  subjectSpread?: Spread;
  baselineSpread?: Spread;
  /** Over the runs' own ratios (each subject run against the baseline run beside it). */
  ratioSpread?: Spread;
}

/** How an aim is judged: on the median ratio, or on the worst run (an aim "in every run"). */
export type AimRule = 'median' | 'every run';

export interface AimedLine {
  name: string;
  baselineName: string;
  /** The largest ratio aimed at. */
  aim?: number;
  aimRule?: AimRule;
  /** Said in the line where the aim is set above what any app could reach (its floor does less than any app must). */
  aimNote?: string;
  /** What the two figures count, when they are not milliseconds. */
  unit?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function spreadOf(values: readonly number[]): Spread {
  return { min: Math.min(...values), max: Math.max(...values) };
}

/** Paired runs (the i-th subject beside the i-th baseline) summed up as medians and spreads. */
export function summarise(subject: readonly number[], baseline: readonly number[]): Measurement {
  if (subject.length !== baseline.length || subject.length === 0) throw new Error(`unpaired runs: ${subject.length} and ${baseline.length}`);
  // A count against a floor of none (forced layouts): none is 0, any is past every aim, never NaN.
  const ratios = subject.map((value, i) => (baseline[i] === 0 ? (value === 0 ? 0 : Infinity) : value / baseline[i]!));
  const subjectMs = median(subject);
  const baselineMs = median(baseline);
  return {
    subjectMs,
    baselineMs,
    ratio: median(ratios),
    runs: subject.length,
    subjectSpread: spreadOf(subject),
    baselineSpread: spreadOf(baseline),
    ratioSpread: spreadOf(ratios),
  };
}

/** Several whole measurements of one case (in fresh pages or processes), as one: the medians and spreads of their figures. */
export function combine(measurements: readonly Measurement[], runsOf: string): Measurement {
  const combined = summarise(
    measurements.map((measurement) => measurement.subjectMs),
    measurements.map((measurement) => measurement.baselineMs),
  );
  return { ...combined, runsOf };
}

/** A longest main-thread task: the browser reports tasks of 50 ms and more only, so 0 means none went over. */
export function describeLongestTask(ms: number): string {
  return ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`;
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;
}

function formatRatio(ratio: number): string {
  return `${ratio.toFixed(2)}×`;
}

function withSpread(text: string, spread: Spread | undefined, format: (value: number) => string): string {
  return spread ? `${text} [${format(spread.min)}–${format(spread.max)}]` : text;
}

/** Whether the aim holds: the median ratio for most, the worst run's for an aim in every run. */
export function aimMet(line: AimedLine, result: Measurement): boolean | undefined {
  if (line.aim === undefined) return undefined;
  const judged = line.aimRule === 'every run' ? (result.ratioSpread?.max ?? result.ratio) : result.ratio;
  return judged <= line.aim;
}

export function aimText(line: AimedLine, result: Measurement): string {
  const met = aimMet(line, result);
  if (met === undefined) return '';
  const rule = line.aimRule === 'every run' ? ' in every run' : '';
  const note = line.aimNote ? `; ${line.aimNote}` : '';
  return `  (aim ≤ ${line.aim}×${rule}: ${met ? 'met' : 'MISSED'}${note})`;
}

/**
 * One bench line: "name: subject [min–max] vs baseline [min–max] = ratio×
 * [min–max] over n runs (aim …)". A single run says so instead of a spread.
 */
export function describe(line: AimedLine, result: Measurement): string {
  const format = line.unit ? (value: number) => `${Number(value.toFixed(2))} ${line.unit}` : formatMs;
  const runs = result.runs ?? 1;
  const over = runs > 1 ? ` over ${runs} ${result.runsOf ?? 'runs'}` : ' (one run: no spread)';
  return (
    `  ${line.name}: ${withSpread(format(result.subjectMs), result.subjectSpread, format)}` +
    ` vs ${line.baselineName} ${withSpread(format(result.baselineMs), result.baselineSpread, format)}` +
    ` = ${withSpread(formatRatio(result.ratio), result.ratioSpread, formatRatio)}${over}${aimText(line, result)}`
  );
}

/** A failed line: what it measures and why it gave no figure. */
export function describeFailure(line: Pick<AimedLine, 'name'>, error: unknown): string {
  return `  ${line.name}: FAILED: ${error instanceof Error ? error.message : String(error)}`;
}

export class BenchTimeout extends Error {}

/**
 * Settles with `work`, or rejects after `ms` with a message naming what was
 * awaited. The work is not stopped: the caller closes the page or process
 * it runs in (its `finally` does, as the rejection unwinds).
 */
export async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BenchTimeout(`${what}: no answer within ${(ms / 1000).toFixed(0)} s`)), ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The longest a page may take to show what a run waits for, checked inside the page (its loops end there). */
export const PAINT_TIMEOUT_MS = 30_000;

/** The time-out of one timed run of a case (a fresh page, a login and the work measured) unless the case sets its own. */
export const RUN_TIMEOUT_MS = 120_000;
