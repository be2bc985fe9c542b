/**
 * The push service as the composition root builds it, on the fake platform
 * with the phone bridge present: registration at start, received pushes,
 * and the preference requests as the REST client sends them.
 */
import { describe, expect, it } from 'vitest';

import { decodeStoredValue } from '../../model/LocalstorageMediator';
import { createFakePlatform, flushPromises, type FakePlatformOptions } from '../../platform/fake';
import { FAKE_PUSH_TOKEN } from '../../platform/fake/fakePush';
import type { PushNotification } from '../../platform/ports';
import { createServices } from '../../services';

/**
 * Stored as `_server`, so request URLs start with it; `sent` strips it again to keep the
 * expectations short.
 */
const SERVER = 'http://gateway.test';

/**
 * Builds the real services on a fake platform with the bridge present. `options.bridge` is spread
 * after `isNative: true`, so a case can still switch the bridge off. The server and `udid` are
 * stored before anything is sent, because the requests are built from them.
 */
async function pushSetup(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform({ ...options, bridge: { isNative: true, ...options.bridge } });
  const services = createServices(platform);
  await services.LocalstorageMediator.setMultiple({ _server: SERVER, udid: 'udid-7' });
  // Collects the states the service navigates to; the stub navigator accepts them all, so an empty
  // list means no navigation took place.
  const gone: string[] = [];
  services.PushService.connectNavigator({
    go: async (state) => {
      gone.push(state);
      return true;
    },
  });
  const answers: Record<string, { status: number; data: unknown }> = {
    setPushToken: { status: 200, data: 'OK' },
    setPrefsNotifs: { status: 200, data: 'OK' },
    getPrefsNotifs: { status: 200, data: 'true' },
  };
  // The handler looks its answer up when a request comes in, so a test can replace an entry of
  // `answers` after the set-up and change what the server says next.
  for (const action of Object.keys(answers)) platform.http.route(`/m?a=${action}`, () => answers[action]!);
  // A function rather than a value, so it reads the requests made up to the moment of the call, as
  // pairs of route and form fields.
  const sent = () => platform.http.requests.map((request) => [request.url.replace(`${SERVER}/`, ''), platform.http.formOf(request)]);
  // The order matters: `initPush` returns while registration is still pending, the flush lets it
  // settle and set its zero-delay timer, and advancing the clock by 0 then fires that timer and
  // starts listening. Advancing before the flush would find no timer to fire.
  const started = async () => {
    services.PushService.initPush();
    await flushPromises();
    platform.clock.advance(0);
  };
  // The given fields are spread over the defaults, so an explicit `foreground: undefined` replaces
  // the `false` and reaches the service as undefined.
  const deliver = (notification: Partial<PushNotification>) =>
    platform.push.deliver({ type: 'notification', notification: { foreground: false, data: {}, ...notification } as PushNotification });
  return { platform, services, push: services.PushService, gone, answers, sent, started, deliver };
}

describe('PushService registration', () => {
  it('initialises the plugin, stores the token with its time, uploads it and listens from the next turn', async () => {
    const { platform, services, push, sent } = await pushSetup();
    push.initPush();
    await flushPromises();

    expect(platform.push.inits).toEqual([
      {
        android: { senderID: services.Preferences.getAndroidSenderID(), icon: 'ic_notifications' },
        ios: { alert: true, badge: true, sound: true, clearBadge: true },
      },
    ]);
    // The key-value store holds the encoded form, so the token is decoded before it is compared.
    expect(decodeStoredValue(platform.keyValueStore.values.get('_push'))).toBe(FAKE_PUSH_TOKEN);
    // The fake clock has not moved since the set-up, so the stored time equals the present one
    // exactly.
    expect(services.LocalstorageMediator.getPushTokenTime()).toBe(platform.clock.now());
    expect(sent()).toEqual([['m?a=setPushToken', { UDID: 'udid-7', token: FAKE_PUSH_TOKEN }]]);
    // Registration is complete here, yet listening waits for the timer, which fires on the next
    // line even though its delay is 0.
    expect(push.isListening).toBe(false);
    platform.clock.advance(0);
    expect(push.isListening).toBe(true);
  });

  it('initialises once per process', async () => {
    const { platform, push } = await pushSetup();
    push.initPush();
    // The second call stops at the `started` flag, which is set before the first await; the repeat
    // is therefore caught while the initialisation is still running.
    push.initPush();
    await flushPromises();
    expect([platform.push.inits.length, platform.push.registrations]).toEqual([1, 1]);
  });

  it.each([
    ['the empty text', ''],
    ['"ok"', 'ok'],
    ['nothing', undefined],
  ])('takes a registration answering %s as no token: nothing stored, sent or heard', async (_case, token) => {
    const { platform, push, sent, started, deliver } = await pushSetup();
    platform.push.registration = token;
    await started();
    deliver({ foreground: true, title: 'Alarme', message: 'Porte' });
    // Gives any timer up to a second the chance to fire, so the empty results below do not merely
    // come from looking too early.
    platform.clock.advance(1000);

    expect([platform.keyValueStore.values.has('_push'), platform.keyValueStore.values.has('_pushTokenTime')]).toEqual([false, false]);
    expect(sent()).toEqual([]);
    expect([push.isListening, platform.toast.shown]).toEqual([false, []]);
  });

  it('logs a failed registration and hears no push; a failed initialisation does not even register', async () => {
    const failedRegistration = await pushSetup();
    failedRegistration.platform.push.registrationError = new Error('SERVICE_NOT_AVAILABLE');
    await failedRegistration.started();
    expect(failedRegistration.push.isListening).toBe(false);
    expect(failedRegistration.platform.log.lines.map((line) => line.message)).toContain('push: the registration failed; pushes are not received in this run');

    // A rejected `init` ends the method before the registration, hence 0 registrations and nothing
    // uploaded.
    const failedInit = await pushSetup();
    failedInit.platform.push.initError = new Error('denied');
    await failedInit.started();
    expect([failedInit.platform.push.registrations, failedInit.push.isListening, failedInit.sent()]).toEqual([0, false, []]);
  });

  it('does nothing outside the phone bridge', async () => {
    const { platform, push, sent, started } = await pushSetup({ bridge: { isNative: false } });
    await started();
    expect([platform.push.inits, platform.push.registrations, push.isListening, sent()]).toEqual([[], 0, false, []]);
  });

  it('ignores a failed token upload at start and listens all the same', async () => {
    const { answers, push, started } = await pushSetup();
    // The upload is not awaited and its failure is swallowed, so the timer that starts listening
    // is set whatever the server answers.
    answers.setPushToken = { status: 500, data: 'KO' };
    await started();
    expect(push.isListening).toBe(true);
  });
});

