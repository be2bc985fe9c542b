/**
 * The installer form: the gateway's installer record with the four fields
 * the form edits, the form's rules, and the sending of the record with its
 * installation date. A failed send gives the form back as it was, with an
 * alert, so "Envoyer" can be pressed again.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';

import type { FormValue } from '../../link/formEncoding';
import type { Clock, Popup } from '../../platform/ports';
import { isEmailAddress } from '../shared/emailAddress';
import { failedStatus, type InstallerCalls, type OnboardingLog } from './installerCalls';
import type { Translate } from './onboardingTexts';

export const REQUIRED_FIELDS = ['companyName', 'lastName', 'companyPhone'] as const;
export type EditedField = (typeof REQUIRED_FIELDS)[number] | 'email';

/** The record as the gateway keeps it: the edited fields as text, any other field as it came. */
export type InstallerRecord = Record<EditedField, string> & { [field: string]: FormValue };

const EDITED_FIELDS: readonly EditedField[] = [...REQUIRED_FIELDS, 'email'];

function emptyRecord(): InstallerRecord {
  // Keyed by the gateway's field names: no prototype to collide with.
  return Object.assign(Object.create(null) as InstallerRecord, { companyName: '', lastName: '', firstName: '', companyPhone: '', email: '' });
}

export interface InstallerFormDeps {
  clock: Clock;
  popup: Popup;
  translate: Translate;
  calls: Pick<InstallerCalls, 'getInstallerProfile' | 'setInstallerProfile'>;
  log: OnboardingLog;
  /** Called once the record is stored on the gateway. */
  sent(): void;
}

export class InstallerForm {
  readonly installer: InstallerRecord = reactive(emptyRecord());
  /** The record is being sent. */
  readonly installerProfileSend: Ref<boolean> = ref(false);
  /** A required field is empty (blanks alone count as empty). */
  readonly missingRequired: ComputedRef<boolean> = computed(() => REQUIRED_FIELDS.some((name) => this.installer[name].trim() === ''));
  /** The e-mail field holds something that is not an address; left empty it is fine. */
  readonly emailInvalid: ComputedRef<boolean> = computed(() => this.installer.email !== '' && !isEmailAddress(this.installer.email));
  readonly canSend: ComputedRef<boolean> = computed(() => !this.missingRequired.value && !this.emailInvalid.value);

  constructor(private readonly deps: InstallerFormDeps) {}

  /** Asks the gateway's record; answers it, or undefined when it cannot be read (the record then stays as it is). */
  async load(): Promise<Record<string, unknown> | undefined> {
    try {
      const { data } = await this.deps.calls.getInstallerProfile();
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        this.deps.log.warn('the installer profile answer is not a record');
        return undefined;
      }
      this.take(data as Record<string, unknown>);
      return data as Record<string, unknown>;
    } catch (reason) {
      this.deps.log.warn(`installer profile not read (${failedStatus(reason)})`);
      return undefined;
    }
  }

  /** A field as the installer types it. */
  edit(name: EditedField, text: string): void {
    this.installer[name] = text;
  }

  /** The sending state ends (arrival at the form). */
  endSending(): void {
    this.installerProfileSend.value = false;
  }

  /** "Envoyer": the record goes with the current time as its installation date. */
  async submit(): Promise<void> {
    if (this.installerProfileSend.value || !this.canSend.value) return;
    this.installerProfileSend.value = true;
    this.installer.installDate = new Date(this.deps.clock.now());
    try {
      await this.deps.calls.setInstallerProfile({ ...this.installer });
    } catch (reason) {
      this.deps.log.warn(`installer profile not sent (${failedStatus(reason)})`);
      this.installerProfileSend.value = false;
      const { popup, translate } = this.deps;
      await popup.alert({ title: translate('APP_ONBOARDING_INSTALLER_SEND_FAILED_TITLE'), text: translate('APP_ONBOARDING_INSTALLER_SEND_FAILED_TEXT') });
      return;
    }
    this.installerProfileSend.value = false;
    this.deps.sent();
  }

  /** The answer's fields replace the record's; the edited ones are kept as text. */
  private take(answer: Record<string, unknown>): void {
    for (const key of Object.keys(this.installer)) delete this.installer[key];
    Object.assign(this.installer, emptyRecord());
    // Parsed JSON: every value is one the form encoding writes (records and lists as JSON text).
    for (const [key, value] of Object.entries(answer)) this.installer[key] = value as FormValue;
    for (const name of EDITED_FIELDS) {
      const value = answer[name];
      this.installer[name] = value === undefined || value === null ? '' : String(value);
    }
  }
}
