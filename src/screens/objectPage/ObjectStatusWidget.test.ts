/*
 * Mounts the status lines widget with a fake platform and reads the rendered text: two lines stay
 * plain, three become a moving ticker with a fixed list beside it, and reduced motion stops the
 * movement. mount sets the motion preference before the widget is created, then the tests advance
 * the fake clock and wait for the widget to settle before reading the ticker again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import { mountWidget, type MountedWidget } from '../../widgets/testing/mountWidget';
import ObjectStatusWidget from './ObjectStatusWidget.vue';
import type { StatusLine } from './statusLines';

const line = (name: string, value: string): StatusLine => ({ status: name, name, unit: '', value });
const THREE = [line('État', 'Ouvert'), line('level', '40'), line('angle', '45')];

// The media query is asked once per run and read live after: one query object whose answer the test sets.
let reduced = false;
const motionQuery = {
  media: '(prefers-reduced-motion: reduce)',
  get matches() {
    return reduced;
  },
} as MediaQueryList;

let mounted: MountedWidget<{ lines: StatusLine[]; actionCount: number }> | undefined;

afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  mounted?.unmount();
  mounted = undefined;
});

function mount(lines: StatusLine[], actionCount: number, reducedMotion = false) {
  reduced = reducedMotion;
  vi.spyOn(window, 'matchMedia').mockImplementation(() => motionQuery);
  const platform = createFakePlatform();
  mounted = mountWidget(ObjectStatusWidget, { lines, actionCount }, { platform, Translate: { translate: (key: string) => key } });
  const ticker = () => [...mounted!.host.querySelectorAll('.tvl-status-ticker li')].map((item) => item.textContent);
  return { platform, host: mounted.host, ticker };
}

describe('the status lines widget', () => {
  it('shows two lines as plain lines', () => {
    const { host } = mount(THREE.slice(0, 2), 2);
    expect([...host.querySelectorAll('p.tvl-status-line')].map((item) => item.textContent)).toEqual(['État : Ouvert', 'level : 40']);
    expect(host.querySelector('.tvl-status-ticker')).toBeNull();
  });

  it('moves the first of three lines to the end every 2500 ms, with a steady list beside it', async () => {
    const { platform, host, ticker } = mount(THREE, 2);
    expect(ticker()[0]).toBe('État  : Ouvert');
    // 2900 ms lies past the first move at 2500 and short of a second at 5000, so exactly one line
    // has gone to the end.
    platform.clock.advance(2900);
    await mounted!.settle();
    expect(ticker()[0]).toBe('level  : 40');
    expect([...host.querySelectorAll('ul.tvl-hidden-text li')].map((item) => item.textContent)).toEqual(['État  : Ouvert', 'level  : 40', 'angle  : 45']);
  });

  it('stands still under reduced motion', async () => {
    const { platform, ticker } = mount(THREE, 2, true);
    // Two moves would fit into 5500 ms and leave "angle" first; it would take a third to bring
    // "État" back, so this check cannot pass by a full turn.
    platform.clock.advance(5500);
    await mounted!.settle();
    expect(ticker()[0]).toBe('État  : Ouvert');
  });
});