describe('PushService received pushes', () => {
  it('shows a foreground push as a toast at the top for 5 s, its title and message as given', async () => {
    const { platform, started, deliver, gone } = await pushSetup();
    await started();
    deliver({ foreground: true, title: '<b>Alarme</b>', message: 'Porte ouverte' });
    // Without a title the two line breaks go too, so the toast is the bare message; with neither
    // field it is the empty text but still shown.
    deliver({ foreground: true, message: 'Sans titre' });
    deliver({ foreground: true });
    await flushPromises();
    // A push treated as opened from the background would navigate after 100 ms, so passing 1000 ms
    // makes the empty `gone` meaningful.
    platform.clock.advance(1000);

    expect(platform.toast.shown).toEqual([
      { message: '<b>Alarme</b>\n\nPorte ouverte', options: { duration: 5000, position: 'top' } },
      { message: 'Sans titre', options: { duration: 5000, position: 'top' } },
      { message: '', options: { duration: 5000, position: 'top' } },
    ]);
    expect(gone).toEqual([]);
  });

  // Only the boolean `true` counts as foreground. The text "true" and a missing flag both lead to
  // the notifications screen, and no toast is shown.
  it.each([
    ['opened from the background', { foreground: false }],
    ['whose payload says "true" as text', { foreground: 'true' as unknown as boolean, data: { foreground: 'true' } }],
    ['without the flag', { foreground: undefined as unknown as boolean }],
  ])('opens the notifications screen 100 ms after a push %s', async (_case, notification) => {
    const { platform, started, deliver, gone } = await pushSetup();
    await started();
    deliver({ title: 'Alarme', ...notification });
    // Checks both sides of the 100 ms delay: nothing at 99, the navigation at 100.
    platform.clock.advance(99);
    expect(gone).toEqual([]);
    platform.clock.advance(1);
    expect([gone, platform.toast.shown]).toEqual([['app.notifications'], []]);
  });

  it('hands the pushes that came before listening to the listener, and survives a malformed one', async () => {
    const { platform, started, deliver, gone } = await pushSetup();
    // The push that opened the app arrives before the registration is done.
    deliver({ title: 'Alarme' });
    // Reading `foreground` of null throws inside the handler, which catches and logs it; the error
    // event after it is ignored. Neither disturbs the valid push, so exactly one navigation
    // follows.
    platform.push.deliver({ type: 'notification', notification: null as unknown as PushNotification });
    platform.push.deliver({ type: 'error', message: 'relay failure' });
    await started();
    // The early push is handled only once listening starts at the end of `started`, so its 100 ms
    // count from there and not from its delivery.
    platform.clock.advance(100);
    expect(gone).toEqual(['app.notifications']);
    expect(platform.log.lines.map((line) => line.message)).toContain('push: a received push could not be handled');
  });

  it.each([
    ['iOS', [4]],
    ['Android', []],
  ])('asks the plugin to set the badge a push carries on %s', async (os, badges) => {
    const { platform, started, deliver } = await pushSetup({ bridge: { device: { platform: os } } });
    await started();
    deliver({ foreground: true, message: 'x', data: { badge: 4 } });
    // A push without a badge makes no call at all, so on iOS the list stays at 4 alone instead of
    // gaining a 0.
    deliver({ foreground: true, message: 'y' });
    await flushPromises();
    expect(platform.push.badges).toEqual(badges);
  });
});

