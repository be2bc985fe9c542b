/**
 * Runs every benchmark module of this folder (`*.bench.ts`, in name order, or those whose names hold the argument)
 * and prints each case's median time next to its baseline's, as a ratio,
 * then how the time of each series grows with its size; then the Chromium
 * modules of browser/, chosen the same way: `browserCases` measured in a
 * fixture page, self-timed `cases`, or a `runBench` of their own.
 */
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runBrowserCases, type BrowserBenchModule } from './browser/browserBench';
import {
  DEFAULT_MEASURE_OPTIONS,
  measure,
  type BenchCase,
  type BenchModule,
  measureSelfTimed,
  type Measurement,
  type SelfTimedCase,
  type SelfTimedModule,
  type SizeCase,
} from './harness';
import { aimText, combine, describe, describeFailure, RUN_TIMEOUT_MS, withTimeout, type AimedLine } from './spread';

const folder = dirname(fileURLToPath(import.meta.url));
/** `npm run bench -- live` runs the files whose names hold "live". */
const only = process.argv[2] ?? '';

function formatKb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

async function reportSize(sizeCase: SizeCase): Promise<string> {
  const { subject, baseline } = await sizeCase.measure();
  const ratio = subject / baseline;
  // A build gives the same bytes every time: a size has no spread to show.
  return `  ${sizeCase.name}: ${formatKb(subject)} vs ${sizeCase.baselineName} ${formatKb(baseline)} = ${ratio.toFixed(2)}× (builds are deterministic: no spread)${aimText(sizeCase, { subjectMs: subject, baselineMs: baseline, ratio })}`;
}

/** A bench that fails (a wait timed out, a page threw) prints why and fails the run, and the others go on. */
function reportFailure(line: Pick<AimedLine, 'name'>, error: unknown): void {
  console.log(describeFailure(line, error));
  process.exitCode = 1;
}

/** Per series, each size against the smallest: how much larger, and how much longer the work took. */
function reportGrowth(results: readonly [BenchCase, Measurement][]): string[] {
  const bySeries = new Map<string, { size: number; ms: number }[]>();
  for (const [benchCase, result] of results) {
    if (!benchCase.series) continue;
    const points = bySeries.get(benchCase.series.name) ?? [];
    points.push({ size: benchCase.series.size, ms: result.subjectMs });
    bySeries.set(benchCase.series.name, points);
  }
  const lines: string[] = [];
  for (const [name, points] of bySeries) {
    if (points.length < 2) continue;
    points.sort((a, b) => a.size - b.size);
    const [first] = points;
    const steps = points.slice(1).map((point) => `${point.size}: size ×${(point.size / first!.size).toFixed(1)}, time ×${(point.ms / first!.ms).toFixed(1)}`);
    lines.push(`  growth of ${name} from ${first!.size}: ${steps.join('; ')}`);
  }
  return lines;
}

/** Set in a child process that measures one case of a module (`file#index`) and prints its measurement. */
const ONE_CASE = 'BENCH_ONE_CASE';
const RESULT_MARK = 'bench-result:';

async function measureCase(benchCase: BenchCase): Promise<Measurement> {
  const run = await benchCase.setup();
  return measure(run, { ...DEFAULT_MEASURE_OPTIONS, ...benchCase.measure }).finally(() => run.teardown?.());
}

/** A case measured in fresh processes of this runner, one after another; their medians combined. */
async function measureInProcesses(file: string, index: number, benchCase: BenchCase): Promise<Measurement> {
  const measurements: Measurement[] = [];
  for (let i = 0; i < benchCase.processes!; i++) {
    const output = await withTimeout(
      new Promise<string>((resolve, reject) =>
        execFile(
          process.execPath,
          [...process.execArgv, fileURLToPath(import.meta.url)],
          { env: { ...process.env, [ONE_CASE]: `${file}#${index}` }, maxBuffer: 1 << 20 },
          (error, stdout) => (error ? reject(error) : resolve(stdout)),
        ),
      ),
      RUN_TIMEOUT_MS * 3,
      `process ${i + 1} of the case`,
    );
    const line = output.split('\n').find((text) => text.startsWith(RESULT_MARK));
    if (!line) throw new Error(`process ${i + 1} of the case printed no result`);
    measurements.push(JSON.parse(line.slice(RESULT_MARK.length)) as Measurement);
  }
  return combine(measurements, 'processes');
}

async function measureOneCase(spec: string): Promise<void> {
  const [file, index] = spec.split('#') as [string, string];
  const module = (await import(pathToFileURL(join(folder, file)).href)) as BenchModule;
  console.log(RESULT_MARK + JSON.stringify(await measureCase(module.cases![Number(index)]!)));
}

async function main(): Promise<void> {
  // The benchmarks measure what the app runs: the production builds of the packages, which read this when first loaded.
  if (process.env.NODE_ENV !== 'production') console.log(`NODE_ENV is ${process.env.NODE_ENV ?? 'unset'}: run "npm run bench" to measure production builds`);
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.bench.ts') && file.includes(only))
    .sort();
  for (const file of files) {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as BenchModule;
    console.log(file);
    const results: [BenchCase, Measurement][] = [];
    for (const sizeCase of module.sizes ?? []) await reportSize(sizeCase).then(console.log, (error: unknown) => reportFailure(sizeCase, error));
    for (const [index, benchCase] of (module.cases ?? []).entries()) {
      try {
        const result = (benchCase.processes ?? 1) > 1 ? await measureInProcesses(file, index, benchCase) : await measureCase(benchCase);
        results.push([benchCase, result]);
        console.log(describe(benchCase, result));
      } catch (error) {
        reportFailure(benchCase, error);
      }
    }
    for (const line of reportGrowth(results)) console.log(line);
  }
  // Chromium cases (bench/browser/*.bench.ts) run after the Node ones, over the test build.
  const browserFolder = join(folder, 'browser');
  for (const file of readdirSync(browserFolder)
    .filter((name) => name.endsWith('.bench.ts') && name.includes(only))
    .sort()) {
    // A module measured inside a fixture page exports `browserCases`; one that times a whole page itself, `cases`.
    const module = (await import(pathToFileURL(join(browserFolder, file)).href)) as Partial<BrowserBenchModule & SelfTimedModule & OwnRunModule>;
    console.log(`browser/${file}`);
    const report = (benchCase: AimedLine, result: Measurement) => console.log(describe(benchCase, result));
    if (module.browserCases) await runBrowserCases(module.browserCases, report, reportFailure);
    await module.runBench?.(report).catch((error: unknown) => reportFailure({ name: file }, error));
    for (const benchCase of module.cases ?? []) await runSelfTimed(benchCase).catch((error: unknown) => reportFailure(benchCase, error));
  }
}

/** A module that sets up its own page and measures several cases in one run. */
interface OwnRunModule {
  runBench(report: (benchCase: AimedLine, result: Measurement) => void): Promise<void>;
}

/** Builds, a simulator, a browser and the untimed figures a set-up measures once. */
const SETUP_TIMEOUT_MS = 300_000;

async function runSelfTimed(benchCase: SelfTimedCase): Promise<void> {
  const run = await withTimeout(benchCase.setup(), SETUP_TIMEOUT_MS, 'the set-up');
  try {
    console.log(describe(benchCase, await measureSelfTimed(run, run.options)));
    for (const line of run.notes?.() ?? []) console.log(`  ${line}`);
  } finally {
    await run.teardown?.();
  }
}

if (process.env[ONE_CASE]) await measureOneCase(process.env[ONE_CASE]);
else await main();
// A case that timed out may leave its browser or simulator open: they must not hold the run.
process.exit();
