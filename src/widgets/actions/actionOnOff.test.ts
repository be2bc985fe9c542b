/*
 * Covers the decision a tap on an on/off icon leads to, first as the plain result of `onOffTap`
 * and then through the directive on a mounted icon. The result has three kinds: send an action,
 * pass the tap on to the row, or stop it without sending. `record` supplies the object for both
 * parts, and `mountIcon` places the icon inside a row whose own listener shows whether the tap got
 * through.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, reactive, withDirectives } from 'vue';

import type { StatusDictionary, StoredObject } from '../../model/types';
import { pointerTap } from '../testing/pointer';
import { onOffTap, vActionOnOff } from './actionOnOff';

function record(actions: string[], statuses: Record<string, string> = {}): StoredObject {
  // Each plain pair becomes a map entry that repeats its name, so `{ status: 'on' }` is stored
  // under `status` as `{ name: 'status', value: 'on' }`. Without statuses the map is empty.
  const statusDictionary: StatusDictionary = new Map(Object.entries(statuses).map(([name, value]) => [name, { name, value }]));
  return reactive({ id: 20, actions, statusDictionary }) as unknown as StoredObject;
}

describe('onOffTap', () => {
  // In the first case command is `off` while status is `on`, and ON is sent: the command outweighs
  // the status. The capitals cases show that state values are matched in lower case exactly. A
  // known state is not enough either, as `off` passes the tap when the object has no ON action.
  it.each([
    ['command "off" sends ON', record(['ON', 'OFF'], { command: 'off', status: 'on' }), { kind: 'send', action: 'ON' }],
    ['status "on" sends OFF', record(['ON', 'OFF'], { status: 'on' }), { kind: 'send', action: 'OFF' }],
    ['status "off" sends ON', record(['ON', 'OFF'], { status: 'off' }), { kind: 'send', action: 'ON' }],
    ['status "ON" in capitals passes the tap', record(['ON', 'OFF'], { status: 'ON' }), { kind: 'pass' }],
    ['status "Off" in mixed case passes the tap', record(['ON', 'OFF'], { status: 'Off' }), { kind: 'pass' }],
    ['status absent passes the tap', record(['ON', 'OFF'], { temperature: '20' }), { kind: 'pass' }],
    ['a shutter "up" passes the tap', record(['OPEN', 'CLOSE'], { status: 'up' }), { kind: 'pass' }],
    ['command "ON" in capitals passes the tap', record(['ON', 'OFF'], { command: 'ON' }), { kind: 'pass' }],
    ['state "off" without an ON action passes the tap', record(['OPEN', 'CLOSE', 'OFF'], { status: 'off' }), { kind: 'pass' }],
    ['no state passes the tap', record(['ON', 'OFF']), { kind: 'pass' }],
    ['no pair stops the tap and sends nothing', record(['LEVEL'], { status: 'off' }), { kind: 'stop' }],
  ])('%s', (_case, object, expected) => {
    // The whole result is compared, so a pass or stop that also carried an action would fail.
    expect(onOffTap(object)).toEqual(expected);
  });
});

describe('the actionOnOff directive', () => {
  // The icon's callback and the row's listener are separate spies, so a test can tell a tap that
  // was sent from one that merely bubbled.
  function mountIcon(object: StoredObject) {
    const sent = vi.fn();
    const rowTaps = vi.fn();
    const host = document.createElement('div');
    const app = createApp(
      defineComponent({
        render: () =>
          h('div', { class: 'row', onPointerup: rowTaps }, [withDirectives(h('span', { class: 'icon' }), [[vActionOnOff, { object, actionOnOff: sent }]])]),
      }),
    );
    app.mount(host);
    const tapIcon = () => pointerTap(host.querySelector('.icon')!);
    return { sent, rowTaps, tapIcon, unmount: () => app.unmount() };
  }

  it('sends the expected action with the object id and keeps the tap from the row', () => {
    const { sent, rowTaps, tapIcon } = mountIcon(record(['ON', 'OFF'], { status: 'off' }));
    tapIcon();
    // 20 is the id that `record` gives every object; ON is the opposite of the `off` status.
    expect(sent).toHaveBeenCalledWith(20, 'ON');
    expect(rowTaps).not.toHaveBeenCalled();
  });

  it('lets the tap reach the row when it expects nothing, and stops it for an object without a pair', () => {
    // OPEN and CLOSE count as a pair, so the tap passes on to the row, whereas the sensor below
    // has no actions and its tap ends at the icon.
    const passing = mountIcon(record(['OPEN', 'CLOSE'], { status: 'up' }));
    passing.tapIcon();
    expect(passing.rowTaps).toHaveBeenCalledTimes(1);
    const sensor = mountIcon(record([], { temperature: '20' }));
    sensor.tapIcon();
    expect(sensor.rowTaps).not.toHaveBeenCalled();
    expect(sensor.sent).not.toHaveBeenCalled();
  });

  it('fixes the switchable flag when placed: actions gained later do not change it', () => {
    const object = record(['LEVEL'], { status: 'off' });
    const { sent, tapIcon } = mountIcon(object);
    // With these actions and status `off`, a decision made afresh at the tap would send ON.
    // Nothing is sent because the flag dates from mounting, when LEVEL was the only action.
    object.actions!.push('ON', 'OFF');
    tapIcon();
    expect(sent).not.toHaveBeenCalled();
  });
});
