/*
 * Exercises the watch on a real event bus with a fake clock, so probe times are exact and no test
 * waits. Events put the watch into its server-down state, the scripted probe answers it, and a
 * listener on `AppNetworkUp` counts the resumes it asks for.
 */
import { describe, expect, it, vi } from 'vitest';

import { createEventBus } from '../platform/bus';
import { createFakeClock } from '../platform/fake/fakeClock';
import { SERVER_PROBE_MS, ServerReturnWatch } from './serverReturnWatch';

function setup(answers: number[]) {
  const bus = createEventBus();
  const clock = createFakeClock();
  let online = true;
  // Answers are used up in order, and once the list is empty each further probe gets -1, no
  // answer. Anything but 200 rejects with the bare number, the form `probeOnce` reads as a status.
  const probe = vi.fn(() => {
    const status = answers.shift() ?? -1;
    return status === 200 ? Promise.resolve(200) : Promise.reject(status);
  });
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const networkUp = vi.fn();
  bus.onApp('AppNetworkUp', networkUp);
  const watch = new ServerReturnWatch({ bus, clock, isOnline: () => online, probe, toast, translate: (key) => key });
  watch.listen();
  return { bus, clock, probe, toast, networkUp, watch, setOnline: (value: boolean) => (online = value) };
}

describe('finding the server back while the connection-lost notice shows', () => {
  it.each([
    ['a start without answer', 'app.start.offline'],
    ['a new login without answer', 'app.resume.nok'],
  ] as const)('after %s, probes every few seconds and resumes on the first answer', async (_case, event) => {
    const { bus, clock, probe, networkUp, watch } = setup([-1, -1, 200]);
    bus.emitApp(event);
    expect(watch.serverDown).toBe(true);
    // Probes go out at 5 and 10 seconds and both get -1, so each schedules the next; the third, at
    // 15 seconds, gets 200.
    await clock.advanceAsync(SERVER_PROBE_MS * 2);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(networkUp).not.toHaveBeenCalled();
    await clock.advanceAsync(SERVER_PROBE_MS);
    expect(networkUp).toHaveBeenCalledTimes(1);
    expect(watch.serverDown).toBe(false);
    await clock.advanceAsync(SERVER_PROBE_MS * 5);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('leaves a 401 answer to the renewal the request sets off', async () => {
    const { bus, clock, networkUp, watch } = setup([401]);
    bus.emitApp('app.resume.nok');
    await clock.advanceAsync(SERVER_PROBE_MS);
    expect(networkUp).not.toHaveBeenCalled();
    // The 401 still proves that the server answers, so the down state ends although no resume is
    // sent.
    expect(watch.serverDown).toBe(false);
  });

  it('sends nothing while the phone has no network, nor once a resume succeeded', async () => {
    const { bus, clock, probe, setOnline } = setup([200]);
    bus.emitApp('app.resume.nok');
    // While offline the timer keeps rearming without calling the probe; `app.resume.ok` then
    // cancels it, so coming online later finds nothing waiting.
    setOnline(false);
    await clock.advanceAsync(SERVER_PROBE_MS * 3);
    expect(probe).not.toHaveBeenCalled();
    bus.broadcast('app.resume.ok');
    setOnline(true);
    await clock.advanceAsync(SERVER_PROBE_MS * 3);
    expect(probe).not.toHaveBeenCalled();
  });

  it.each([
    ['with the notice up, a 2xx resumes at once', true, [200], 1],
    ['with the notice up, no answer keeps the probes going', true, [-1, 200], 1],
    ['with no notice, a 2xx changes nothing more', false, [200], 0],
  ] as const)('asks at once when the live link opens again after a loss (%s)', async (_case, noticeUp, answers, resumes) => {
    const { bus, clock, probe, networkUp, watch } = setup([...answers]);
    if (noticeUp) bus.emitApp('app.resume.nok');
    bus.emitApp('liveLinkReopened');
    // The second event comes while the first probe is still unanswered, and the `probing` flag
    // drops it.
    bus.emitApp('liveLinkReopened');
    await clock.advanceAsync(0);
    expect(probe).toHaveBeenCalledTimes(1);
    await clock.advanceAsync(SERVER_PROBE_MS);
    expect(networkUp).toHaveBeenCalledTimes(resumes);
    expect(watch.serverDown).toBe(false);
  });

  it('says the server is down once for taps in a row', async () => {
    const { clock, toast, watch } = setup([]);
    watch.tellServerDown();
    watch.tellServerDown();
    // The gap is exclusive: a tap exactly 3,000 ms after the last note shows a new one.
    await clock.advanceAsync(3_000);
    watch.tellServerDown();
    expect(toast.show).toHaveBeenCalledTimes(2);
    expect(toast.show).toHaveBeenCalledWith('APP_SERVER_DOWN', expect.anything());
  });
});
