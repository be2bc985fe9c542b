/**
 * `NotificationsCtrl`: the notifications screen, the server's notifications
 * grouped by day as an accordion with one day open at a time. Each showing
 * fetches the list again and opens the first day. The fetch is waited for at
 * most `NOTIFICATIONS_WAIT_MS`; an answer that is no list is a failure; when
 * fetches overlap, only the latest one's outcome is shown. The loading
 * overlay shows only for an answer later than `LATE_ANSWER_MS`: a quick one
 * would only flash it (the screen's own loading line says it meanwhile).
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

import type { NotificationEntry, NotificationsByDate } from '../../model/types';
import type { Log } from '../../platform/log';
import type { Clock, Loading, TimerHandle } from '../../platform/ports';
import { failureStatus } from '../shared/failureStatus';

export const NOTIFICATIONS_WAIT_MS = 20_000;
export const LATE_ANSWER_MS = 150;

export interface NotificationGroup {
  date: string;
  entries: NotificationEntry[];
}

export type NotificationsState = 'loading' | 'shown' | 'failed';

/** The severity icon's name in the icon set, with its text alternative's key. */
export interface SeverityIcon {
  icon: 'warning' | 'heart-dislike' | 'chatbubble';
  labelKey: string;
}

const SEVERITY_ICONS: ReadonlyMap<string, SeverityIcon> = new Map([
  ['WARNING', { icon: 'warning', labelKey: 'APP_NOTIF_SEVERITY_WARNING' }],
  ['SEVERE', { icon: 'heart-dislike', labelKey: 'APP_NOTIF_SEVERITY_SEVERE' }],
  ['INFO', { icon: 'chatbubble', labelKey: 'APP_NOTIF_SEVERITY_INFO' }],
]);

export interface NotificationsCtrlDeps {
  /** `getNotifications` of `WebServices` (response convention). */
  rest: { getNotifications(): Promise<{ data?: unknown }> };
  /** `storeNotificationsByDate` of `AppEngine`. */
  store: { storeNotificationsByDate(notifications: unknown): NotificationsByDate };
  loading: Pick<Loading, 'show' | 'hide'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  log: Pick<Log, 'warn'>;
}

class NotAList extends Error {}
class NoAnswerInTime extends Error {}

export class NotificationsCtrl {
  /** The day groups of the last fetch, in the order of their first notification; none after a failure. */
  readonly notifications: ShallowRef<NotificationGroup[]> = shallowRef([]);
  readonly shownGroup: ShallowRef<NotificationGroup | undefined> = shallowRef();
  readonly state: Ref<NotificationsState> = ref('loading');
  private fetches = 0;
  private lateTimer: TimerHandle | undefined;
  private overlayShown = false;

  constructor(private readonly deps: NotificationsCtrlDeps) {}

  /** On each showing (and on a retry or a pull): fetches the list; the first day opens. */
  async enter(): Promise<void> {
    const { loading, log, clock } = this.deps;
    const fetch = ++this.fetches;
    this.state.value = 'loading';
    clock.clearTimeout(this.lateTimer);
    this.lateTimer = clock.setTimeout(() => {
      this.overlayShown = true;
      void loading.show().catch(() => undefined);
    }, LATE_ANSWER_MS);
    let groups: NotificationGroup[] | undefined;
    try {
      groups = toGroups(this.deps.store.storeNotificationsByDate(await this.fetchList()));
    } catch (error) {
      if (fetch === this.fetches) log.warn('notifications: the list could not be fetched', { status: describeFailure(error) });
    }
    if (fetch !== this.fetches) return;
    this.notifications.value = groups ?? [];
    this.shownGroup.value = groups?.[0];
    this.state.value = groups ? 'shown' : 'failed';
    clock.clearTimeout(this.lateTimer);
    if (!this.overlayShown) return;
    this.overlayShown = false;
    await loading.hide().catch(() => undefined);
  }

  toggleGroup(group: NotificationGroup): void {
    this.shownGroup.value = this.isGroupShown(group) ? undefined : group;
  }

  isGroupShown(group: NotificationGroup): boolean {
    return this.shownGroup.value === group;
  }

  getSeverityIconClass(notification: Pick<NotificationEntry, 'severity'>): SeverityIcon | undefined {
    return SEVERITY_ICONS.get(notification.severity);
  }

  /** A later showing's answer is the one that counts; this one's is dropped. */
  dispose(): void {
    this.fetches += 1;
  }

  private fetchList(): Promise<unknown[]> {
    const { rest, clock } = this.deps;
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(() => reject(new NoAnswerInTime()), NOTIFICATIONS_WAIT_MS);
      rest.getNotifications().then(
        (response) => {
          clock.clearTimeout(timer);
          if (Array.isArray(response.data)) resolve(response.data as unknown[]);
          else reject(new NotAList());
        },
        (failure: unknown) => {
          clock.clearTimeout(timer);
          reject(failure);
        },
      );
    });
  }
}

function toGroups(byDate: NotificationsByDate): NotificationGroup[] {
  return [...byDate].map(([date, entries]) => ({ date, entries }));
}

function describeFailure(error: unknown): string | number | undefined {
  if (error instanceof NotAList) return 'not a list';
  if (error instanceof NoAnswerInTime) return 'no answer in time';
  return failureStatus(error);
}