describe('PushService preference', () => {
  it('uploads the token first, then the preference, then reads it back, until a call succeeds; then the preference alone', async () => {
    const { services, push, sent, platform } = await pushSetup();
    await services.LocalstorageMediator.set('_push', 'token-9');

    await expect(push.setPushPreference(true)).resolves.toBe('push pref success');
    // `setPushPreference` resolves without waiting for the read-back, so the flush is needed
    // before the resulting state can be checked.
    await flushPromises();
    expect(sent()).toEqual([
      ['m?a=setPushToken', { UDID: 'udid-7', token: 'token-9' }],
      ['m?a=setPrefsNotifs', { UDID: 'udid-7', status: 'true' }],
      ['m?a=getPrefsNotifs', { UDID: 'udid-7' }],
    ]);
    // `firstPush` turns false only after the token and the preference both went through; the state
    // "on" comes from the server's answer "true", not from the value that was sent.
    expect([services.AppEngine.firstPush, push.getNotifState()]).toEqual([false, 'on']);

    // Empties the recorded list in place, so the next `sent()` shows just the requests of the
    // following change.
    platform.http.requests.length = 0;
    await expect(push.setPushPreference(false)).resolves.toBe('set notif ok');
    expect(sent()).toEqual([['m?a=setPrefsNotifs', { UDID: 'udid-7', status: 'false' }]]);

    // A new session's objects send the token again with the next change.
    services.AppEngine.storeObjects([]);
    platform.http.requests.length = 0;
    await expect(push.setPushPreference(false)).resolves.toBe('push pref success');
    expect(sent().map(([route]) => route)).toEqual(['m?a=setPushToken', 'm?a=setPrefsNotifs', 'm?a=getPrefsNotifs']);
  });

  it('sends the preference alone while no token is stored, and the token with the first change once there is one', async () => {
    const { services, push, sent, platform } = await pushSetup();
    // `firstPush` is undefined, so the token is due, but none is stored: the preference goes alone
    // and the flag is left untouched. That is why the upload still happens once `_push` is set
    // below.
    await expect(push.setPushPreference(true)).resolves.toBe('set notif ok');
    await expect(push.setPushPreference(false)).resolves.toBe('set notif ok');
    expect(sent()).toEqual([
      ['m?a=setPrefsNotifs', { UDID: 'udid-7', status: 'true' }],
      ['m?a=setPrefsNotifs', { UDID: 'udid-7', status: 'false' }],
    ]);
    expect(services.AppEngine.firstPush).toBeUndefined();

    await services.LocalstorageMediator.set('_push', 'token-9');
    platform.http.requests.length = 0;
    await expect(push.setPushPreference(true)).resolves.toBe('push pref success');
    expect(sent().map(([route]) => route)).toEqual(['m?a=setPushToken', 'm?a=setPrefsNotifs', 'm?a=getPrefsNotifs']);
  });

  it('rejects when the token upload fails, sending no preference and leaving firstPush as it was', async () => {
    const { push, answers, sent, services } = await pushSetup();
    await services.LocalstorageMediator.set('_push', 'token-9');
    answers.setPushToken = { status: 500, data: 'KO' };
    // The token upload stands outside the `try` that sets `firstPush`, so its rejection passes
    // straight to the caller before any preference is sent. The flag stays undefined, which keeps
    // the token due.
    await expect(push.setPushPreference(true)).rejects.toMatchObject({ status: 500 });
    expect(sent().map(([route]) => route)).toEqual(['m?a=setPushToken']);
    expect(services.AppEngine.firstPush).toBeUndefined();
  });

  it.each([
    ['with the token', undefined],
    ['alone', false],
  ])('rejects when the preference sent %s fails, and uploads the token with the next change', async (_case, firstPush) => {
    const { push, answers, services } = await pushSetup();
    services.AppEngine.firstPush = firstPush;
    answers.setPrefsNotifs = { status: -1, data: null };
    await expect(push.setPushPreference(true)).rejects.toMatchObject({ status: -1 });
    // A failed preference sets `firstPush` to true from either starting value. Starting from false
    // shows it best: the token counted as already sent and becomes due again.
    expect(services.AppEngine.firstPush).toBe(true);
  });

  // Just the exact texts "NOK" and "false" mean off, so even an empty body reads as on.
  it.each([
    ['NOK', 'off'],
    ['false', 'off'],
    ['true', 'on'],
    ['', 'on'],
  ])('reads the answer %j as %s', async (body, state) => {
    const { push, answers } = await pushSetup();
    answers.getPrefsNotifs = { status: 200, data: body };
    await expect(push.checkPushPreference()).resolves.toBe(state);
    expect(push.getNotifState()).toBe(state);
  });

  it('keeps the last known preference when a read fails', async () => {
    const { push, answers } = await pushSetup();
    answers.getPrefsNotifs = { status: 200, data: 'NOK' };
    // Sets the known state to "off" first, so that it differs both from undefined and from the
    // "on" an unrecognised body would give.
    await push.checkPushPreference();
    answers.getPrefsNotifs = { status: 503, data: null };
    // The rejection comes before the assignment of the state, which is why the earlier value
    // survives.
    await expect(push.checkPushPreference()).rejects.toMatchObject({ status: 503 });
    expect(push.getNotifState()).toBe('off');
  });
});
