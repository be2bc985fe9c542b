/**
 * `OnboardingInstallCtrl`: the installer onboarding of a gateway build. One
 * slide box, moved by buttons only: open the radio network, scan and check
 * the networks, join one and watch its devices come, see the result, record
 * the installer's details, then restart the app on its Devices tab. A gateway
 * already commissioned skips the radio steps.
 */
import { ref, type Ref } from 'vue';

import type { EventBus } from '../../platform/bus';
import type { Clock, HostPage, Popup, TimerHandle, Unsubscribe } from '../../platform/ports';
import { DiscoveryReport } from './discoveryReport';
import { failedStatus, type InstallerCalls, type OnboardingLog } from './installerCalls';
import { InstallerForm } from './installerForm';
import { NetworkScan, type ListedNetwork } from './networkScan';
import { NetworkWatch } from './networkWatch';
import type { Translate } from './onboardingTexts';
import { isSlideName, SLIDES, slideIndex, type SlideName } from './slides';

/** A commissioned gateway's discovery: after this long the way back to the manual mode shows. */
export const COMMISSIONING_TIMEOUT_MS = 40_000;

/** The route's `access`: the form at once, or the whole onboarding on an installed gateway. */
export type Access = 'installer' | 'reinstall' | string;

export interface OnboardingStorage {
  set(key: string, value: string | boolean): Promise<void>;
  setMultiple(values: Record<string, boolean>): Promise<void>;
}

export interface OnboardingInstallDeps {
  clock: Clock;
  popup: Popup;
  translate: Translate;
  bus: EventBus;
  calls: InstallerCalls;
  storage: OnboardingStorage;
  host: Pick<HostPage, 'isGateway' | 'origin' | 'reload'>;
  /** `tempoSelectNetwork` of `Preferences`. */
  selectDelayMs: number;
  log: OnboardingLog;
}

/** Slides on whose arrival the network watch stops (searching cancels it too, before scanning). */
const WATCH_FREE_SLIDES: ReadonlySet<SlideName> = new Set(['slideStart', 'remoteSelect', 'portable_selected', 'murale_selected']);

export class OnboardingInstallCtrl {
  readonly currentSlide: Ref<SlideName> = ref('slideStart');
  readonly selectedNetwork: Ref<string | undefined> = ref(undefined);
  /** The network status the gateway reported last ("down" when a join starts). */
  readonly networkStatus: Ref<string> = ref('');
  /** Discovery is running. */
  readonly objectsDiscovery: Ref<boolean> = ref(false);
  /** The gateway is already commissioned. */
  readonly boxCommissioningProfile: Ref<boolean> = ref(false);
  /** A commissioned gateway's discovery has had its 40 s. */
  readonly timeoutCommissioning: Ref<boolean> = ref(false);

  readonly scan: NetworkScan;
  readonly report: DiscoveryReport;
  readonly form: InstallerForm;
  readonly watch: NetworkWatch;

  private commissioningTimer: TimerHandle | undefined;
  /** Tells a late commissioning answer of an earlier entry from the entry now showing. */
  private entryNumber = 0;
  private readonly unsubscribes: Unsubscribe[] = [];

  constructor(private readonly deps: OnboardingInstallDeps) {
    const { clock, popup, translate, calls, log, bus } = deps;
    this.scan = new NetworkScan({ clock, calls, selectDelayMs: deps.selectDelayMs, log });
    this.report = new DiscoveryReport(clock);
    this.form = new InstallerForm({ clock, popup, translate, calls, log, sent: () => this.goToSlide('afterInstallerSlide') });
    this.watch = new NetworkWatch({
      clock,
      popup,
      translate,
      startOver: () => this.goToSlide('remoteSelect'),
      applies: () => !this.boxCommissioningProfile.value,
    });
    // Heard whatever the slide: the gateway reports at its own pace.
    this.unsubscribes.push(
      bus.onApp('install.network.discovered', (network) => this.scan.heard(network)),
      bus.onApp('install.network.scanComplete', () => this.scan.end()),
      bus.onApp('install.network.status', ({ status }) => this.networkStatusChanged(status)),
      bus.onApp('install.network.object.discovered', (device) => this.report.heard(device)),
      bus.onApp('install.network.object.discoveryComplete', () => void (this.objectsDiscovery.value = false)),
    );
  }

  /** Once, when the screen is made: the server is the page's origin, and an installed gateway ends the onboarding at once. */
  async made(access: Access): Promise<void> {
    const { host, storage } = this.deps;
    if (host.isGateway !== undefined) void storage.set('_server', host.origin);
    const profile = await this.form.load();
    if (access === 'reinstall' || access === 'installer') return;
    const installDate = profile?.installDate;
    if (typeof installDate === 'string' && installDate !== '') await this.boardingToAllObj();
  }

