/*
 * Drives the controller with a fake platform and hand-settled answers, and checks the groups, the
 * open day, the state and the loading overlay. setUp wires the real grouping function to a fake
 * server call that queues one answer function per fetch. Most tests go through show, which enters
 * the screen, settles that fetch and waits for it; the overlap tests call enter themselves and
 * settle the queue in the order they need. Time moves when a test advances the fake clock.
 */
import { describe, expect, it } from 'vitest';

import { storeNotificationsByDate } from '../../model/notifications';
import { createFakePlatform, flushPromises } from '../../platform/fake';
import { LATE_ANSWER_MS, NotificationsCtrl, NOTIFICATIONS_WAIT_MS } from './NotificationsCtrl';

/**
 * Two entries share 05/01/2024, so the four entries make three groups of 2, 1 and 1.
 */
const THREE_DAYS = [
  { time: '05/01/2024 10:12:00', title: 'Ouverture', severity: 'INFO', message: 'Porte ouverte' },
  { time: '05/01/2024 09:40:00', title: 'Batterie', severity: 'WARNING', message: 'Batterie faible' },
  { time: '04/01/2024 22:03:00', title: 'Alarme', severity: 'SEVERE', message: 'Mouvement' },
  { time: '03/01/2024 08:00:00', title: 'Trace', severity: 'DEBUG', message: 'Démarrage' },
];

type Answer = { ok: true; data: unknown } | { ok: false; status: number } | 'never';

function setUp() {
  const platform = createFakePlatform();
  // Answer functions in call order: answers[0] settles the first enter(), answers[1] the second,
  // so overlapping fetches can be settled in either order.
  const answers: ((answer: Answer) => void)[] = [];
  const ctrl = new NotificationsCtrl({
    rest: {
      getNotifications: () =>
        new Promise((resolve, reject) =>
          answers.push((answer) => {
            // Leaves the promise pending, so the controller's own time limit has to end the fetch.
            if (answer === 'never') return;
            if (answer.ok) resolve({ data: answer.data });
            else reject({ status: answer.status, data: null });
          }),
        ),
    },
    store: { storeNotificationsByDate },
    loading: platform.loading,
    clock: platform.clock,
    log: platform.log,
  });
  /** Enters the screen and gives the answer of that fetch. */
  const show = async (answer: Answer) => {
    // enter() runs synchronously as far as the getNotifications call, so its answer function is
    // already the last one queued when the next line looks for it. Awaiting here instead would
    // hang, since nothing would have settled the fetch.
    const entered = ctrl.enter();
    answers.at(-1)!(answer);
    // Advancing 20000 ms also passes the 150 ms mark, so the overlay has been asked for before the
    // fetch fails and must be hidden again.
    if (answer === 'never') await platform.clock.advanceAsync(NOTIFICATIONS_WAIT_MS);
    await entered;
  };
  const dates = () => ctrl.notifications.value.map((group) => group.date);
  return { platform, ctrl, answers, show, dates };
}

/**
 * Gives each answer its own entry objects, so whatever the store does to them leaves THREE_DAYS
 * intact for the next test.
 */
const copy = (entries: typeof THREE_DAYS) => entries.map((entry) => ({ ...entry }));

