/** Test support of the onboarding: its controller on a fake platform, with scripted installer calls, a recording store and the app's translations. */
import { createPreferences } from '../../../config/createPreferences';
import { createTranslator } from '../../../i18n/createTranslator';
import type { Translator } from '../../../i18n/Translator';
import { SILENT_SIGNAL } from '../../../i18n/versionSignal';
import type { FormFields } from '../../../link/formEncoding';
import { createFakePlatform, flushPromises, type FakePlatform } from '../../../platform/fake';
import type { HttpResponse } from '../../../platform/ports';
import type { InstallerCalls } from '../installerCalls';
import { OnboardingInstallCtrl, type OnboardingStorage } from '../OnboardingInstallCtrl';

type CallName = keyof InstallerCalls;

/** A call's answer: its body, a failure with a status, or none until the test settles it. */
export type Scripted = { ok: unknown } | { fail: number } | 'hold';

export interface CallRecord {
  name: CallName;
  args: unknown[];
  settle(reply: { ok: unknown } | { fail: number }): void;
}

function response(status: number, data: unknown): HttpResponse<unknown> {
  return { status, data, headers: {}, config: { method: 'POST', url: '' }, statusText: '' };
}

export function scriptedCalls(script: Partial<Record<CallName, Scripted>>) {
  const records: CallRecord[] = [];
  const call =
    (name: CallName) =>
    (...args: unknown[]): Promise<HttpResponse<unknown>> =>
      new Promise((resolve, reject) => {
        const settle = (reply: { ok: unknown } | { fail: number }) => ('ok' in reply ? resolve(response(200, reply.ok)) : reject(response(reply.fail, null)));
        records.push({ name, args, settle });
        const scripted = script[name] ?? { ok: { result: 'ok' } };
        if (scripted !== 'hold') settle(scripted);
      });
  const calls: InstallerCalls = {
    getInstallerProfile: call('getInstallerProfile'),
    setInstallerProfile: call('setInstallerProfile') as (profile: FormFields) => Promise<HttpResponse<unknown>>,
    getCommissioningProfile: call('getCommissioningProfile'),
    discoverNetworks: call('discoverNetworks'),
    checkNetwork: call('checkNetwork'),
    joinNetwork: call('joinNetwork'),
  };
  return { calls, records, script, named: (name: CallName) => records.filter((record) => record.name === name) };
}

export function recordingStorage() {
  const writes: [string, unknown][] = [];
  let holdWrites = false;
  const held: (() => void)[] = [];
  const storage: OnboardingStorage = {
    set: async (key, value) => void writes.push([key, value]),
    setMultiple: (values) =>
      new Promise((resolve) => {
        const write = () => {
          writes.push(...Object.entries(values));
          resolve();
        };
        if (holdWrites) held.push(write);
        else write();
      }),
  };
  return {
    storage,
    writes,
    holdWrites: () => void (holdWrites = true),
    releaseWrites: () => held.splice(0).forEach((write) => write()),
  };
}

export const NOT_COMMISSIONED = { EPanId: '', NetworkKeySeq: '', Channel: '' };
export const EMPTY_INSTALLER = { companyName: '', lastName: '', firstName: '', companyPhone: '', email: '', installDate: '' };

export interface KitOptions {
  script?: Partial<Record<CallName, Scripted>>;
  now?: number;
  /** The translation service; French, the default language, unless given. */
  translator?: Translator;
}

function appTranslator(platform: FakePlatform): Translator {
  return createTranslator(platform, createPreferences(platform), { signal: SILENT_SIGNAL });
}

/** The app's translation service in the language given, its in-app table loaded. */
export async function onboardingTranslator(lang = 'fr'): Promise<Translator> {
  const translator = appTranslator(createFakePlatform());
  await translator.use(lang);
  return translator;
}

/** The controller of a gateway build that is not commissioned and has no installation date, unless scripted otherwise. */
export function onboardingKit(options: KitOptions = {}) {
  const platform: FakePlatform = createFakePlatform({ host: { isGateway: true, origin: 'http://192.168.1.10' }, now: options.now });
  const scripted = scriptedCalls({ getInstallerProfile: { ok: EMPTY_INSTALLER }, getCommissioningProfile: { ok: NOT_COMMISSIONED }, ...options.script });
  const stored = recordingStorage();
  const warnings: string[] = [];
  const translator = options.translator ?? appTranslator(platform);
  const ctrl = new OnboardingInstallCtrl({
    clock: platform.clock,
    popup: platform.popup,
    translate: translator.translate,
    bus: platform.bus,
    calls: scripted.calls,
    storage: stored.storage,
    host: platform.host,
    selectDelayMs: 2000,
    log: { warn: (message) => void warnings.push(message) },
  });
  return { platform, ctrl, translator, ...scripted, ...stored, warnings, bus: platform.bus, clock: platform.clock };
}

export type OnboardingKit = ReturnType<typeof onboardingKit>;

/** Made and entered as the page does, with every answer in. */
export async function shown(access: string, options?: KitOptions): Promise<OnboardingKit> {
  const kit = onboardingKit(options);
  const made = kit.ctrl.made(access);
  kit.ctrl.enter(access);
  await made;
  await flushPromises();
  return kit;
}

/** Through the slides to the discovery of a chosen network (the scan's answer, a check and the choice). */
export async function atDiscovery(kit: OnboardingKit, network = '0x1A2B'): Promise<void> {
  kit.ctrl.goToSlide('searchNetwork');
  kit.bus.emitApp('install.network.discovered', { id: network, canJoin: '1' });
  kit.bus.emitApp('install.network.scanComplete');
  const listed = kit.ctrl.scan.networkItems[0]!;
  kit.ctrl.verifyNetwork(listed);
  await kit.clock.advanceAsync(6000);
  kit.ctrl.gotoNetwork(listed);
  await flushPromises();
}
