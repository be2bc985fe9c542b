/**
 * What a benchmark module exports, and how one case is measured: the work
 * and its baseline run alternately in the same process, after a warm-up, and
 * each is reported by its median, so that the ratio between them holds from
 * one machine to another.
 */

/** The two functions a case times, built once by its `setup`. */
export interface BenchRun {
  subject: () => void;
  baseline: () => void;
}

export interface BenchCase {
  name: string;
  /** What the baseline does, for the report. */
  baselineName: string;
  /** The largest ratio aimed at; the report marks a case that misses it. */
  aim?: number;
  /** Cases of one series at different sizes, so the report shows how the time grows with the size. */
  series?: { name: string; size: number };
  /** Builds the inputs (not timed) and gives the functions to time. */
  setup(): BenchRun;
}

/** A measure of size (bytes) rather than time, taken once against its baseline. */
export interface SizeCase {
  name: string;
  baselineName: string;
  aim?: number;
  measure(): Promise<{ subject: number; baseline: number }>;
}

/** A benchmark module (`bench/*.bench.ts`) exports its timed cases and its size cases under these names. */
export interface BenchModule {
  cases?: readonly BenchCase[];
  sizes?: readonly SizeCase[];
}

export interface Measurement {
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

export interface MeasureOptions {
  warmups: number;
  runs: number;
}

export const DEFAULT_MEASURE_OPTIONS: MeasureOptions = { warmups: 3, runs: 9 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Exposed when node runs with --expose-gc: collecting between runs keeps one run's garbage out of the next one's time. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

function timed(fn: () => void): number {
  collectGarbage?.();
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export function measure(run: BenchRun, options: MeasureOptions = DEFAULT_MEASURE_OPTIONS): Measurement {
  for (let i = 0; i < options.warmups; i++) {
    run.baseline();
    run.subject();
  }
  const subject: number[] = [];
  const baseline: number[] = [];
  // Alternating keeps a slow phase of the machine from landing on one side only.
  for (let i = 0; i < options.runs; i++) {
    baseline.push(timed(run.baseline));
    subject.push(timed(run.subject));
  }
  const subjectMs = median(subject);
  const baselineMs = median(baseline);
  return { subjectMs, baselineMs, ratio: subjectMs / baselineMs };
}
