/** The gateway's installer operations the onboarding calls (those of `WebServices`, response convention). */
import type { FormFields } from '../../link/formEncoding';
import type { Log } from '../../platform/log';
import type { HttpResponse } from '../../platform/ports';

export type InstallerAnswer = Promise<HttpResponse<unknown>>;

export interface InstallerCalls {
  getInstallerProfile(): InstallerAnswer;
  setInstallerProfile(profile: FormFields): InstallerAnswer;
  getCommissioningProfile(): InstallerAnswer;
  discoverNetworks(): InstallerAnswer;
  checkNetwork(id: string): InstallerAnswer;
  joinNetwork(id: string): InstallerAnswer;
}

/** Where failures the installer does not see go (the console's warnings). */
export type OnboardingLog = Pick<Log, 'warn'>;

/** The status of a failed call, for the log line (never its body, which may echo what was sent). */
export function failedStatus(reason: unknown): string {
  const status = typeof reason === 'object' && reason !== null ? (reason as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? String(status) : 'no answer';
}