  /** Every entry, before the screen shows: the radio state is reset and the first slide chosen. */
  enter(access: Access): void {
    const entry = ++this.entryNumber;
    this.selectedNetwork.value = undefined;
    this.scan.clear();
    this.report.clear();
    this.objectsDiscovery.value = false;
    if (access === 'installer') {
      if (this.currentSlide.value === 'startPageInstaller') this.arrive('startPageInstaller');
      else this.goToSlide('startPageInstaller');
    } else {
      this.goToSlide('slideStart');
    }
    this.boxCommissioningProfile.value = false;
    this.deps.clock.clearTimeout(this.commissioningTimer);
    this.commissioningTimer = undefined;
    this.timeoutCommissioning.value = false;
    if (access !== 'reinstall') void this.readCommissioning(entry);
  }

  next(): void {
    const index = slideIndex(this.currentSlide.value);
    if (index < SLIDES.length - 1) this.goToSlide(SLIDES[index + 1]!.name);
  }

  previous(): void {
    const index = slideIndex(this.currentSlide.value);
    if (index > 0) this.goToSlide(SLIDES[index - 1]!.name);
  }

  /** Moves to the named slide; a name outside the table is ignored, and the slide already shown is not entered again. */
  goToSlide(name: string): void {
    if (!isSlideName(name) || name === this.currentSlide.value) return;
    this.currentSlide.value = name;
    this.arrive(name);
  }

  selectRemote(remote: 'portable' | 'murale'): void {
    this.goToSlide(remote === 'portable' ? 'portable_selected' : 'murale_selected');
  }

  boxCommissionedFirst(): void {
    this.goToSlide('startPageInstaller');
  }

  backToNonCommisionned(): void {
    this.boxCommissioningProfile.value = false;
    this.goToSlide('slideStart');
  }

  verifyNetwork(network: ListedNetwork): void {
    this.scan.verify(network);
  }

  /** "Choisir": the network to join; the gateway's installation date is cleared, and discovery follows. */
  gotoNetwork(network: ListedNetwork): void {
    if (this.scan.isScanning.value || network.canJoin === '0') return;
    this.selectedNetwork.value = network.id;
    this.deps.calls
      .setInstallerProfile({ installDate: '' })
      .catch((reason: unknown) => this.deps.log.warn(`installation date not cleared (${failedStatus(reason)})`));
    this.next();
  }

  getObjectsToDiscover(): number | '?' {
    return this.report.getObjectsToDiscover();
  }

  submitInstallerForm(event?: Pick<Event, 'preventDefault'>): Promise<void> {
    event?.preventDefault();
    return this.form.submit();
  }

  /** The end: the keys are written (and the writes awaited), then the page loads afresh and start-up opens the Devices tab. */
  async boardingToAllObj(): Promise<void> {
    await this.deps.storage.setMultiple({ _alreadyseen: true, _forceReload: true });
    this.deps.host.reload();
  }

  /** The screen goes: its listeners and timers with it. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.scan.clear();
    this.report.clear();
    this.watch.cancel();
    this.deps.clock.clearTimeout(this.commissioningTimer);
  }

  private arrive(slide: SlideName): void {
    if (WATCH_FREE_SLIDES.has(slide)) this.watch.cancel();
    else if (slide === 'searchNetwork') {
      this.watch.cancel();
      this.scan.start();
    } else if (slide === 'startPageDiscovery') this.startDiscovery();
    else if (slide === 'startPageInstaller') {
      this.form.endSending();
      void this.form.load();
    }
  }

  private startDiscovery(): void {
    const { clock, calls, log } = this.deps;
    this.report.clear();
    this.objectsDiscovery.value = true;
    this.networkStatus.value = 'down';
    if (this.boxCommissioningProfile.value) {
      clock.clearTimeout(this.commissioningTimer);
      this.timeoutCommissioning.value = false;
      this.commissioningTimer = clock.setTimeout(() => {
        this.commissioningTimer = undefined;
        this.timeoutCommissioning.value = true;
      }, COMMISSIONING_TIMEOUT_MS);
    } else {
      this.watch.start();
    }
    const network = this.selectedNetwork.value ?? '';
    calls.joinNetwork(network).catch((reason: unknown) => log.warn(`join of network ${network} failed (${failedStatus(reason)})`));
  }

  private networkStatusChanged(status: string): void {
    this.networkStatus.value = status;
    if (status === 'up') this.watch.cancel();
  }

  private async readCommissioning(entry: number): Promise<void> {
    let data: unknown;
    try {
      data = (await this.deps.calls.getCommissioningProfile()).data;
    } catch (reason) {
      this.deps.log.warn(`commissioning profile not read (${failedStatus(reason)})`);
      return;
    }
    if (entry !== this.entryNumber || typeof data !== 'object' || data === null) return;
    const fields = Object.values(data as Record<string, unknown>);
    if (!fields.some((value) => value !== undefined && value !== null && String(value) !== '')) return;
    this.boxCommissioningProfile.value = true;
    const { EPanId } = data as { EPanId?: unknown };
    this.selectedNetwork.value = EPanId === undefined || EPanId === null ? undefined : String(EPanId);
  }
}
