/**
 * The gateway's installer interface `gw?a=<action>`: network scan, check and
 * join, the commissioning record and the installer record. The networks
 * found and the join's progress go out over the live link, a step apart.
 */
import type { InstallerScan, ScanReports } from '../installer-scan';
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

export interface InstallerApiDeps {
  records: ServerRecords;
  scan: InstallerScan;
  /** Sends the radio's reports over the live link once the answer is on its way. */
  report: (reports: ScanReports) => void;
}

export class InstallerApi {
  private readonly handlers: ReadonlyMap<string, (form: FormFields) => Reply>;
  private readonly records: ServerRecords;

  constructor(private readonly deps: InstallerApiDeps) {
    this.records = deps.records;
    this.handlers = new Map<string, (form: FormFields) => Reply>([
      [
        'getNetworks',
        () => {
          deps.report(deps.scan.scan());
          return jsonReply({ result: 'ok' });
        },
      ],
      ['checkNetwork', (form) => this.onNetwork(form, () => undefined)],
      ['joinNetwork', (form) => this.onNetwork(form, (id) => deps.report(deps.scan.join(id)))],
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

  /** A network the scan finds is accepted (a join then reports its progress); any other is a 404. */
  private onNetwork(form: FormFields, then: (id: string) => void): Reply {
    const id = textOf(form, 'id', true);
    if (isReply(id)) return id;
    if (!this.deps.scan.knows(id)) return errorReply(404, `no network ${id} was found`);
    then(id);
    return jsonReply({ result: 'ok', id });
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
