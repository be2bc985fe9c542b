/**
 * The translation keys of device texts: `<TYPE>_ACTION_<name>` and
 * `<TYPE>_STATUS_<value>`. An underscore inside an action name is written "@"
 * so that the translation layer's numeric rule does not read FAV_CALL_1 as 1.
 */

/** A value that a key can be built from. */
export type KeyValue = string | number | boolean | null | undefined;

/**
 * The translation key of an action or status value of a type: without a type
 * the prefix, "_" and the value; otherwise the upper-case type, "_", the
 * upper-case prefix, "_" and the value (with "@" for "_" when the prefix is "action").
 */
export function extendTanslatedContent(prefix: string, value: KeyValue, type?: string | null): string {
  const text = String(value);
  if (!type) return `${prefix}_${text}`;
  const shown = prefix.toLowerCase() === 'action' ? text.replaceAll('_', '@') : text;
  return `${type.toUpperCase()}_${prefix.toUpperCase()}_${shown}`;
}
