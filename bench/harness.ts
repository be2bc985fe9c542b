/**
 * What a benchmark module exports, and how one case is measured: the work
 * and its baseline run alternately in the same process, after a warm-up, and
 * each is reported by its median and spread, so that the ratio between them
 * holds from one machine to another.
 */
import { RUN_TIMEOUT_MS, summarise, withTimeout, type AimedLine, type Measurement } from './spread';

export type { Measurement } from './spread';

/** The two functions a case times, built once by its `setup`; either may be asynchronous (work over the network). */
export interface BenchRun {
  subject: () => void | Promise<void>;
  baseline: () => void | Promise<void>;
  /** Untimed, before every run of the subject: a fresh store to fill, for one. */
  beforeSubject?: () => void;
  /** Untimed, once measuring is over: stops what `setup` started. */
  teardown?: () => void | Promise<void>;
}

/** `name`, what the baseline does (`baselineName`), and the largest ratio aimed at (`aim`): the report marks a case that misses it. */
export interface BenchCase extends AimedLine {
  /** Cases of one series at different sizes, so the report shows how the time grows with the size. */
  series?: { name: string; size: number };
  /** Warm-ups and runs where the defaults do not suit the case. */
  measure?: Partial<MeasureOptions>;
  /** Run in this many processes, one after another, when its time varies more between processes than within one: the line gives their spread. */
  processes?: number;
  /** Builds the inputs (not timed) and gives the functions to time. */
  setup(): BenchRun | Promise<BenchRun>;
}

/** A measure of size (bytes) rather than time, taken once against its baseline. */
export interface SizeCase extends AimedLine {
  measure(): Promise<{ subject: number; baseline: number }>;
}

/** A benchmark module (`bench/*.bench.ts`) exports its timed cases and its size cases under these names. */
export interface BenchModule {
  cases?: readonly BenchCase[];
  sizes?: readonly SizeCase[];
}

export interface MeasureOptions {
  warmups: number;
  runs: number;
  /** The longest one run may take before the case fails. */
  runTimeoutMs?: number;
}

export const DEFAULT_MEASURE_OPTIONS: MeasureOptions = { warmups: 3, runs: 9 };

/** Exposed when node runs with --expose-gc: collecting between runs keeps one run's garbage out of the next one's time. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

/** The time of one call; a call that gives a promise is timed until it settles, a plain one is not awaited at all. */
async function timed(fn: () => void | Promise<void>): Promise<number> {
  collectGarbage?.();
  const start = performance.now();
  const pending = fn();
  if (pending !== undefined) await pending;
  return performance.now() - start;
}

/** Runs baseline and subject alternately, after the warm-ups, each run answering its own milliseconds; reports the medians and spreads. */
async function alternate(baselineRun: () => Promise<number>, subjectRun: () => Promise<number>, options: MeasureOptions): Promise<Measurement> {
  const timeout = options.runTimeoutMs ?? RUN_TIMEOUT_MS;
  const bounded = (run: () => Promise<number>, what: string) => withTimeout(run(), timeout, what);
  for (let i = 0; i < options.warmups; i++) {
    await bounded(baselineRun, `warm-up ${i + 1} of the baseline`);
    await bounded(subjectRun, `warm-up ${i + 1} of the subject`);
  }
  const subject: number[] = [];
  const baseline: number[] = [];
  // Alternating keeps a slow phase of the machine from landing on one side only.
  for (let i = 0; i < options.runs; i++) {
    baseline.push(await bounded(baselineRun, `run ${i + 1} of the baseline`));
    subject.push(await bounded(subjectRun, `run ${i + 1} of the subject`));
  }
  return summarise(subject, baseline);
}

export function measure(run: BenchRun, options: MeasureOptions = DEFAULT_MEASURE_OPTIONS): Promise<Measurement> {
  return alternate(
    () => timed(run.baseline),
    () => {
      run.beforeSubject?.();
      return timed(run.subject);
    },
    options,
  );
}

/**
 * A case whose runs are timed by what they measure themselves (a page's own
 * clock, say): each run resolves with its milliseconds. The Chromium cases of
 * `bench/browser/` are of this kind.
 */
export interface SelfTimedRun {
  subject: () => Promise<number>;
  baseline: () => Promise<number>;
  /** Further lines for the report, read after the runs. */
  notes?: () => string[];
  teardown?: () => Promise<void>;
  /** Runs other than the browser cases' usual count. */
  options?: MeasureOptions;
}

export interface SelfTimedCase extends Omit<BenchCase, 'setup'> {
  setup(): Promise<SelfTimedRun>;
}

/** A module of `bench/browser/` exports its cases under this name. */
export interface SelfTimedModule {
  cases: readonly SelfTimedCase[];
}

/** Fewer runs than in-process cases: each one starts a page in a fresh browser context. */
export const BROWSER_MEASURE_OPTIONS: MeasureOptions = { warmups: 1, runs: 7 };

export function measureSelfTimed(run: SelfTimedRun, options: MeasureOptions = BROWSER_MEASURE_OPTIONS): Promise<Measurement> {
  return alternate(run.baseline, run.subject, options);
}