describe('NotificationsCtrl', () => {
  it('shows three days as three groups in their order, the first open with its rows, without the overlay for a quick answer', async () => {
    const { platform, ctrl, show, dates } = setUp();
    await show({ ok: true, data: copy(THREE_DAYS).slice(0, 4) });
    expect(dates()).toEqual(['05/01/2024', '04/01/2024', '03/01/2024']);
    const [first, second, third] = ctrl.notifications.value;
    expect(first!.entries.map((entry) => [entry.time, entry.title])).toEqual([
      ['10:12:00', 'Ouverture'],
      ['09:40:00', 'Batterie'],
    ]);
    expect([ctrl.isGroupShown(first!), ctrl.isGroupShown(second!), ctrl.isGroupShown(third!)]).toEqual([true, false, false]);
    expect(ctrl.state.value).toBe('shown');
    // The clock has not moved, so the 150 ms timer was cancelled before it could show the overlay.
    expect(platform.loading.calls).toEqual([]);
  });

  it('toggles the days: the open one closes, another opens and closes the open one', async () => {
    const { ctrl, show } = setUp();
    await show({ ok: true, data: copy(THREE_DAYS) });
    const [first, second] = ctrl.notifications.value;
    ctrl.toggleGroup(first!);
    expect(ctrl.shownGroup.value).toBeUndefined();
    ctrl.toggleGroup(second!);
    expect(ctrl.shownGroup.value).toBe(second);
    ctrl.toggleGroup(first!);
    expect([ctrl.isGroupShown(first!), ctrl.isGroupShown(second!)]).toEqual([true, false]);
  });

  it.each([
    ['WARNING', 'warning', 'APP_NOTIF_SEVERITY_WARNING'],
    ['SEVERE', 'heart-dislike', 'APP_NOTIF_SEVERITY_SEVERE'],
    ['INFO', 'chatbubble', 'APP_NOTIF_SEVERITY_INFO'],
  ])('gives %s the icon %s with its text alternative', (severity, icon, labelKey) => {
    expect(setUp().ctrl.getSeverityIconClass({ severity })).toEqual({ icon, labelKey });
  });

  // Keys match by exact case, so "info" finds nothing, and "__proto__" must not reach an inherited
  // property as it would in a plain object.
  it.each(['DEBUG', '', 'info', '__proto__'])('gives the severity "%s" no icon', (severity) => {
    expect(setUp().ctrl.getSeverityIconClass({ severity })).toBeUndefined();
  });

  it('starts every showing from the first day open, whatever was open before', async () => {
    const { ctrl, show } = setUp();
    await show({ ok: true, data: copy(THREE_DAYS) });
    ctrl.toggleGroup(ctrl.notifications.value[2]!);
    await show({ ok: true, data: copy(THREE_DAYS) });
    // The second showing builds new group objects, and toBe compares identity: keeping the old
    // group open would fail even if its date were the same.
    expect(ctrl.shownGroup.value).toBe(ctrl.notifications.value[0]);
  });

  it('shows an empty answer as no group and no failure', async () => {
    const { ctrl, show } = setUp();
    await show({ ok: true, data: [] });
    expect([ctrl.notifications.value, ctrl.shownGroup.value, ctrl.state.value]).toEqual([[], undefined, 'shown']);
  });

  it.each<[string, Answer]>([
    ['a 500', { ok: false, status: 500 }],
    ['no network', { ok: false, status: -1 }],
    ['an answer that is no list', { ok: true, data: { notifications: THREE_DAYS } }],
    ['a text answer', { ok: true, data: '<html>maintenance</html>' }],
    ['no answer within 20 s', 'never'],
  ])('after %s shows no group and the failure, and the overlay hides', async (_case, answer) => {
    const { platform, ctrl, show } = setUp();
    // A successful showing comes first, so the empty list below proves that the failure cleared
    // groups that were really there.
    await show({ ok: true, data: copy(THREE_DAYS) });
    await show(answer);
    expect([ctrl.notifications.value, ctrl.shownGroup.value, ctrl.state.value]).toEqual([[], undefined, 'failed']);
    expect(platform.loading.shown).toBe(false);
  });

  it('shows the overlay for a late answer only, and hides it with the latest fetch', async () => {
    const { platform, ctrl, answers } = setUp();
    const first = ctrl.enter();
    await platform.clock.advanceAsync(LATE_ANSWER_MS);
    expect(platform.loading.shown).toBe(true);
    // The second entry restarts the late timer but leaves the overlay up. The first fetch is now
    // outdated, so its answer must return before the hide step.
    const second = ctrl.enter();
    answers[0]!({ ok: true, data: copy(THREE_DAYS) });
    await first;
    expect(platform.loading.shown).toBe(true);
    answers[1]!({ ok: true, data: copy(THREE_DAYS) });
    await second;
    expect(platform.loading.calls).toEqual(['show', 'hide']);
  });

  it('shows the latest fetch when an earlier one answers last', async () => {
    const { ctrl, answers, dates } = setUp();
    const first = ctrl.enter();
    const second = ctrl.enter();
    answers[1]!({ ok: true, data: copy(THREE_DAYS).slice(2) });
    await second;
    // This outdated failure arrives after the newer list is shown. Were it not dropped, the groups
    // would be emptied and the state would turn to failed.
    answers[0]!({ ok: false, status: 500 });
    await first;
    await flushPromises();
    expect([dates(), ctrl.state.value]).toEqual([['04/01/2024', '03/01/2024'], 'shown']);
  });
});
