/** Reading the fields of a request the way every route does, with a 400 that names what is wrong. */
import type { FormFields } from './form';
import { errorReply, type Reply } from './reply';

const ID_TEXT = /^\d+$/;
const COUNT_TEXT = /^\d+$/;

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && typeof (value as Reply).status === 'number';
}

/** The object id of the field (decimal digits only). */
export function idOf(form: FormFields, field = 'id'): number | Reply {
  const id = form.get(field);
  if (id === undefined || !ID_TEXT.test(id.trim())) return errorReply(400, `the field "${field}" must hold an object id`);
  return Number(id);
}

/** A required text field (the empty text counts as given unless `nonEmpty`). */
export function textOf(form: FormFields, field: string, nonEmpty = false): string | Reply {
  const value = form.get(field);
  if (value === undefined || (nonEmpty && value.trim() === '')) return errorReply(400, `the field "${field}" is needed`);
  return value;
}

/** An optional whole-number field; undefined when absent. */
export function countOf(form: FormFields, field: string): number | undefined | Reply {
  const value = form.get(field);
  if (value === undefined) return undefined;
  if (!COUNT_TEXT.test(value.trim())) return errorReply(400, `the field "${field}" must be a whole number`);
  return Number(value);
}
