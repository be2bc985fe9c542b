/** Named and numbered placeholders in braces ({action}, {0}), filled from a caller's parameters. */

export type TranslationParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;

/**
 * The text with each placeholder that the parameters name replaced by the
 * parameter's text, passed through `encode`. Placeholders without a parameter
 * stay as they are; names are looked up among the parameters' own keys only.
 */
export function fillPlaceholders(text: string, params: TranslationParams | null | undefined, encode: (value: string) => string = (value) => value): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    if (!Object.hasOwn(params, name)) return placeholder;
    const value = params[name];
    return value === null || value === undefined ? '' : encode(String(value));
  });
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}
