/**
 * The two ways the REST client writes fields onto the wire: the form body of
 * every POST, and the plain query of the measured-series GET.
 */

/** A value that stands on its own in one pair. */
export type FormScalar = string | number | boolean | Date | { readonly [name: string]: unknown };
/** A field's value; null or undefined leaves the field out. */
export type FormValue = FormScalar | readonly (FormScalar | null | undefined)[] | null | undefined;
export type FormFields = { readonly [name: string]: FormValue };

export type QueryValue = string | number | boolean;
/** Query fields in the order they go out; a Map keeps that order even for names that read as integers. */
export type QueryFields = { readonly [name: string]: QueryValue | null | undefined } | ReadonlyMap<string, QueryValue | null | undefined>;

/**
 * The `application/x-www-form-urlencoded` body of the fields: names in code
 * unit order, absent values left out, one pair per list element, records as
 * their JSON text, dates as ISO 8601 UTC text; no fields give "".
 */
export function encodeForm(fields: FormFields): string {
  const pairs: string[] = [];
  for (const name of Object.keys(fields).sort()) {
    const value = fields[name];
    const elements = Array.isArray(value) ? value : [value];
    for (const element of elements as readonly (FormScalar | null | undefined)[]) {
      const text = scalarText(element);
      if (text !== undefined) pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(text)}`);
    }
  }
  return pairs.join('&');
}

/**
 * "name=value" pairs joined by "&", in the fields' order. Names and values
 * are percent-encoded but for "/", so event ids keep their slashes readable
 * while an "&", "#", "?" or blank inside a value cannot rewrite the request.
 */
export function buildPlainQuery(fields: QueryFields): string {
  const entries = fields instanceof Map ? [...fields] : Object.entries(fields);
  return entries
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeQueryText(name)}=${encodeQueryText(String(value))}`)
    .join('&');
}

/** Percent-encoding of a query name or value, slashes kept. */
function encodeQueryText(text: string): string {
  return encodeURIComponent(text).replace(/%2F/g, '/');
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * An id the server wants as an integer: a decimal integer text becomes that
 * number; anything else (a gateway-style id, "12.5", a blank) goes out as
 * it was given rather than as NaN or a truncated number.
 */
export function integerId(id: number | string): number | string {
  if (typeof id === 'number') return id;
  const trimmed = id.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return id;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : id;
}

/** Percent-encoding of a query component, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function scalarText(value: FormScalar | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) {
    // An invalid date holds no time at all: it is left out like an absent value.
    return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  }
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
