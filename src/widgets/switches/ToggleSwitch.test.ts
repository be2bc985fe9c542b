/*
 * Drives the switch with clicks and pointer events and records what it reports, in order. The host
 * keeps the model in a ref and its listeners only record, so a change of look can come only from a
 * test setting that ref. This separates what the switch reports from what it shows.
 */
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';

import ToggleSwitch from './ToggleSwitch.vue';

/**
 * `extra` is spread after the model, so a test can add props such as the label. The host stays
 * outside the document; events still bubble within it.
 */
function mountSwitch(initial: unknown, extra: Record<string, unknown> = {}) {
  const model = ref(initial);
  const heard: string[] = [];
  const host = document.createElement('div');
  createApp({
    render: () =>
      h(ToggleSwitch, {
        model: model.value,
        ...extra,
        onChange: () => heard.push('change'),
        onDragLeft: () => heard.push('left'),
        onDragRight: () => heard.push('right'),
      }),
  }).mount(host);
  const window = host.querySelector<HTMLElement>('.switch-window')!;
  const pointer = (type: string, clientX: number) => window.dispatchEvent(new PointerEvent(type, { clientX, bubbles: true }));
  return { model, heard, host, window, pointer };
}

describe('ToggleSwitch', () => {
  // Just the text "on" counts as on; an unknown text or a missing value looks off.
  it.each([
    ['on', true],
    ['off', false],
    ['maybe', false],
    [undefined, false],
  ])('with model %s shows its on look: %s', (value, on) => {
    const { host } = mountSwitch(value);
    expect(host.querySelector('.switch-animate')!.classList.contains('coActive')).toBe(on);
  });

  it('reports a tap without changing its model, and follows the model the host sets', async () => {
    const { model, heard, window, host } = mountSwitch('off');
    window.click();
    expect(heard).toEqual(['change']);
    model.value = 'on';
    // The new model reaches the class only after Vue's next update.
    await nextTick();
    expect(host.querySelector('.coActive')).not.toBeNull();
  });

  it('reports a sideways drag once per gesture, and its click is no tap', () => {
    const { heard, window, pointer } = mountSwitch('off');
    pointer('pointerdown', 100);
    pointer('pointermove', 115);
    // The pointer is now 60 px from its start after an earlier 15 px, yet the gesture may add only
    // one "right".
    pointer('pointermove', 160);
    pointer('pointerup', 160);
    // Browsers send a click after the release. A "change" in the list would mean that the drag was
    // also taken for a tap.
    window.click();
    pointer('pointerdown', 100);
    pointer('pointermove', 80);
    pointer('pointerup', 80);
    expect(heard).toEqual(['right', 'left']);
  });

  it('is a switch named by its line, checked while on', async () => {
    const { model, window } = mountSwitch('on', { label: 'Push Notifications' });
    expect([window.getAttribute('role'), window.getAttribute('aria-label'), window.getAttribute('aria-checked')]).toEqual([
      'switch',
      'Push Notifications',
      'true',
    ]);
    model.value = 'off';
    await nextTick();
    expect(window.getAttribute('aria-checked')).toBe('false');
  });

  it('looks and taps the same when disabled', () => {
    const plain = mountSwitch('on');
    const disabled = mountSwitch('on', { disabled: true });
    // Comparing the whole markup means that even an added attribute or class for the disabled
    // state fails here.
    expect(disabled.host.innerHTML).toBe(plain.host.innerHTML);
    disabled.window.click();
    expect(disabled.heard).toEqual(['change']);
  });
});
