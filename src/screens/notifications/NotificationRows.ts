/**
 * The rows of one day: each notification's severity picture (with its text
 * alternative), time, title and message, all set as text. The rows are
 * copies of one prepared row rather than a component tree: a first showing
 * builds 200 of them at once, and copying cost a fraction of mounting them.
 */
import { defineComponent, h, ref, watchEffect, type PropType } from 'vue';

import type { NotificationEntry } from '../../model/types';

/** The picture of a severity: the style class that draws it, and its text alternative. */
export interface RowGlyph {
  styleClass: string;
  label: string;
}

function element(tag: string, styleClass: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = styleClass;
  return made;
}

function prepareRow(): HTMLElement {
  const row = element('li', 'tvl-notif-row');
  const head = element('p', 'tvl-notif-head');
  head.append(element('span', 'tvl-notif-time'), element('span', 'tvl-notif-title'));
  row.append(head, element('p', 'tvl-notif-message'));
  return row;
}

function prepareGlyph(): HTMLElement {
  const glyph = element('span', 'tvl-notif-glyph');
  glyph.setAttribute('role', 'img');
  return glyph;
}

export function buildRows(entries: readonly NotificationEntry[], glyphOf: (entry: NotificationEntry) => RowGlyph | undefined): DocumentFragment {
  const rows = document.createDocumentFragment();
  const model = prepareRow();
  const glyphModel = prepareGlyph();
  for (const entry of entries) {
    const row = model.cloneNode(true) as HTMLElement;
    row.dataset.severity = entry.severity;
    const head = row.firstChild as HTMLElement;
    head.firstChild!.textContent = entry.time;
    head.lastChild!.textContent = entry.title;
    row.lastChild!.textContent = entry.message;
    const glyph = glyphOf(entry);
    if (glyph) {
      const picture = glyphModel.cloneNode() as HTMLElement;
      picture.classList.add(glyph.styleClass);
      picture.setAttribute('aria-label', glyph.label);
      row.prepend(picture);
    }
    rows.append(row);
  }
  return rows;
}

export default defineComponent({
  name: 'NotificationRows',
  props: {
    entries: { type: Array as PropType<readonly NotificationEntry[]>, required: true },
    glyphOf: { type: Function as PropType<(entry: NotificationEntry) => RowGlyph | undefined>, required: true },
  },
  setup(props) {
    const list = ref<HTMLUListElement | null>(null);
    // Built again when the day's entries change, or a text alternative does (a change of language).
    watchEffect(() => list.value?.replaceChildren(buildRows(props.entries, props.glyphOf)), { flush: 'post' });
    return () => h('ul', { ref: list, class: 'tvl-notif-rows' });
  },
});
