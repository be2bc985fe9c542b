import { describe, expect, it } from 'vitest';

import { createFakePopup, type FakePopup } from '../../platform/fake/fakePopup';
import { flushPromises } from '../../platform/fake';
import { PushSwitch, type SwitchValue } from './pushSwitch';

/** A push service whose answers the test gives, request by request. */
function controlledPush() {
  const sent: { state: boolean; settle(ok: boolean): void }[] = [];
  const reads: { settle(value: SwitchValue | 'fail'): void }[] = [];
  return {
    sent,
    reads,
    service: {
      setPushPreference: (state: boolean) =>
        new Promise<unknown>((resolve, reject) => sent.push({ state, settle: (ok) => (ok ? resolve('set notif ok') : reject({ status: 500 })) })),
      checkPushPreference: () =>
        new Promise<SwitchValue>((resolve, reject) => reads.push({ settle: (value) => (value === 'fail' ? reject({ status: -1 }) : resolve(value)) })),
    },
  };
}

function setUp() {
  const push = controlledPush();
  const popup: FakePopup = createFakePopup();
  const warnings: string[] = [];
  const pushSwitch = new PushSwitch({ push: push.service, popup, translate: (key) => `<${key}>`, log: { warn: (message) => warnings.push(message) } });
  return { push, popup, pushSwitch, warnings };
}

type Gesture = 'tap' | 'right' | 'left';
const run = (pushSwitch: PushSwitch, gesture: Gesture) =>
  void (gesture === 'tap' ? pushSwitch.togglePush() : gesture === 'right' ? pushSwitch.onSwipeToggleRight() : pushSwitch.onSwipeToggleLeft());

describe('the push switch', () => {
  it.each<[string, SwitchValue | undefined, Gesture, SwitchValue, boolean]>([
    ['a tap before the first read', undefined, 'tap', 'on', true],
    ['a tap on "on"', 'on', 'tap', 'off', false],
    ['a tap on "off"', 'off', 'tap', 'on', true],
    ['a drag right on "on"', 'on', 'right', 'on', true],
    ['a drag left on "on"', 'on', 'left', 'off', false],
    ['a drag left before the first read', undefined, 'left', 'off', false],
  ])('%s shows %s and sends one request with %s', async (_case, before, gesture, shown, sentState) => {
    const { push, pushSwitch } = setUp();
    if (before !== undefined) {
      void pushSwitch.readPreference();
      push.reads[0]!.settle(before);
      await flushPromises();
    }
    run(pushSwitch, gesture);
    expect(pushSwitch.pushNotif.value).toBe(shown);
    expect(push.sent.map((request) => request.state)).toEqual([sentState]);
  });

  it('flips back with an alert when the request fails; a drag right on "on" that fails shows "off"', async () => {
    const { push, popup, pushSwitch } = setUp();
    void pushSwitch.readPreference();
    push.reads[0]!.settle('on');
    await flushPromises();
    run(pushSwitch, 'right');
    push.sent[0]!.settle(false);
    await flushPromises();
    expect(pushSwitch.pushNotif.value).toBe('off');
    expect(popup.calls.map((call) => call.options)).toEqual([{ title: '<APP_PUSH_REGISTER_ERROR>', text: '<APP_PUSH_REGISTER_ERROR_MSG>' }]);
  });

  it('ignores the failure of an earlier request once a later one is on its way', async () => {
    const { push, popup, pushSwitch } = setUp();
    run(pushSwitch, 'tap');
    run(pushSwitch, 'tap');
    push.sent[0]!.settle(false);
    await flushPromises();
    expect(pushSwitch.pushNotif.value).toBe('off');
    push.sent[1]!.settle(true);
    await flushPromises();
    expect(pushSwitch.pushNotif.value).toBe('off');
    expect(popup.calls).toEqual([]);
  });

  it('drops a read that answers after the user changed the switch, and keeps its value when a read fails', async () => {
    const { push, pushSwitch, warnings } = setUp();
    void pushSwitch.readPreference();
    run(pushSwitch, 'left');
    push.reads[0]!.settle('on');
    await flushPromises();
    expect(pushSwitch.pushNotif.value).toBe('off');

    void pushSwitch.readPreference();
    push.reads[1]!.settle('fail');
    await flushPromises();
    expect(pushSwitch.pushNotif.value).toBe('off');
    expect(warnings).toEqual(['account: the push preference could not be read']);

    void pushSwitch.readPreference();
    push.reads[2]!.settle('on');
    await flushPromises();
    expect(pushSwitch.pushNotif.value).toBe('on');
  });

  it('shows what the server holds once the latest request succeeds, and reads nothing after an earlier one', async () => {
    const { push, pushSwitch } = setUp();
    run(pushSwitch, 'tap');
    run(pushSwitch, 'tap');
    push.sent[0]!.settle(true);
    await flushPromises();
    expect(push.reads).toEqual([]);
    push.sent[1]!.settle(true);
    await flushPromises();
    expect(push.reads).toHaveLength(1);
    push.reads[0]!.settle('on');
    await flushPromises();
    expect(pushSwitch.pushNotif.value).toBe('on');
  });
});
