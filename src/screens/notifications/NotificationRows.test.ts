/*
 * Passes two entries through buildRows and compares each list item's markup with an exact string,
 * so a change in element order, attributes or escaping fails here. Class attributes are cut from
 * that markup, and the picture's class is compared on its own.
 */
import { describe, expect, it } from 'vitest';

import type { NotificationEntry } from '../../model/types';
import { buildRows, type RowGlyph } from './NotificationRows';

/**
 * DEBUG has no key here, so the lookup gives undefined and its row must come out without a
 * picture.
 */
const GLYPHS: Record<string, RowGlyph> = { WARNING: { styleClass: 'tvl-glyph-warning', label: 'Avertissement' } };

function entry(severity: string, title: string): NotificationEntry {
  return { time: '10:12:00', title, severity, message: '<b>gras</b>' } as NotificationEntry;
}

describe('buildRows', () => {
  it('builds one list item per entry, in order, its texts as text and its picture named where the severity has one', () => {
    const list = document.createElement('ul');
    list.append(buildRows([entry('WARNING', '<img src=x>'), entry('DEBUG', 'Trace')], (row) => GLYPHS[row.severity]));
    expect([...list.children].map((row) => [row.outerHTML.replace(/ class="[^"]*"/g, ''), row.querySelector('.tvl-notif-glyph')?.className])).toEqual([
      [
        '<li data-severity="WARNING"><span role="img" aria-label="Avertissement"></span><p><span>10:12:00</span><span>&lt;img src=x&gt;</span></p><p>&lt;b&gt;gras&lt;/b&gt;</p></li>',
        'tvl-notif-glyph tvl-glyph-warning',
      ],
      ['<li data-severity="DEBUG"><p><span>10:12:00</span><span>Trace</span></p><p>&lt;b&gt;gras&lt;/b&gt;</p></li>', undefined],
    ]);
  });
});
