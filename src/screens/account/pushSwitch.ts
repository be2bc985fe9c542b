/**
 * The account screen's push switch: it reads the server's push preference
 * on each showing and sends one preference request per gesture (a tap or a
 * drag). Requests and reads are numbered, so only the latest request's
 * failure flips the switch back, and a read that answers after the user has
 * changed the switch is dropped.
 */
import { ref, type Ref } from 'vue';

import type { Log } from '../../platform/log';
import type { Popup } from '../../platform/ports';
import { failureStatus } from '../shared/failureStatus';

export type SwitchValue = 'on' | 'off';

export interface PushPreferenceService {
  setPushPreference(state: boolean): Promise<unknown>;
  checkPushPreference(): Promise<SwitchValue>;
}

export interface PushSwitchDeps {
  push: PushPreferenceService;
  popup: Pick<Popup, 'alert'>;
  translate: (key: string) => string;
  log: Pick<Log, 'warn'>;
}

export class PushSwitch {
  /** "on" or "off"; no value until the first read answers or the user acts. */
  readonly pushNotif: Ref<SwitchValue | undefined> = ref();
  /** Counts the user's changes: a read begun before the latest change is stale. */
  private changes = 0;
  /** Counts the requests sent: only the latest one's failure is shown. */
  private requests = 0;

  constructor(private readonly deps: PushSwitchDeps) {}

  /** Reads the server's preference; a failure is only logged and the switch keeps its value. */
  async readPreference(): Promise<void> {
    const changesAtStart = this.changes;
    try {
      const state = await this.deps.push.checkPushPreference();
      if (changesAtStart === this.changes) this.pushNotif.value = state;
    } catch (error) {
      this.deps.log.warn('account: the push preference could not be read', { status: failureStatus(error) });
    }
  }

  /** A tap: "on" becomes "off", anything else (no value yet included) becomes "on". */
  togglePush(): Promise<void> {
    return this.choose(this.pushNotif.value === 'on' ? 'off' : 'on');
  }

  onSwipeToggleRight(): Promise<void> {
    return this.choose('on');
  }

  onSwipeToggleLeft(): Promise<void> {
    return this.choose('off');
  }

  /**
   * Sends the switch's value. When this request is still the latest one and
   * succeeds, the switch shows what the server then holds; when it fails, the
   * switch shows the other value and an alert tells why.
   */
  async push(): Promise<void> {
    const wanted = this.pushNotif.value !== 'off';
    const request = ++this.requests;
    try {
      await this.deps.push.setPushPreference(wanted);
      if (request === this.requests) await this.readPreference();
    } catch (error) {
      if (request !== this.requests) return;
      this.pushNotif.value = wanted ? 'off' : 'on';
      this.deps.log.warn('account: the push preference was not saved', { status: failureStatus(error) });
      const { popup, translate } = this.deps;
      await popup.alert({ title: translate('APP_PUSH_REGISTER_ERROR'), text: translate('APP_PUSH_REGISTER_ERROR_MSG') }).catch(() => undefined);
    }
  }

  private choose(value: SwitchValue): Promise<void> {
    this.changes += 1;
    this.pushNotif.value = value;
    return this.push();
  }
}
