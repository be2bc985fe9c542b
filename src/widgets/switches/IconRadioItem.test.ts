/*
 * Checks the radio item through the elements it renders: the icon, the native input and the text.
 * Choosing is tested from both sides, as a model value that checks the input and as a click that
 * reports the item's value.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';

import { mountWidget } from '../testing/mountWidget';
import IconRadioItem from './IconRadioItem.vue';

/**
 * An inline picture, so the test needs no icon file.
 */
const STAR = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>';

describe('iconRadioItem', () => {
  it.each([
    ['the check mark', undefined],
    ['the icon given', STAR],
  ])('shows %s, with the class "gloglo"', (_case, icon) => {
    const mounted = mountWidget(IconRadioItem, { icon, value: 'a' });
    const check = mounted.host.querySelector('ion-icon')!;
    expect(check.classList.contains('gloglo')).toBe(true);
    // The icon is read as a property of the element, which the HTMLElement type does not know,
    // hence the cast.
    if (icon) expect((check as HTMLElement & { icon?: string }).icon).toBe(icon);
    else expect((check as HTMLElement & { icon?: string }).icon).toContain('svg');
    mounted.unmount();
  });

  it('gives its radio the name, value, disabled and required given, and the default name without one', () => {
    const named = mountWidget(IconRadioItem, { name: 'mode', value: 'eco', disabled: true, required: true, modelValue: 'eco' });
    const input = named.host.querySelector('input')!;
    // Checked because the model equals the item's own value; below, "eco" against "comfort" leaves
    // it unchecked.
    expect([input.name, input.value, input.disabled, input.required, input.checked]).toEqual(['mode', 'eco', true, true, true]);
    const plain = mountWidget(IconRadioItem, { value: 'comfort', modelValue: 'eco' });
    expect([plain.host.querySelector('input')!.name, plain.host.querySelector('input')!.checked]).toEqual(['radio-group', false]);
    named.unmount();
    plain.unmount();
  });

  it('hands its value to the model when chosen, and shows its own content', () => {
    const chosen: unknown[] = [];
    const mounted = mountWidget(IconRadioItem, { value: 'eco', 'onUpdate:modelValue': (value: unknown) => chosen.push(value) });
    mounted.host.querySelector('input')!.click();
    expect(chosen).toEqual(['eco']);
    mounted.unmount();
    // mountWidget passes props but no slots, so a wrapper's render function supplies the content.
    const labelled = mountWidget({ render: () => h(IconRadioItem, { value: 'x' }, () => 'Confort') }, {});
    expect(labelled.host.querySelector('.tvl-icon-radio-text')!.textContent).toBe('Confort');
    labelled.unmount();
  });
});
