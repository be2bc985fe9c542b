/**
 * The watch over a joined network: when the gateway has not reported the
 * network "up" 20 s after the join, the installer is asked whether to start
 * over. "non" waits another 20 s; "oui" goes back to the remote's choice.
 * Only one timer is pending at a time.
 */
import type { Clock, Popup, TimerHandle } from '../../platform/ports';
import type { Translate } from './onboardingTexts';

export const NETWORK_WATCH_MS = 20_000;

export interface NetworkWatchDeps {
  clock: Clock;
  popup: Popup;
  translate: Translate;
  /** "oui": back to the choice of the remote. */
  startOver(): void;
  /** Whether the watch still applies ("non" starts it again only then): a gateway not commissioned. */
  applies(): boolean;
}

export class NetworkWatch {
  private timer: TimerHandle | undefined;

  constructor(private readonly deps: NetworkWatchDeps) {}

  start(): void {
    this.cancel();
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      void this.ask();
    }, NETWORK_WATCH_MS);
  }

  cancel(): void {
    this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  private async ask(): Promise<void> {
    const { popup, translate } = this.deps;
    const startOver = await popup.confirm({
      title: translate('APP_ONBOARDING_WATCH_TITLE'),
      text: translate('APP_ONBOARDING_WATCH_TEXT'),
      okText: translate('APP_ONBOARDING_WATCH_YES'),
      cancelText: translate('APP_ONBOARDING_WATCH_NO'),
    });
    if (startOver) this.deps.startOver();
    else if (this.deps.applies()) this.start();
  }
}
