/** The tooltip's table, built with DOM calls and text only. */
import type { TooltipContent } from './tooltipRows';

/**
 * Text goes in through textContent, so markup in a title or value shows as plain characters. An
 * empty className adds no class, and leaving text out gives an empty cell that the caller can
 * fill, as the bullet cell below does.
 */
function cell(doc: Document, tag: 'td' | 'th', className: string, text?: string): HTMLTableCellElement {
  const element = doc.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

export function tooltipTable(doc: Document, content: TooltipContent): HTMLTableElement {
  const table = doc.createElement('table');
  table.className = 'my-custom-tooltip';
  const head = doc.createElement('thead');
  const headRow = doc.createElement('tr');
  const title = cell(doc, 'th', '', content.title);
  // Spans both columns of the bullet rows, which hold a bullet cell and a value cell.
  title.colSpan = 2;
  headRow.appendChild(title);
  head.appendChild(headRow);
  const body = doc.createElement('tbody');
  table.append(head, body);
  for (const row of content.rows) {
    const line = doc.createElement('tr');
    body.appendChild(line);
    // Only undefined selects the single wide cell; an empty string still takes the two-cell path.
    if (row.bullet === undefined) {
      const value = cell(doc, 'td', 'tt-single-val', row.text);
      value.colSpan = 2;
      line.appendChild(value);
      continue;
    }
    const bulletCell = cell(doc, 'td', '');
    const bullet = doc.createElement('span');
    bullet.className = 'tooltip-bullet';
    bullet.style.backgroundColor = row.bullet;
    bulletCell.appendChild(bullet);
    line.append(bulletCell, cell(doc, 'td', 'tt-val', row.text));
  }
  return table;
}
