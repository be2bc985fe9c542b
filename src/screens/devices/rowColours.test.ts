/*
 * Checks how a display position becomes a row style and the colour handed to the object page, with
 * the built-in list, with a list of another length and with an empty one.
 */
import { describe, expect, it } from 'vitest';

import { COLOR_LIST } from '../../config/tables';
import { getItemColor, objectPageColour, ROW_STYLES, rowStyle } from './rowColours';

describe('row colours', () => {
  it('takes the built-in colour list for its four styles', () => {
    expect(ROW_STYLES.map((style) => style.colour)).toEqual([...COLOR_LIST]);
  });

  it.each([
    [0, 1, '233,69,32', 1],
    [1, 2, '176,179,40', 2],
    [2, 3, '44,150,212', 3],
    [3, 4, '208,20,94', 4],
    [4, 1, '233,69,32', 1],
  ])('row %i (from 0) has style %i and hands on %s, %i', (position, style, color, indexColor) => {
    expect(rowStyle(position).number).toBe(style);
    expect(objectPageColour(position, COLOR_LIST)).toEqual({ color, indexColor });
  });

  // With three colours, position 4 gives index 4 mod 3 = 1, hence the second entry and place 2,
  // while the row's own style would be 4 mod 4 + 1 = 1.
  it('hands on the colour list entry at p mod its length, which may differ from the style', () => {
    const colours = ['1,1,1', '2,2,2', '3,3,3'];
    expect(objectPageColour(4, colours)).toEqual({ color: '2,2,2', indexColor: 2 });
    expect(getItemColor(4, colours)).toBe('2,2,2');
  });

  it('with an empty colour list gives no item colour but hands on the style colour, keeping the address whole', () => {
    expect(getItemColor(5, [])).toBe('');
    expect(objectPageColour(5, [])).toEqual({ color: '176,179,40', indexColor: 2 });
  });
});
