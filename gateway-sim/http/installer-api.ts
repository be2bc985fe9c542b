/**
 * The gateway's installer interface `gw?a=<action>`: network scan, check and
 * join, the commissioning record and the installer record. The networks
 * found and the join's progress go out over the live link, not here.
 */
import type { InstallerProfile, ServerRecords } from '../records';
import type { Session } from '../session';
import { isReply, textOf } from './fields';
import type { FormFields } from './form';
import { errorReply, jsonReply, type Reply } from './reply';

export interface InstallerRequest {
  form: FormFields;
  session: Session | undefined;
}

const PROFILE_FIELDS: readonly (keyof InstallerProfile)[] = ['companyName', 'lastName', 'firstName', 'companyPhone', 'email', 'installDate'];

export class InstallerApi {
  private readonly handlers: ReadonlyMap<string, (form: FormFields) => Reply>;

  constructor(private readonly records: ServerRecords) {
    const networkId = (form: FormFields): Reply => {
      const id = textOf(form, 'id', true);
      return isReply(id) ? id : jsonReply({ result: 'ok', id });
    };
    this.handlers = new Map<string, (form: FormFields) => Reply>([
      ['getNetworks', () => jsonReply({ result: 'ok' })],
      ['checkNetwork', networkId],
      ['joinNetwork', networkId],
      ['getCommissioningProfile', () => jsonReply(this.records.commissioningProfile())],
      ['getInstallerProfile', () => jsonReply(this.records.installerProfile())],
      ['setInstallerProfile', (form) => this.setInstallerProfile(form)],
    ]);
  }

  handle(action: string, { form, session }: InstallerRequest): Reply {
    const handler = this.handlers.get(action);
    if (!handler) return errorReply(404, `unknown action gw?a=${action}`);
    if (!session) return errorReply(401, 'no open session: log in first');
    return handler(form);
  }

  /** The fields given replace the record's; an `installDate` must be empty (cleared) or a date. */
  private setInstallerProfile(form: FormFields): Reply {
    const fields: Partial<InstallerProfile> = {};
    for (const name of PROFILE_FIELDS) {
      const value = form.get(name);
      if (value !== undefined) fields[name] = value;
    }
    const date = fields.installDate;
    if (date !== undefined && date !== '' && Number.isNaN(Date.parse(date))) return errorReply(400, 'the field "installDate" must be ISO date text');
    this.records.updateInstallerProfile(fields);
    return jsonReply({ result: 'ok' });
  }
}
