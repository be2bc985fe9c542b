/**
 * The few translation texts that carry markup. Every other text is rendered
 * as text; these alone may be inserted as markup, after sanitising.
 */
import DOMPurify from 'dompurify';

import { escapeHtml } from './placeholders';

export const MARKUP_KEYS: ReadonlySet<string> = new Set(['APP_PUSH_PRESENTATION', 'APP_PUSH_HELP']);

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span'];

/** Markup reduced to plain formatting tags, without attributes; shown as text where no DOM is at hand to sanitise it. */
export function sanitizeTranslationMarkup(markup: string): string {
  if (!DOMPurify.isSupported) return escapeHtml(markup);
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}
