/**
 * The scan of radio networks and the check of one: the networks that can be
 * joined, in order of arrival, each made choosable some time after a
 * successful check. A scan ends on the gateway's end report, on an entry it
 * cannot read, on a failed scan request, or after 60 s, so its spinner never
 * stays forever.
 */
import { reactive, ref, type Ref } from 'vue';

import type { DiscoveredNetwork } from '../../link/live/installerEvents';
import type { Clock, TimerHandle } from '../../platform/ports';
import { failedStatus, type InstallerCalls, type OnboardingLog } from './installerCalls';

export interface ListedNetwork {
  id: string;
  canJoin: string;
  /** Checked, and so may be chosen. */
  choose: boolean;
}

/** A scan with no end report is ended after this long. */
export const SCAN_LIMIT_MS = 60_000;
/** From a successful check to the networks of that id being taken. */
export const CHECK_SETTLE_MS = 4000;

export interface NetworkScanDeps {
  clock: Clock;
  calls: Pick<InstallerCalls, 'discoverNetworks' | 'checkNetwork'>;
  /** `tempoSelectNetwork` of `Preferences`: from the networks taken to their being choosable. */
  selectDelayMs: number;
  log: OnboardingLog;
}

export class NetworkScan {
  readonly networkItems: ListedNetwork[] = reactive([]);
  readonly isScanning: Ref<boolean> = ref(false);
  /** The last scan request failed: the gateway could not be asked, so no network can come. */
  readonly scanFailed: Ref<boolean> = ref(false);

  private scanLimit: TimerHandle | undefined;
  /** Tells a late failure of an earlier scan request from the scan now running. */
  private scanNumber = 0;
  private readonly checkTimers = new Set<TimerHandle>();

  constructor(private readonly deps: NetworkScanDeps) {}

  /** Empties the list and asks the gateway to scan; the networks arrive over the live link. */
  start(): void {
    const { clock, calls, log } = this.deps;
    this.networkItems.splice(0);
    this.isScanning.value = true;
    this.scanFailed.value = false;
    const scan = ++this.scanNumber;
    clock.clearTimeout(this.scanLimit);
    this.scanLimit = clock.setTimeout(() => this.end(), SCAN_LIMIT_MS);
    calls.discoverNetworks().catch((reason: unknown) => {
      log.warn(`network scan failed (${failedStatus(reason)})`);
      if (scan !== this.scanNumber) return;
      this.scanFailed.value = true;
      this.end();
    });
  }

  /** `install.network.discovered`: a joinable network with an id is listed; an entry that is neither joinable nor not ends the scan. */
  heard(network: DiscoveredNetwork): void {
    if (network.canJoin === '1') {
      if (network.id !== '') this.networkItems.push({ id: network.id, canJoin: network.canJoin, choose: false });
    } else if (network.canJoin !== '0') {
      this.end();
    }
  }

  /** `install.network.scanComplete`, and every other way a scan ends. */
  end(): void {
    this.isScanning.value = false;
    this.deps.clock.clearTimeout(this.scanLimit);
    this.scanLimit = undefined;
  }

  /** "VÉRIFIER": the gateway makes the network's devices react; once it has, the network may be chosen. */
  verify(network: Pick<ListedNetwork, 'id'>): void {
    const { calls, selectDelayMs, log } = this.deps;
    for (const item of this.networkItems) item.choose = false;
    calls.checkNetwork(network.id).then(
      () => {
        this.later(CHECK_SETTLE_MS, () => {
          const taken = this.networkItems.filter((item) => item.id === network.id);
          this.later(selectDelayMs, () => taken.forEach((item) => (item.choose = true)));
        });
      },
      (reason: unknown) => log.warn(`network check of ${network.id} failed (${failedStatus(reason)})`),
    );
  }

  /** Every entry: no list, no scan, no check under way. */
  clear(): void {
    this.scanNumber++;
    this.scanFailed.value = false;
    this.end();
    this.networkItems.splice(0);
    for (const timer of this.checkTimers) this.deps.clock.clearTimeout(timer);
    this.checkTimers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const timer = this.deps.clock.setTimeout(() => {
      this.checkTimers.delete(timer);
      fn();
    }, ms);
    this.checkTimers.add(timer);
  }
}
