/**
 * Probes of the web view: each puts test elements into the page, reads their
 * layout back and removes all it inserted. When the page has no body yet, a
 * fake one is attached for the probe and taken away again.
 */
import type { ProbeResults } from '../types';

/** One probe's answer; `cacheable` is false when the answer cannot be trusted beyond this page. */
export interface ProbeAnswer<T> {
  value: T;
  cacheable: boolean;
}

interface ProbeBody {
  body: HTMLElement;
  fake: boolean;
}

export function getBody(doc: Document): ProbeBody {
  if (doc.body) return { body: doc.body, fake: false };
  const body = doc.createElement('body');
  return { body, fake: true };
}

export function setFakeBody(doc: Document, probeBody: ProbeBody): string {
  if (!probeBody.fake) return '';
  const root = doc.documentElement;
  const saved = root.style.overflow;
  probeBody.body.style.background = '';
  probeBody.body.style.overflow = root.style.overflow = 'hidden';
  root.appendChild(probeBody.body);
  return saved;
}

export function resetFakeBody(doc: Document, probeBody: ProbeBody, savedOverflow: string): void {
  if (!probeBody.fake) return;
  probeBody.body.remove();
  doc.documentElement.style.overflow = savedOverflow;
  // Reading a layout value lets the page settle without the fake body.
  void doc.documentElement.offsetHeight;
}

/** Runs a probe inside the body (real or fake) and removes what it added. */
function withBody<T>(doc: Document, probe: (body: HTMLElement, inserted: Element[]) => T): T {
  const probeBody = getBody(doc);
  const saved = setFakeBody(doc, probeBody);
  const inserted: Element[] = [];
  try {
    return probe(probeBody.body, inserted);
  } finally {
    if (probeBody.fake) resetFakeBody(doc, probeBody, saved);
    else for (const el of inserted) el.remove();
  }
}

export const CALC_NAMES = ['calc', '-moz-calc', '-webkit-calc'] as const;

export function calc(doc: Document): ProbeResults['CALC'] {
  return withBody(doc, (body, inserted) => {
    const div = doc.createElement('div');
    body.appendChild(div);
    inserted.push(div);
    try {
      for (const name of CALC_NAMES) {
        div.style.width = `${name}(10px * 10)`;
        if (div.offsetWidth === 100) return name;
      }
    } catch {
      return false;
    }
    return false;
  });
}

/** Width the fixed sheet gives the probe box; any other width means the sheet is missing. */
const SUBPIXEL_BOX_WIDTH = 310;

export function percentageLayout(doc: Document): ProbeAnswer<boolean> {
  return withBody(doc, (body, inserted) => {
    const box = doc.createElement('div');
    box.className = 'gld-t-subp2';
    const row = doc.createElement('div');
    row.className = 'gld-t-ct';
    for (let i = 0; i < 70; i++) row.appendChild(doc.createElement('div'));
    box.appendChild(row);
    body.appendChild(box);
    inserted.push(box);
    const boxRect = box.getBoundingClientRect();
    const cell = row.children[67]!.getBoundingClientRect();
    const value = Math.abs(cell.left - boxRect.left) < 2;
    return { value, cacheable: Math.round(boxRect.width) === SUBPIXEL_BOX_WIDTH };
  });
}

export function mediaquerySupport(doc: Document, win: Pick<Window, 'getComputedStyle'>): boolean {
  return withBody(doc, (body, inserted) => {
    const style = doc.createElement('style');
    style.textContent = '@media all and (min-width:1px){.gld-mq-test{position:absolute}}';
    const div = doc.createElement('div');
    div.className = 'gld-mq-test';
    body.appendChild(style);
    body.appendChild(div);
    inserted.push(style, div);
    return win.getComputedStyle(div).position === 'absolute';
  });
}

const PREFIXES = ['Webkit', 'Moz', 'ms', 'O'];

/** The forms of a style property name to try, unprefixed first; "ms" only for transform. */
export function propertyCandidates(name: string): string[] {
  const upper = name.charAt(0).toUpperCase() + name.slice(1);
  return [name, ...PREFIXES.filter((prefix) => prefix !== 'ms' || name === 'transform').map((prefix) => prefix + upper)];
}

export function whichProperty(doc: Document, name: string): string | false {
  const style = doc.createElement('div').style as unknown as Record<string, unknown>;
  for (const candidate of propertyCandidates(name)) if (candidate in style) return candidate;
  return false;
}

/** The sheet form of a transform property name: "WebkitTransform" -> "-webkit-transform". */
export function transformCssName(tf: string): string {
  return tf.length > 9 ? `-${tf.slice(0, -9).toLowerCase()}-transform` : 'transform';
}

export function has3DTransforms(doc: Document, win: Partial<Pick<Window, 'getComputedStyle'>>, tf: string | false): boolean {
  if (!tf || typeof win.getComputedStyle !== 'function') return false;
  const cssName = transformCssName(tf);
  return withBody(doc, (body, inserted) => {
    const p = doc.createElement('p');
    body.appendChild(p);
    inserted.push(p);
    (p.style as unknown as Record<string, string>)[tf] = 'translate3d(1px,1px,1px)';
    const value = win.getComputedStyle!(p).getPropertyValue(cssName);
    return value !== undefined && value.length > 0 && value !== 'none';
  });
}

export function getEndProperty(duration: string | false, kind: 'Transition' | 'Animation'): string | false {
  if (!duration) return false;
  if (duration.startsWith('Webkit')) return `webkit${kind}End`;
  if (duration.startsWith('O')) return `o${kind}End`;
  return `${kind.toLowerCase()}end`;
}

/** Every probe, each run only when the cache does not answer for it. */
export interface ProbeSuite {
  calc(): ProbeResults['CALC'];
  percentageLayout(): ProbeAnswer<boolean>;
  mediaquerySupport(): boolean;
  whichProperty(name: string): string | false;
  has3DTransforms(tf: string | false): boolean;
}

export function pageProbes(doc: Document, win: Window): ProbeSuite {
  return {
    calc: () => calc(doc),
    percentageLayout: () => percentageLayout(doc),
    mediaquerySupport: () => mediaquerySupport(doc, win),
    whichProperty: (name) => whichProperty(doc, name),
    has3DTransforms: (tf) => has3DTransforms(doc, win, tf),
  };
}
