import { describe, expect, it } from 'vitest';

import { mountWidget } from '../testing/mountWidget';
import Democp from './Democp.vue';

const translate = { translate: (key: string) => key };

function mountWheel(colorHex: string | undefined) {
  const reported: { color: string }[] = [];
  const written: unknown[] = [];
  // Filled only after mounting returns, so a colour written during the mount is recorded in
  // `written` but does not reach the props; the first starting case therefore still finds
  // `colorHex` undefined.
  const page: { props?: Record<string, unknown> } = {};
  const mounted = mountWidget<Record<string, unknown>>(
    Democp,
    {
      colorHex,
      'onUpdate:colorHex': (value: unknown) => {
        written.push(value);
        // The page's two-way binding, once the page exists.
        if (page.props) page.props.colorHex = value;
      },
      onCallback: (value: { color: string }) => reported.push(value),
    },
    { Translate: translate },
  );
  page.props = mounted.props;
  const slider = mounted.host.querySelector<HTMLElement>('[role="slider"]')!;
  const state = () => [slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext')];
  return { mounted, slider, reported, written, state };
}

describe('the colour wheel', () => {
  // The shown pair is hue and colour: `#f80` is 255, 136, 0, so its hue is 60 × 136 / 255 = 32.
  it.each([
    ['no colour: red, written back to the page', undefined, ['0', '#ff0000'], ['#ff0000']],
    ['#0F0', '#0F0', ['120', '#00ff00'], []],
    ['#00ff00', '#00ff00', ['120', '#00ff00'], []],
    ['#f80', '#f80', ['32', '#ff8800'], []],
    ['"Bad Hex": red, the page keeps its value', 'ff0000', ['0', '#ff0000'], []],
    ['"Bad Hex" of a short text', '#12345', ['0', '#ff0000'], []],
  ])('starts with %s', async (_case, colorHex, shown, written) => {
    const wheel = mountWheel(colorHex);
    await wheel.mounted.settle();
    expect(wheel.state()).toEqual(shown);
    expect(wheel.written).toEqual(written);
    expect(wheel.mounted.props.colorHex).toBe(colorHex);
    expect(wheel.reported).toEqual([]);
    wheel.mounted.unmount();
  });

  it('turns 4 degrees per arrow key and mouse-wheel step, and reports each turn as the user input it is', async () => {
    const wheel = mountWheel('#ff0000');
    const key = (name: string) => wheel.slider.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    const roll = (deltaY: number) => wheel.mounted.host.querySelector('.democp-wheel')!.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
    // Near red, 4 degrees move one channel by 255 × 4 / 60 = 17, hex 11. Right, up and rolling by
    // -100 add a step, the others take one away, so the last arrow goes from 0 to 356 and gives
    // `ff0011`.
    key('ArrowRight');
    key('ArrowUp');
    key('ArrowLeft');
    roll(-100);
    roll(100);
    key('ArrowDown');
    key('ArrowDown');
    key('Enter');
    // This name exists on every plain object's prototype, so a key lookup that accepted inherited
    // members would find something; like Enter, it must report nothing.
    key('constructor');
    await wheel.mounted.settle();
    expect(wheel.reported.map((report) => report.color)).toEqual(['ff1100', 'ff2200', 'ff1100', 'ff2200', 'ff1100', 'ff0000', 'ff0011']);
    expect(wheel.state()).toEqual(['356', '#ff0011']);
    wheel.mounted.unmount();
  });

  it('does not turn when the page changes the light colour, and reports nothing', async () => {
    const wheel = mountWheel('#ff0000');
    wheel.mounted.props.colorHex = '#0000ff';
    await wheel.mounted.settle();
    expect(wheel.state()).toEqual(['0', '#ff0000']);
    expect(wheel.reported).toEqual([]);
    wheel.mounted.unmount();
  });
});
