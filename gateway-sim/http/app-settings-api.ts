/**
 * `modifApp`: an application object's member lists, read with `action`
 * "data" and changed with `action` "modification" and a JSON list of
 * {name, param_type, value} records.
 */
import type { ServerRecords } from '../records';
import type { InstallationState } from '../state';
import { idOf, isReply } from './fields';
import type { FormFields } from './form';
import { errorReply, jsonReply, type Reply } from './reply';

/**
 * Reads or changes the member lists of one application. The id, the object and its settings are
 * checked in that order before `action` is looked at, so those refusals are the same for reading
 * and changing. A modification list is parsed and checked as a whole before the first write, so
 * one malformed record keeps the entire list from being applied.
 */
interface Modification {
  name: string;
  param_type: string;
  value: string;
}

function isModification(value: unknown): value is Modification {
  if (typeof value !== 'object' || value === null) return false;
  const { name, param_type: type, value: ids } = value as Record<string, unknown>;
  // The ids are digits joined by single commas, or nothing at all for a list without members:
  // "3,14" passes, "3," and "3, 14" do not.
  return typeof name === 'string' && name !== '' && type === 'object' && typeof ids === 'string' && /^(\d+(,\d+)*)?$/.test(ids);
}

function modificationsOf(text: string | undefined): Modification[] | Reply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return errorReply(400, 'the field "parameters" must be JSON text');
  }
  // An empty list passes `every`, so `[]` is answered with ok and writes nothing.
  if (!Array.isArray(parsed) || !parsed.every(isModification)) {
    return errorReply(400, 'the field "parameters" must list {name, param_type "object", value: ids joined by ","}');
  }
  return parsed;
}

export function appSettingsReply(form: FormFields, state: InstallationState, records: ServerRecords): Reply {
  const id = idOf(form);
  if (isReply(id)) return id;
  if (!state.object(id)) return errorReply(404, `no object with id ${id}`);
  const settings = records.readSettings(id);
  if (!settings) return errorReply(400, `object ${id} is no application`);
  switch (form.get('action')) {
    case 'data':
      return jsonReply({ parameters: settings });
    case 'modification': {
      const modifications = modificationsOf(form.get('parameters'));
      if (isReply(modifications)) return modifications;
      for (const { name, value } of modifications) records.writeSetting(id, name, value);
      return jsonReply({ result: 'ok' });
    }
    default:
      return errorReply(400, 'the field "action" must be "data" or "modification"');
  }
}
