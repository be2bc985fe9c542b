/**
 * The server's records beside the objects, as the REST routes read and
 * write them: object parameters, application member lists, camera
 * snapshots, notifications, each device's push preference and token, and
 * the gateway's installer and commissioning records. A write is seen by the
 * next read; `reset` goes back to what the installation implies.
 */
import { SET_POINT_PARAM } from './devices/heating';
import type { ServerObject } from './installation';

export interface NotificationRecord {
  time: string;
  title: string;
  severity: 'INFO' | 'WARNING' | 'SEVERE';
  message: string;
  [field: string]: unknown;
}

export interface InstallerProfile {
  companyName: string;
  lastName: string;
  firstName: string;
  companyPhone: string;
  email: string;
  installDate: string;
}

export type CommissioningProfile = Record<string, string>;

/** What a device registered: its push preference (as the text the server answers) and token. */
/** A stored snapshot: its picture file under the prefix and the text shown with it (its time). */
export interface SnapshotRecord {
  file: string;
  info: string;
}

function defaultSnapshots(id: number): SnapshotRecord[] {
  return Array.from({ length: SNAPSHOTS_PER_CAMERA }, (_, index) => ({ file: `snap-${id}-${index + 1}.svg`, info: `05/01/2024 10:0${index + 1}:00` }));
}

export interface DeviceRegistration {
  preference?: string;
  token?: string;
}

/** Member kinds of the application settings, and the object types that fill them. */
const MEMBER_KINDS: readonly [kind: string, types: readonly string[]][] = [
  ['shutters', ['Rolling_Shutter']],
  ['lights', ['Light']],
  ['probe', ['Sonde']],
];

/** The snapshots each camera holds after a reset. */
export const SNAPSHOTS_PER_CAMERA = 3;
/** The most snapshots a camera keeps; the oldest go first. */
export const SNAPSHOTS_KEPT = 100;
/** The path prefix of snapshot pictures under the server; the simulator draws any `/camera/<name>.svg`. */
export const SNAPSHOT_PREFIX = '/camera/';

const EMPTY_INSTALLER: InstallerProfile = { companyName: '', lastName: '', firstName: '', companyPhone: '', email: '', installDate: '' };
/** The record of a gateway its installer has finished with: the installer's details and the date. */
const INSTALLED: InstallerProfile = {
  companyName: 'Domotique Démo',
  lastName: 'Martin',
  firstName: '',
  companyPhone: '01 23 45 67 89',
  email: 'contact@example.com',
  installDate: '2026-01-05T10:00:00.000Z',
};
const EMPTY_COMMISSIONING: CommissioningProfile = { EPanId: '', NetworkKeySeq: '', Channel: '' };

const DEFAULT_NOTIFICATIONS: readonly NotificationRecord[] = [
  { time: '05/01/2024 10:12:00', title: 'Ouverture', severity: 'INFO', message: 'Porte d’entrée ouverte' },
  { time: '05/01/2024 09:40:00', title: 'Batterie', severity: 'WARNING', message: 'Batterie faible : Sonde chambre' },
  { time: '04/01/2024 22:03:00', title: 'Alarme', severity: 'SEVERE', message: 'Détection de mouvement au jardin' },
];

function defaultParams(object: ServerObject): Record<string, string> {
  const tempset = object.status.find((status) => status.name === 'tempset')?.value;
  return tempset === undefined ? {} : { [SET_POINT_PARAM]: String(tempset) };
}

function defaultSettings(object: ServerObject, objects: ReadonlyMap<number, ServerObject>): Record<string, string> {
  const memberIds = new Set<number>();
  for (const status of object.status) for (const member of status.values ?? []) if (member.obj_id !== undefined) memberIds.add(member.obj_id);
  const settings: Record<string, string> = {};
  for (const [kind, types] of MEMBER_KINDS) {
    const ids = [...memberIds].filter((id) => types.includes(objects.get(id)?.type ?? ''));
    if (ids.length > 0) settings[kind] = ids.join(',');
  }
  return settings;
}

export class ServerRecords {
  private params = new Map<number, Record<string, string>>();
  private settings = new Map<number, Record<string, string>>();
  private devices = new Map<string, DeviceRegistration>();
  /** Oldest first, as the server lists them. */
  private snapshots = new Map<number, SnapshotRecord[]>();
  private notifications: NotificationRecord[] = [];
  private installer: InstallerProfile = { ...EMPTY_INSTALLER };
  private commissioning: CommissioningProfile = { ...EMPTY_COMMISSIONING };

