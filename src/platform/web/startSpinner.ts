/**
 * The page's first loading overlay, drawn with plain elements: the start shows
 * it while the session loads, before the kit's overlay scripts are needed for
 * anything. It looks as the kit's textless loading overlay in its Android
 * style (backdrop, light box, circular spinner, the same entrance) and, like
 * it, covers the page and takes its taps.
 */
import './startSpinner.css';

export interface StartSpinner {
  remove(): void;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

export function drawStartSpinner(doc: Document): StartSpinner {
  const overlay = doc.createElement('div');
  overlay.className = 'tvl-start-loading';
  // As the kit's loading overlay: a modal dialog, busy, with a spinner that is not read.
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-busy', 'true');
  overlay.tabIndex = -1;
  const box = doc.createElement('div');
  box.className = 'tvl-start-loading__box';
  const spinner = doc.createElementNS(SVG_NS, 'svg');
  spinner.setAttribute('class', 'tvl-start-loading__spinner');
  spinner.setAttribute('viewBox', '24 24 48 48');
  spinner.setAttribute('aria-hidden', 'true');
  const circle = doc.createElementNS(SVG_NS, 'circle');
  circle.setAttribute('cx', '48');
  circle.setAttribute('cy', '48');
  circle.setAttribute('r', '20');
  spinner.append(circle);
  // The kit holds its inline spinner in a block of its own, which gives the box its height.
  const holder = doc.createElement('div');
  holder.append(spinner);
  box.append(holder);
  overlay.append(box);
  doc.body.append(overlay);
  return { remove: () => overlay.remove() };
}
