/**
 * Runs in Chromium for graphDrawing.bench.ts: the widget's path from a
 * group's answers to the drawn chart (loader, series, options, our guideline
 * and tooltip callbacks), and Chart.js alone drawing the same points on the
 * same scales. Bundled by the benchmark; never part of the app.
 */
import { Chart, type ChartDataset } from 'chart.js';

import { COLOR_PALETTE, OBJECT_GROUP_TYPE_NAMES, STATUS_UNITS, STATUS_VALUE_DECIMALS } from '../src/config/tables';
import type { GraphAnswer } from '../src/link/serverOperations';
import type { HttpResponse } from '../src/platform/ports';
import { GraphLoader, type GraphedObject } from '../src/widgets/graph/graphLoader';
import { graphPeriod } from '../src/widgets/graph/graphFormats';
import { buildSeries, type GraphPoint } from '../src/widgets/graph/graphSeries';
import { createGraphChart } from '../src/widgets/graph/useGraphChart';

const STATUS = 'temperature';
/**
 * Used both for the loader's request and for the plain chart's tick count, so the two sides stay
 * on the same period.
 */
const PERIOD = 'a';
const HOUR_MS = 3_600_000;

export interface GraphBench {
  subject(): Promise<void>;
  baseline(): void;
  /** Points drawn by each side at its last run, to show both drew the same. */
  drawnPoints(): { subject: number; baseline: number };
}

/**
 * Optional because it is set only once `prepareGraphBench` has run; the benchmark must call that
 * before it times either side.
 */
declare global {
  interface Window {
    graphBench?: GraphBench;
  }
}

/**
 * Each call appends a new box at the end of the body, so the order of calls decides the order of
 * the canvases that `drawnPoints` looks through.
 */
function host(): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = 'position: relative; width: 390px; height: 350px';
  document.body.appendChild(element);
  return element;
}

/** A member's hourly temperatures over a year, as the server answers them. */
function memberAnswer(member: number, points: number, start: number): HttpResponse<GraphAnswer> {
  const pairs: [number, number][] = [];
  for (let hour = 0; hour < points; hour++) {
    const daily = Math.sin((hour / 24) * 2 * Math.PI);
    const yearly = Math.sin((hour / points) * 2 * Math.PI);
    // Members lie one degree apart, so their lines do not coincide. With 8,760 points, member 0 at
    // hour 6 has daily 1 and yearly about 0.004: 15 + 0.03 + 3 rounds to 18.
    pairs.push([start + hour * HOUR_MS, Math.round((15 + member + 8 * yearly + 3 * daily) * 10) / 10]);
  }
  return { data: [pairs], status: 200, statusText: 'OK', headers: {}, config: { method: 'GET', url: '' } };
}

/**
 * Builds all inputs and both charts up front, leaving only loading and drawing to the timed
 * functions. Call it once per page: a second call would add canvases after the first ones, and
 * `drawnPoints` would still read the first widget.
 */
export function prepareGraphBench(members: number, points: number): void {
  const start = Date.UTC(2026, 0, 1);
  const answers = Array.from({ length: members }, (_, member) => memberAnswer(member, points, start));
  // Keys are numbers from 100 up, and the group's `obj_id` values are taken from them; the look-up
  // below converts with `Number` because a Map would not match the text "100".
  const store = new Map(Array.from({ length: members }, (_, member) => [100 + member, { name: `Sonde ${member + 1}`, eventId: `ev${member}` }]));
  const group: GraphedObject = {
    id: 1,
    name: 'Toutes les sondes',
    type: 'Composite',
    gw: 'hub',
    status: [{ name: STATUS, values: [...store.keys()].map((obj_id) => ({ obj_id })) }],
  };
  const loader = new GraphLoader({
    webServices: {
      getGraph2: () => Promise.reject(new Error('a group is asked by its members')),
      // Every load receives the same array, so a change made to an answer in place would carry
      // over into later runs.
      getCompositeGraph: () => Promise.resolve(answers),
    },
    store: { getObjectById: (id) => store.get(Number(id)) },
    preferences: {
      getObjectGroupeTypeName: () => OBJECT_GROUP_TYPE_NAMES,
      getColorPalette: () => COLOR_PALETTE,
      getStatusUnit: (status) => (STATUS_UNITS.has(status) ? ` ${STATUS_UNITS.get(status)}` : ''),
      getStatusValueFixed: (status) => STATUS_VALUE_DECIMALS.get(status) ?? 0,
    },
    log: console,
  });
  // Must come before the plain chart's host, since `drawnPoints` takes the page's first canvas for
  // the widget's.
  const widget = createGraphChart(host(), 'summary');

  // The same points in Chart.js's own form, two sets taken in turn so that each run hands it new data.
  const built = () =>
    buildSeries(
      answers.map((answer, index) => ({ name: `Sonde ${index + 1}`, pairs: (answer.data as [number, number][][])[0]! })),
      STATUS,
      true,
      { single: '', palette: COLOR_PALETTE },
    );
  const pointSets: GraphPoint[][][] = [built(), built()].map(({ series }) => series.map(({ values }) => values));
  // A third build, used only for its y range and line colours; its points are never handed to the
  // chart.
  const { range, series } = built();
  // `parsing: false` needs ready x/y points, and `normalized` promises sorted, unique x values,
  // which the hourly steps provide. The datasets stay empty until the first baseline run.
  const plain = new Chart<'line', GraphPoint[]>(host().appendChild(document.createElement('canvas')), {
    type: 'line',
    data: { datasets: [] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      parsing: false,
      normalized: true,
      layout: { padding: { top: 20, right: 20 } },
      elements: { line: { tension: 0.4, borderWidth: 2, fill: false }, point: { radius: 0, hoverRadius: 3, hitRadius: 0 } },
      scales: {
        x: { type: 'linear', bounds: 'data', ticks: { count: graphPeriod(PERIOD).tickCount, maxRotation: 45, minRotation: 45, autoSkip: false } },
        y: { type: 'linear', min: range!.min, max: range!.max },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  });
  let run = 0;

  window.graphBench = {
    async subject() {
      // The draw reads the state the load leaves behind, so the load has to finish first.
      await loader.load(group, STATUS, PERIOD, '44,150,212');
      widget.draw(loader.state.drawn!);
    },
    baseline() {
      // Runs 0, 1 and 2 take sets 0, 1 and 0, warm-ups included.
      const points = pointSets[run++ % 2]!;
      plain.data.datasets = points.map((data, index): ChartDataset<'line', GraphPoint[]> => ({
        data,
        borderColor: series[index]!.color,
        backgroundColor: series[index]!.color,
        fill: false,
      }));
      plain.update();
    },
    // Sums dataset lengths, so eleven full lines give 96,360; a side without a chart or not yet
    // run counts 0.
    drawnPoints() {
      const count = (chart: Chart | undefined) => chart?.data.datasets.reduce((sum, line) => sum + line.data.length, 0) ?? 0;
      return { subject: count(Chart.getChart(document.querySelectorAll('canvas')[0]!)), baseline: count(plain) };
    },
  };
}
