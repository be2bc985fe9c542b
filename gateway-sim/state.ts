/**
 * The live state of the simulated installation: a private copy of the
 * fixture that commands and controls change, and the answers built from it.
 */
import type { Installation, ObjectsAnswer, Section, ServerObject, StatusValue } from './installation';
import { SIM_ORIGIN } from './installation';

export type SectionKind = 'dashboards' | 'rooms' | 'categories';

/** One status that changed, with the live-link source and resource of its frame. */
export interface StatusChange {
  source: string;
  resource: string;
  value: string;
}

export function statusText(value: StatusValue): string {
  return String(value);
}

export class InstallationState {
  private installation!: Installation;
  private objectsById = new Map<number, ServerObject>();
  private readonly gatewayPresent = new Map<string, boolean>();

  constructor(
    private readonly fixture: Installation,
    private readonly origin: string,
    private readonly nowSeconds: () => number = () => Math.round(Date.now() / 1000),
  ) {
    this.reset();
  }

  /** Back to the fixture: statuses, presence and gateways as they were at start. */
  reset(): void {
    const copy = structuredClone(this.fixture);
    for (const object of copy.objects) {
      for (const status of object.status) {
        if (typeof status.value === 'string') status.value = status.value.replace(SIM_ORIGIN, this.origin);
      }
    }
    this.installation = copy;
    this.objectsById = new Map(copy.objects.map((object) => [object.id, object]));
    this.gatewayPresent.clear();
  }

  sections(kind: SectionKind): Section[] {
    return this.installation[kind];
  }

  object(id: number): ServerObject | undefined {
    return this.objectsById.get(id);
  }

  /** Every object as stored (not as served). */
  objects(): readonly ServerObject[] {
    return this.installation.objects;
  }

  /** The object whose `eventId` the resource starts with, and the status name that follows it. */
  objectOfResource(resource: string): { object: ServerObject; status: string } | undefined {
    for (const object of this.installation.objects) {
      if (!object.eventId || !resource.startsWith(object.eventId)) continue;
      const status = resource.slice(object.eventId.length);
      if (status !== '' && !status.includes('/')) return { object, status };
    }
    return undefined;
  }

  /** Gives an object a new name, seen by every later answer; false for an unknown id. */
  rename(id: number, name: string): boolean {
    const object = this.objectsById.get(id);
    if (!object) return false;
    object.name = name;
    return true;
  }

  /** The ids of the gateways: the `gw` of every object of type Gateway. */
  gatewayIds(): string[] {
    return [...new Set(this.installation.objects.filter((object) => object.type === 'Gateway').map((object) => object.gw))];
  }

  /** Whether the gateway hosting the object is present; objects of unknown or server-side hosts always are. */
  private hostPresent(gw: string): boolean {
    return this.gatewayPresent.get(gw) ?? true;
  }

  /** The object as the server reports it: unreachable while its gateway is gone. */
  served(object: ServerObject): ServerObject {
    const connected = object.type === 'Gateway' ? this.hostPresent(object.gw) : object.connected && this.hostPresent(object.gw);
    return connected === object.connected ? object : { ...object, connected };
  }

  objectsAnswer(): ObjectsAnswer {
    const answer: ObjectsAnswer = {
      objects: this.installation.objects.map((object) => this.served(object)),
      theme_img_path: this.installation.themeImgPath,
    };
    if (this.installation.defaultDashboardId !== undefined) answer.default_db = { id: this.installation.defaultDashboardId };
    return answer;
  }

  themeImgPath(): string {
    return this.installation.themeImgPath;
  }

  /**
   * Writes one status of an object (creating it when missing) and the
   * matching member values of the groups and applications that hold it.
   * Undefined when the object has no event id to report the change under.
   */
  setStatus(id: number, name: string, value: StatusValue): StatusChange | undefined {
    const object = this.objectsById.get(id);
    if (!object) return undefined;
    const time = this.nowSeconds();
    const entry = object.status.find((status) => status.name === name);
    if (entry) {
      entry.value = value;
      entry.time = time;
    } else {
      object.status.push({ name, value, time });
    }
    if (!object.eventId) return undefined;
    const resource = object.eventId + name;
    for (const holder of this.installation.objects) {
      for (const status of holder.status) {
        for (const member of status.values ?? []) if (member.eventId === resource) member.value = statusText(value);
      }
    }
    return { source: object.gw, resource, value: statusText(value) };
  }

  /** Marks an object reachable or not; the change's frame uses its `present` resource. */
  setObjectPresence(id: number, present: boolean): StatusChange | undefined {
    const object = this.objectsById.get(id);
    if (!object) return undefined;
    object.connected = present;
    if (!object.eventId) return undefined;
    return { source: object.gw, resource: object.eventId + 'present', value: present ? '1' : '0' };
  }

  setGatewayPresence(gw: string, present: boolean): void {
    this.gatewayPresent.set(gw, present);
  }

  isReachable(object: ServerObject): boolean {
    return this.served(object).connected;
  }
}
