/*
 * Runs both hold directives through the same cases, mounted in a real Vue app on fake timers. A
 * shared log takes entries from the row, the card, the button and the hold handler, so one
 * comparison shows both what fired and what was kept from firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, withDirectives } from 'vue';

import { pointerDown, pointerTap, pointerUp } from '../testing/pointer';
import { HOLD_MS } from './usePointerGesture';
import { vFavoriteOnHold, vObjectOnHold } from './holdDirectives';

/** A row around a card that carries the directive, each with a click handler; the card holds a button. */
function mountCard(directive: typeof vFavoriteOnHold) {
  const heard: string[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp({
    render: () =>
      h('div', { class: 'row', onClick: () => heard.push('row click') }, [
        withDirectives(h('div', { class: 'card', onClick: () => heard.push('card click') }, [h('button', { onClick: () => heard.push('button click') })]), [
          [directive, (element: HTMLElement) => heard.push(`hold on ${element.className}`)],
        ]),
      ]),
  });
  // The host is in the document and the directive's mounted hook has attached its listeners once
  // this returns.
  app.mount(host);
  // Vue ignores, on outer elements, events no later than their handlers' attachment, and the fake clock stands still.
  vi.advanceTimersByTime(1);
  const card = host.querySelector('.card')!;
  const button = host.querySelector('button')!;
  return {
    heard,
    card,
    button,
    unmount: () => {
      app.unmount();
      host.remove();
    },
  };
}

describe.each([
  ['favoriteonhold', vFavoriteOnHold],
  ['objectonhold', vObjectOnHold],
])('%s', (_name, directive) => {
  // Fake timers must be in place before a card is mounted and pressed, because the hold timer is a
  // plain setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on the card', 'card'],
    ['on its content', 'button'],
  ] as const)('a hold %s calls the page once with the card, and its click reaches nothing', (_case, where) => {
    const mounted = mountCard(directive);
    const target = mounted[where];
    pointerDown(target);
    vi.advanceTimersByTime(HOLD_MS + 100);
    pointerUp(target);
    // The button's click is missing too: the directive listens on the card in the capture phase,
    // which runs before the handlers of the card's content.
    expect(mounted.heard).toEqual(['hold on card']);
    mounted.unmount();
  });

  it('a tap is no hold, and its click goes on; a hold after it fires again', () => {
    const mounted = mountCard(directive);
    pointerTap(mounted.card);
    expect(mounted.heard).toEqual(['card click', 'row click']);
    pointerDown(mounted.card);
    vi.advanceTimersByTime(HOLD_MS);
    pointerUp(mounted.card);
    pointerDown(mounted.card);
    vi.advanceTimersByTime(HOLD_MS);
    pointerUp(mounted.card);
    // The second press fires again because the hold fires per press, and the click ending the
    // first hold has already reset the held flag.
    expect(mounted.heard).toEqual(['card click', 'row click', 'hold on card', 'hold on card']);
    mounted.unmount();
  });

  it('stops listening once its element goes', () => {
    const mounted = mountCard(directive);
    const card = mounted.card;
    mounted.unmount();
    // The card is still referenced here though it has left the document, so a listener left on it
    // would still hear this press.
    pointerDown(card);
    vi.advanceTimersByTime(HOLD_MS * 2);
    expect(mounted.heard).toEqual([]);
  });
});
