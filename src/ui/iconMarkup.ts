/**
 * `v-icon-markup`: puts an icon's sanitised markup into its element. Many
 * records share an icon, and a list draws the same few again on every
 * scroll: each markup text is parsed once, and every element gets a copy
 * of the parsed nodes, which costs a fraction of parsing the text again.
 */
import type { ObjectDirective } from 'vue';

/** Enough for the icons and status images of a screenful and what scrolls past; the oldest goes first. */
const KEPT_MARKUPS = 256;
const parsed = new Map<string, DocumentFragment>();

export function iconMarkupNodes(markup: string): DocumentFragment {
  let fragment = parsed.get(markup);
  if (!fragment) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    fragment = template.content;
    if (parsed.size >= KEPT_MARKUPS) parsed.delete(parsed.keys().next().value!);
    parsed.set(markup, fragment);
  }
  return document.importNode(fragment, true);
}

export const vIconMarkup: ObjectDirective<HTMLElement, string> = {
  mounted(element, { value }) {
    element.replaceChildren(iconMarkupNodes(value));
  },
  updated(element, { value, oldValue }) {
    if (value !== oldValue) element.replaceChildren(iconMarkupNodes(value));
  },
};
