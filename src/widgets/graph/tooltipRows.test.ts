/*
 * Covers the tooltip in two stages: `tooltipRows` turns values into texts, and `tooltipTable`
 * turns those texts into DOM elements. A row's bullet links them: it is absent for a lone value,
 * and the table then gives that value the full width.
 */
import { describe, expect, it } from 'vitest';

import { tooltipRows } from './tooltipRows';
import { tooltipTable } from './tooltipTable';

/**
 * Built from local parts because the title is formatted in local time too.
 */
const AT = new Date(2027, 2, 9, 14, 7).getTime();

describe('tooltipRows', () => {
  it.each([
    ['one temperature line', [{ value: 21.5, color: 'rgb(1,2,3)' }], 2, '°C', [{ text: '21.50 °C' }]],
    [
      'three member lines, with bullets',
      [
        { value: 20, color: 'rgb(1,1,1)' },
        { value: 21.256, color: 'rgb(2,2,2)' },
        { value: 19.9, color: 'rgb(3,3,3)' },
      ],
      2,
      '°C',
      [
        { text: '20.00 °C', bullet: 'rgb(1,1,1)' },
        { text: '21.26 °C', bullet: 'rgb(2,2,2)' },
        { text: '19.90 °C', bullet: 'rgb(3,3,3)' },
      ],
    ],
    ['a status without a unit', [{ value: 3.6, color: 'rgb(1,2,3)' }], 0, '', [{ text: '4 ' }]],
  ])('%s', (_case, items, decimals, unit, rows) => {
    // `toFixed` rounds as well as pads: 21.256 becomes 21.26, and 3.6 with no decimals becomes 4.
    // The blank before the unit is written even when the unit is empty, hence '4 '.
    expect(tooltipRows(AT, items, decimals, unit)).toEqual({ title: '09/03 - 14:07', rows });
  });
});

describe('tooltipTable', () => {
  it('centres a single value in one cell over both columns', () => {
    const table = tooltipTable(document, tooltipRows(AT, [{ value: 21.5, color: 'rgb(1,2,3)' }], 2, '°C'));
    expect(table.className).toBe('my-custom-tooltip');
    expect(table.querySelector('thead th')!.getAttribute('colspan')).toBe('2');
    const cells = [...table.querySelectorAll('tbody td')];
    expect(cells.map((cell) => [cell.className, cell.getAttribute('colspan'), cell.textContent])).toEqual([['tt-single-val', '2', '21.50 °C']]);
  });

  it('shows a bullet per line and no name, and takes markup in texts as text', () => {
    // Written by hand, since `tooltipRows` would not produce markup; had these texts been parsed
    // as HTML, the query below would find an `img` or a `b`.
    const content = {
      title: '<b>09/03</b>',
      rows: [
        { text: '<img src=x onerror=alert(1)>', bullet: 'rgb(1,2,3)' },
        { text: '2 ', bullet: 'rgb(4,5,6)' },
      ],
    };
    const table = tooltipTable(document, content);
    expect(table.querySelectorAll('img, b')).toHaveLength(0);
    expect(table.querySelector('thead')!.textContent).toBe('<b>09/03</b>');
    // Reading `backgroundColor` back gives the colour in the DOM's own spelling, with blanks after
    // the commas, unlike the text passed in.
    const rows = [...table.querySelectorAll('tbody tr')].map((row) => [
      row.querySelector<HTMLElement>('.tooltip-bullet')!.style.backgroundColor,
      row.querySelector('.tt-val')!.textContent,
    ]);
    expect(rows).toEqual([
      ['rgb(1, 2, 3)', '<img src=x onerror=alert(1)>'],
      ['rgb(4, 5, 6)', '2 '],
    ]);
  });
});
