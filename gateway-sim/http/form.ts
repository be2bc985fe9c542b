/**
 * Decoding of `application/x-www-form-urlencoded` bodies and query strings.
 * Pairs keep their order and repeated fields stay separate pairs, because the
 * app's field order and repeated `action` fields are part of what tests check.
 */

export type FormPair = [name: string, value: string];

export class FormDecodeError extends Error {}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormDecodeError(`malformed percent-encoding in "${text}"`);
  }
}

/** Splits a form text into its ordered name/value pairs; a pair without "=" has the empty value. */
export function decodeForm(text: string): FormPair[] {
  const pairs: FormPair[] = [];
  for (const part of text.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : part.slice(equals + 1);
    pairs.push([decodeComponent(name), decodeComponent(value)]);
  }
  return pairs;
}

/** Read access to decoded pairs by name. */
export class FormFields {
  constructor(readonly pairs: readonly FormPair[]) {}

  /** The first value of a field, or undefined when the field is absent. */
  get(name: string): string | undefined {
    return this.pairs.find(([key]) => key === name)?.[1];
  }

  /** Every value of a repeated field, in order. */
  getAll(name: string): string[] {
    return this.pairs.filter(([key]) => key === name).map(([, value]) => value);
  }

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name);
  }
}
