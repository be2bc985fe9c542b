/**
 * An application's member lists: which lists its settings give, the ids
 * each one names, and the form fields that send a list back. Pure.
 */
import type { StoredObject } from '../../model/types';

export type AppListKind = 'shutters' | 'lights' | 'probe';

export interface AppListRow {
  title: string;
  kind: AppListKind;
  restrictedTypes?: readonly string[];
  restrictedStatuses?: readonly string[];
}

/** The lists of an application, in the order they show. */
export const APP_LIST_ROWS: readonly AppListRow[] = [
  { title: 'Les ouvrants', kind: 'shutters', restrictedTypes: ['Rolling_Shutter'] },
  { title: 'Les éclairants', kind: 'lights', restrictedTypes: ['Light'] },
  { title: 'La sonde ?', kind: 'probe', restrictedStatuses: ['wind_speed'] },
];

/** `parameters` of the settings answer: ids joined by "," under each list kind. */
export type AppParameters = Partial<Record<string, unknown>>;

/** The ids of an ids text: split at ",", trimmed, empty parts skipped. */
export function splitIds(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The rows the settings give a list, each with its ids; a kind that is absent (or not text) has none. */
export function appListsOf(parameters: AppParameters | null | undefined): { row: AppListRow; ids: string[] }[] {
  if (!parameters || typeof parameters !== 'object') return [];
  return APP_LIST_ROWS.flatMap((row) => {
    const text = Object.hasOwn(parameters, row.kind) ? parameters[row.kind] : undefined;
    if (typeof text !== 'string' && typeof text !== 'number') return [];
    return [{ row, ids: splitIds(String(text)) }];
  });
}

/** The records the ids name, in their order; an id the store does not know is left out. */
export function membersOf(ids: readonly string[], lookUp: (id: string) => StoredObject | undefined): StoredObject[] {
  return ids.flatMap((id) => {
    const object = lookUp(id);
    return object ? [object] : [];
  });
}

/** The three fields of `modifApp` that send one list in its present order. */
export function modificationFields(appId: StoredObject['id'], kind: string, members: readonly Pick<StoredObject, 'id'>[]): Record<string, string | number> {
  return {
    id: appId,
    action: 'modification',
    parameters: JSON.stringify([{ name: kind, param_type: 'object', value: members.map((member) => member.id).join(',') }]),
  };
}