  /** `installed` false: a gateway no installer has finished with, whose own page opens the installer onboarding. */
  constructor(
    private readonly objects: () => readonly ServerObject[],
    private readonly installed = true,
  ) {
    this.reset();
  }

  reset(): void {
    const objects = this.objects();
    const byId = new Map(objects.map((object) => [object.id, object]));
    this.params = new Map(objects.map((object) => [object.id, defaultParams(object)]));
    this.settings = new Map(objects.filter((object) => object.type === 'Application').map((object) => [object.id, defaultSettings(object, byId)]));
    this.devices = new Map();
    this.snapshots = new Map(objects.filter((object) => object.type === 'Camera').map((object) => [object.id, defaultSnapshots(object.id)]));
    this.notifications = DEFAULT_NOTIFICATIONS.map((entry) => ({ ...entry }));
    this.installer = { ...(this.installed ? INSTALLED : EMPTY_INSTALLER) };
    this.commissioning = { ...EMPTY_COMMISSIONING };
  }

  /** One parameter (an empty record when it is unset) or all of an object's. */
  readParams(id: number, name?: string): Record<string, string> {
    const params = this.params.get(id) ?? {};
    if (name === undefined) return { ...params };
    return Object.hasOwn(params, name) ? { [name]: params[name]! } : {};
  }

  writeParam(id: number, name: string, value: string): void {
    const params = this.params.get(id) ?? {};
    params[name] = value;
    this.params.set(id, params);
  }

  /** The member lists of an application object, undefined for any other object. */
  readSettings(id: number): Record<string, string> | undefined {
    const settings = this.settings.get(id);
    return settings && { ...settings };
  }

  writeSetting(id: number, kind: string, value: string): boolean {
    const settings = this.settings.get(id);
    if (!settings) return false;
    settings[kind] = value;
    return true;
  }

  snapshotCount(id: number): number {
    return this.snapshots.get(id)?.length ?? 0;
  }

  /** The newest `count` snapshot files of a camera, oldest first: file name -> the text shown with it. */
  snapshotFiles(id: number, count: number): Record<string, string> {
    const kept = this.snapshots.get(id) ?? [];
    return Object.fromEntries(kept.slice(Math.max(0, kept.length - count)).map((snapshot) => [snapshot.file, snapshot.info]));
  }

  /** Stores a new snapshot of a camera, taken at the time the text gives; returns its file name. */
  addSnapshot(id: number, info: string): string {
    const kept = this.snapshots.get(id) ?? [];
    const last = kept.at(-1)?.file.match(/-(\d+)\.svg$/)?.[1];
    const file = `snap-${id}-${last === undefined ? 1 : Number(last) + 1}.svg`;
    kept.push({ file, info });
    if (kept.length > SNAPSHOTS_KEPT) kept.splice(0, kept.length - SNAPSHOTS_KEPT);
    this.snapshots.set(id, kept);
    return file;
  }

  latestNotifications(count: number): NotificationRecord[] {
    return this.notifications.slice(0, count).map((entry) => ({ ...entry }));
  }

  setNotifications(entries: readonly NotificationRecord[]): void {
    this.notifications = entries.map((entry) => ({ ...entry }));
  }

  device(udid: string): DeviceRegistration {
    return { ...this.devices.get(udid) };
  }

  registerDevice(udid: string, change: DeviceRegistration): void {
    this.devices.set(udid, { ...this.devices.get(udid), ...change });
  }

  installerProfile(): InstallerProfile {
    return { ...this.installer };
  }

  /** Takes the fields given (texts only); the rest keep their values. */
  updateInstallerProfile(fields: Partial<InstallerProfile>): void {
    for (const key of Object.keys(EMPTY_INSTALLER) as (keyof InstallerProfile)[]) {
      const value = fields[key];
      if (typeof value === 'string') this.installer[key] = value;
    }
  }

  commissioningProfile(): CommissioningProfile {
    return { ...this.commissioning };
  }

  setCommissioningProfile(profile: CommissioningProfile): void {
    this.commissioning = { ...EMPTY_COMMISSIONING, ...profile };
  }
}
