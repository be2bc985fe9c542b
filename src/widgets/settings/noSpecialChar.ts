/**
 * `noSpecialChar`: a name field keeps letters (with the French accents),
 * digits, the space, the straight apostrophe and the hyphen; anything else
 * is taken out as it is typed, and the model only ever holds the clean text.
 */
import type { Directive } from 'vue';

const KEPT = /[^A-Za-z0-9 '\-àáâäçèéêëìíîïòóôöùúûüÀÁÂÄÇÈÉÊËÌÍÎÏÒÓÔÖÙÚÛÜ]/gu;

/** The parser: an absent value gives the empty text. */
export function noSpecialChar(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.replace(KEPT, '');
}

function clean(field: HTMLInputElement | HTMLTextAreaElement): void {
  const cleaned = noSpecialChar(field.value);
  if (cleaned === field.value) return;
  field.value = cleaned;
  // The model binding listens to `input`: it takes the cleaned text.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

const listeners = new WeakMap<HTMLElement, () => void>();

/**
 * `v-no-special-char` on a text field with `v-model`. It cleans in the
 * capture phase, before the model's own `input` listener reads the value.
 * Placed on a wrapper (an `ion-input`), it cleans the field inside it.
 */
export const vNoSpecialChar: Directive<HTMLElement> = {
  mounted(element) {
    const onInput = (event: Event): void => {
      const field = event.target;
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) clean(field);
    };
    element.addEventListener('input', onInput, { capture: true });
    listeners.set(element, () => element.removeEventListener('input', onInput, { capture: true }));
  },
  beforeUnmount(element) {
    listeners.get(element)?.();
    listeners.delete(element);
  },
};
