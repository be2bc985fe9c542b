/**
 * The add panel's search: an object passes when one of its primitive field
 * values, at any depth, holds the text, ignoring case. It follows plain
 * records, arrays, maps and sets, never the same one twice, and no deeper
 * than `MAX_DEPTH`: records hold their members and their groups, which hold
 * them back.
 */
export const MAX_DEPTH = 4;

/** The values of every enumerable field, inherited ones too: a stored record's status fields are accessors of its prototype. */
function* enumerableValues(record: object): Iterable<unknown> {
  for (const key in record) yield (record as Record<string, unknown>)[key];
}

function holds(value: unknown, needle: string, seen: Set<object>, depth: number): boolean {
  if (value === null || value === undefined) return false;
  switch (typeof value) {
    case 'string':
      return value.toLowerCase().includes(needle);
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value).toLowerCase().includes(needle);
    case 'object':
      break;
    default:
      return false;
  }
  const record = value as object;
  if (depth >= MAX_DEPTH || seen.has(record)) return false;
  seen.add(record);
  const children: Iterable<unknown> =
    record instanceof Map ? record.values() : record instanceof Set ? record.values() : Array.isArray(record) ? record : enumerableValues(record);
  for (const child of children) if (holds(child, needle, seen, depth + 1)) return true;
  return false;
}

/** Whether `object` matches the search text; an empty text matches every object. */
export function matchesSearch(object: unknown, text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return holds(object, needle, new Set(), 0);
}

export function deepSearch<T>(objects: readonly T[], text: string): T[] {
  return objects.filter((object) => matchesSearch(object, text));
}
