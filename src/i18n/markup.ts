/**
 * The few translation texts that carry markup. Every other text is rendered
 * as text; these alone may be inserted as markup, after sanitising.
 */
import type { Config } from 'dompurify';

import { loadDomPurify, loadedDomPurify } from './domPurify';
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
  const purify = loadedDomPurify()!;
  sanitizerTrusted ??= purify.isSupported && purify.sanitize(PROBE, SANITIZE_CONFIG) === PROBE_SANITIZED;
  return sanitizerTrusted;
}

/** The text of markup without any tag, what remains of `<` and `>` escaped: shown until the sanitiser has loaded. */
function withoutTags(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Markup reduced to plain formatting tags without attributes; escaped whole
 * where it cannot be sanitised safely. Until the sanitiser has loaded, the
 * text without its tags; `onLoaded` is called once it has, to draw again.
 */
export function sanitizeTranslationMarkup(markup: string, onLoaded: () => void = () => undefined): string {
  const purify = loadedDomPurify();
  if (!purify) {
    void loadDomPurify().then((loadedNow) => loadedNow && onLoaded());
    return withoutTags(markup);
  }
  return sanitizerIsTrusted() ? purify.sanitize(markup, SANITIZE_CONFIG) : escapeHtml(markup);
}
