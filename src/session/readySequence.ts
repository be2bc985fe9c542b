/**
 * What runs once the platform reports that it is ready: the device's marks
 * and chrome, push, the loading overlay, the stored keys, the cookie copies
 * and the cold start; the life-cycle listeners are registered on the way.
 */
import type { Bridge, DeviceInfo, HostPage, Loading } from '../platform/ports';
import type { AppLifecycle } from './appLifecycle';
import { getOrientation, isNotchedPhone, setUpKeyboard, type OrientationSource } from './deviceSetup';
import type { SessionRest } from './sessionPorts';
import type { StartupRunner } from './startupRunner';

export interface ReadySequenceDeps {
  bridge: Bridge;
  host: Pick<HostPage, 'setBodyClass'>;
  orientation: OrientationSource;
  loading: Pick<Loading, 'show'>;
  storage: { initLocalstorageMediator(): Promise<void> };
  rest: Pick<SessionRest, 'fillCookies'>;
  runner: Pick<StartupRunner, 'cleanLaunch'>;
  lifecycle: Pick<AppLifecycle, 'listen' | 'androidFS'>;
  /** Starts push; it completes on its own schedule. */
  initPush?: () => void;
}

async function readDevice(bridge: Bridge): Promise<DeviceInfo | undefined> {
  try {
    return await bridge.deviceInfo();
  } catch {
    return undefined;
  }
}

/** Resolves once the cold start has chosen its first screen (or chosen none). */
export async function runReadySequence(deps: ReadySequenceDeps): Promise<void> {
  const { bridge, host, orientation } = deps;
  await bridge.ready();
  const device = await readDevice(bridge);
  if (device && isNotchedPhone(device)) host.setBodyClass('is-iphone-x', true);
  orientation.onChange(() => getOrientation(host, orientation.angle()));
  getOrientation(host, orientation.angle());
  setUpKeyboard(bridge);
  deps.lifecycle.androidFS();
  deps.initPush?.();
  void deps.loading.show();
  deps.lifecycle.listen();
  await deps.storage.initLocalstorageMediator();
  deps.rest.fillCookies();
  await deps.runner.cleanLaunch();
}
