/*
 * Runs the ordering and the filtering of action names against one small set of preferences. A type
 * with an in-list entry follows that entry, while a type without one falls back to importance and
 * the hidden names.
 */
import { describe, expect, it } from 'vitest';
import { actionsFilter, actionsOrderDisplay } from './actionLists';
import type { ActionInfoMap, ServerActionInfo } from '../types';

const preferences = {
  getActionsInList: () => new Map([['rolling_shutter', ['OPEN', 'CLOSE']]]),
  getActionsInOrder: () => new Map<string, string[]>(),
  getActionsHiddenInList: () => ['HIDDEN'],
};

function infos(entries: Record<string, ServerActionInfo | null>): ActionInfoMap<ServerActionInfo> {
  return entries as ActionInfoMap<ServerActionInfo>;
}

describe('the action lists of a record', () => {
  // Each ordered name takes only its first match: from CLOSE, OPEN, CLOSE the order picks OPEN and
  // one CLOSE, and the second CLOSE follows with the rest.
  it.each([
    ['out of order', ['STOP', 'CLOSE', 'OPEN'], ['OPEN', 'CLOSE', 'STOP']],
    ['with an ordered action missing', ['STOP', 'OPEN'], ['OPEN', 'STOP']],
    ['with an action twice', ['CLOSE', 'OPEN', 'CLOSE'], ['OPEN', 'CLOSE', 'CLOSE']],
    ['without any ordered action', ['STOP', 'LEVEL'], ['STOP', 'LEVEL']],
  ])('puts the type’s ordered actions first, the others after in their order: %s', (_case, actions, expected) => {
    expect(actionsOrderDisplay(actions, 'rolling_shutter', preferences)).toEqual(expected);
  });

  it('keeps a list already in order as the same list', () => {
    const actions = ['OPEN', 'CLOSE', 'STOP'];
    // `toBe` checks identity: a list already in order comes back itself, not as an equal copy.
    expect(actionsOrderDisplay(actions, 'rolling_shutter', preferences)).toBe(actions);
  });

  // OPEN is left out because its info is null, and STOP because the type's list lacks it, despite
  // importance 1. For 'light', the text '2' is compared as a number, and LEVEL's 9 exceeds the
  // limit of 3.
  it.each([
    ['the type’s list, in its order, of the actions it has', 'rolling_shutter', { CLOSE: { importance: 9 }, STOP: { importance: 1 }, OPEN: null }, ['CLOSE']],
    [
      'the main actions in received order, less the hidden ones',
      'light',
      { OFF: { importance: 1 }, HIDDEN: { importance: 1 }, LEVEL: { importance: 9 }, ON: { importance: '2' } },
      ['OFF', 'ON'],
    ],
  ])('lists %s', (_case, type, entries, expected) => {
    expect(actionsFilter(infos(entries as Record<string, ServerActionInfo | null>), type, preferences)).toEqual(expected);
  });
});
