/**
 * The few translation texts that carry markup. Every other text is rendered
 * as text; these alone may be inserted as markup, after sanitising.
 */
import DOMPurify, { type Config } from 'dompurify';

import { escapeHtml } from './placeholders';

export const MARKUP_KEYS: ReadonlySet<string> = new Set(['APP_PUSH_PRESENTATION', 'APP_PUSH_HELP']);

const SANITIZE_CONFIG: Config = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span'],
  ALLOWED_ATTR: [],
};

const PROBE = '<p title="x">a</p><script>b</script><img src="x" onerror="c">';
const PROBE_SANITIZED = '<p>a</p>';

let sanitizerTrusted: boolean | undefined;

/**
 * Whether DOMPurify really sanitises in this document model. Some simulated
 * DOMs (happy-dom among them) let it pass scripts through, so it is probed
 * once before it is relied on.
 */
function sanitizerIsTrusted(): boolean {
  sanitizerTrusted ??= DOMPurify.isSupported && DOMPurify.sanitize(PROBE, SANITIZE_CONFIG) === PROBE_SANITIZED;
  return sanitizerTrusted;
}

/** Markup reduced to plain formatting tags without attributes; escaped whole where it cannot be sanitised safely. */
export function sanitizeTranslationMarkup(markup: string): string {
  return sanitizerIsTrusted() ? DOMPurify.sanitize(markup, SANITIZE_CONFIG) : escapeHtml(markup);
}
