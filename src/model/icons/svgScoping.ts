/**
 * Keeps an icon's names and styles to itself once its markup is inline in
 * the page: every id gets a per-file prefix (and so does every reference to
 * it), and every style rule is scoped to the icon's own root class. Without
 * this an icon's `<style>` applies page-wide (it could hide the app or paint
 * its own texts) and its ids become globals of the page (`window.isTablet`).
 */

/** A short name derived from the file's address: the same file always gets the same scope. */
export function iconScope(url: string): string {
  // FNV-1a, 32 bits: spreads file names well enough for a class name.
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `icon-${hash.toString(36)}`;
}

const LOCAL_URL_REFERENCE = /url\(\s*(['"]?)\s*#([^'")\s]+)\s*\1\s*\)/gi;

/** `url(#x)` becomes `url(#<prefix>x)` in an attribute or CSS text. */
export function prefixUrlReferences(text: string, prefix: string): string {
  return text.replace(LOCAL_URL_REFERENCE, (_match, quote: string, id: string) => `url(${quote}#${prefix}${id}${quote})`);
}

/** Prefixes the ids below (and at) `root`, and the links and `url()` references that name them. */
export function prefixIds(root: Element, prefix: string): void {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const attribute of [...element.attributes]) {
      const { name, value } = attribute;
      let next = value;
      if (name === 'id') next = prefix + value;
      else if ((name === 'href' || name === 'xlink:href') && value.trimStart().startsWith('#')) next = `#${prefix}${value.trimStart().slice(1)}`;
      else next = prefixUrlReferences(value, prefix);
      if (next !== value) element.setAttribute(name, next);
    }
  }
}

/** Selectors that reach outside the icon whatever they are prefixed with, or that nest. */
const GLOBAL_SELECTOR = /(?:^|[\s>+~(,])(?:html|body)(?![\w-])|:root|:host|&|^[>+~]/i;
const ID_SELECTOR = /#(-?[A-Za-z_\u00a0-\uffff][\w\u00a0-\uffff-]*)/g;
/** Declarations no drawing needs and that could place something over the page. */
const DROPPED_PROPERTY = /^(?:position|z-index|inset|top|right|bottom|left)$/i;

/** Splits on the character at depth 0 (outside brackets, parentheses and strings). */
function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (char === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function scopeSelector(selector: string, scope: string, prefix: string): string | undefined {
  const trimmed = selector.trim();
  if (trimmed === '' || GLOBAL_SELECTOR.test(trimmed)) return undefined;
  const named = trimmed.replace(ID_SELECTOR, (_match, id: string) => `#${prefix}${id}`);
  // The file's own root is the app's wrapper, which carries the scope class.
  if (/^svg(?![\w-])/i.test(named)) {
    const rest = named.slice(3);
    // A sibling of the root is a part of the page.
    return /[+~]/.test(rest) ? undefined : `svg.${scope}${rest}`;
  }
  return `.${scope} ${named}`;
}

function scopeDeclarations(block: string, prefix: string): string {
  return splitTopLevel(block, ';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      return colon > 0 && !DROPPED_PROPERTY.test(declaration.slice(0, colon).trim());
    })
    .map((declaration) => prefixUrlReferences(declaration, prefix))
    .join(';');
}

/** Where the block opened at `open` closes (its matching "}"), or -1. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  let quote = '';
  for (let i = open; i < css.length; i++) {
    const char = css[i]!;
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '{') depth++;
    else if (char === '}' && --depth === 0) return i;
  }
  return -1;
}

/**
 * The style sheet with every rule scoped to the icon: at-rules (`@font-face`,
 * `@media`, `@import`...) go, selectors that reach the page go, ids are
 * prefixed, and positioning declarations go.
 */
export function scopeStyleSheet(css: string, scope: string, prefix: string): string {
  const text = css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '');
  const rules: string[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('{', at);
    if (open < 0) break;
    const end = blockEnd(text, open);
    if (end < 0) break;
    // What lies before the block, after an at-rule's ";" or a stray "}", is its prelude.
    const prelude = text.slice(at, open).split(/[;}]/).pop()!.trim();
    const body = text.slice(open + 1, end);
    at = end + 1;
    if (prelude.startsWith('@') || body.includes('{')) continue;
    const selectors = splitTopLevel(prelude, ',')
      .map((selector) => scopeSelector(selector, scope, prefix))
      .filter((selector): selector is string => selector !== undefined);
    const declarations = scopeDeclarations(body, prefix);
    if (selectors.length > 0 && declarations !== '') rules.push(`${selectors.join(',')}{${declarations}}`);
  }
  return rules.join('');
}
