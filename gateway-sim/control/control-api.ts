/**
 * The control API tests drive the simulated gateway with. Every operation
 * takes one record (or nothing) and answers plain data, so the same
 * operations serve in-process and over the test-mode control route.
 */
import type { CommandRunner, CommandScript } from '../commands';
import type { CameraStreamCount, CameraStreams } from '../http/camera-streams';
import type { Fault, FaultTable } from '../http/faults';
import type { StatusValue } from '../installation';
import { gatewayPresenceResource } from '../live/frames';
import type { CloseOptions, FrameSpec, LiveLink, SocketInfo } from '../live/live-link';
import {
  type ConfirmationOrder,
  confirmationFrame,
  debugFrame,
  type InstallerEventKind,
  installerEventFrame,
  type NotificationOrder,
  notificationFrame,
  type ReloadMark,
  reloadOrder,
} from '../live/orders';
import type { BoundedLog, ReceivedFrame, RequestLogEntry } from '../logs';
import type { InstallerScan, ScanScript } from '../installer-scan';
import type { CommissioningProfile, InstallerProfile, NotificationRecord, ServerRecords } from '../records';
import type { InstallationState, StatusChange } from '../state';

export class ControlError extends Error {}

export interface ControlApi {
  /** Sends a frame, raw text or built (the next counter), to one socket or every logged-in one; answers how many got it. */
  pushFrame(args: { frame: string | FrameSpec; socketId?: number }): { sent: number };
  /** Closes one socket or all of them, with a close code and reason, or abruptly. */
  closeSockets(args?: CloseOptions): { closed: number };
  sockets(): SocketInfo[];
  /** Marks a gateway gone or back: its objects follow in the answers, and its presence frame goes out. */
  setGatewayPresence(args: { gw: string; present: boolean }): { sent: number };
  /** Marks an object reachable or not and sends its presence frame. */
  setObjectPresence(args: { id: number; present: boolean }): { sent: number };
  /** Changes one status of an object and sends its status frame. */
  setStatus(args: { id: number; name: string; value: StatusValue }): { sent: number };
  /** Orders the app to add ("+"), remove ("-") or, without a mark, refresh an object. */
  pushReload(args: { id: number; mark?: ReloadMark; socketId?: number }): { sent: number };
  pushNotification(args: NotificationOrder & { socketId?: number }): { sent: number };
  /** A request to confirm an action; `gw` defaults to the installation's gateway. */
  pushConfirmation(args: Omit<ConfirmationOrder, 'gw'> & { gw?: string; socketId?: number }): { sent: number };
  /** An installer event of gateway mode: a network found, the network status, a device found; an empty value ends a scan or a discovery. */
  pushInstallerEvent(args: { kind: InstallerEventKind; value: string; socketId?: number }): { sent: number };
  pushDebug(args: { text: string; socketId?: number }): { sent: number };
  /** Replaces what a command does (statuses, delay, or a refusal); the latest matching script wins. */
  scriptCommand(args: CommandScript): void;
  clearScripts(): void;
  /** Makes requests of a route fail: status, delay, drop. See `routeKey` for the route names. */
  injectFault(args: { route: string } & Fault): void;
  resetFaults(): void;
  /** The requests received (oldest first), optionally of one route only. */
  requests(args?: { route?: string }): RequestLogEntry[];
  /** The live-link frames received, decoded (oldest first). */
  frames(): ReceivedFrame[];
  clearLogs(): void;
  /** Back to the fixture: statuses and presence, and no scripts, faults or logs. Sessions and sockets stay. */
  reset(): void;
  /** As a gateway reboot: every session is forgotten and every socket cut (held upgrades too); the installation, faults and logs stay. */
  restart(): void;
  /** The push preference a device reads next (the server's text: "true", "false", "NOK"...). */
  setPushPreference(args: { udid: string; preference: string }): void;
  /** What a device registered: its push preference and token. */
  device(args: { udid: string }): { preference?: string; token?: string };
  /** Replaces fields of the gateway's installer record. */
  setInstallerProfile(args: Partial<InstallerProfile>): void;
  /** What the next network scans and joins find (the networks, the discovery reports) and their pace; the rest stays. */
  scriptScan(args: Partial<ScanScript>): void;
  /** Replaces the gateway's commissioning record (fields not given are empty). */
  setCommissioningProfile(args: CommissioningProfile): void;
  /** Replaces the notifications, newest first. */
  setNotifications(args: { notifications: NotificationRecord[] }): void;
  /** An object's parameters as stored (a `setParam` shows here). */
  params(args: { id: number }): Record<string, string>;
  /** An object as the server reports it (a rename shows here). */
  object(args: { id: number }): unknown;
  /** The open connections of each camera stream path served so far. */
  cameraStreams(): CameraStreamCount[];
}

export interface ControlDeps {
  state: InstallationState;
  records: ServerRecords;
  scan: InstallerScan;
  commands: CommandRunner;
  faults: FaultTable;
  link: LiveLink;
  requests: BoundedLog<RequestLogEntry>;
  cameraStreams: CameraStreams;
  cancelPendingEffects: () => void;
  /** Forgets the sessions and cuts the sockets. */
  restart: () => void;
}

export function createControlApi(deps: ControlDeps): ControlApi {
  const { state, link } = deps;
  const pushChange = (change: StatusChange | undefined, what: string): { sent: number } => {
    if (!change) throw new ControlError(`${what}: no such object, or it has no event id`);
    return { sent: link.pushStatus(change) };
  };

  return {
    pushFrame: ({ frame, socketId }) => ({ sent: link.push(frame, socketId) }),
    closeSockets: (args = {}) => ({ closed: link.close(args) }),
    sockets: () => link.list(),
    setGatewayPresence: ({ gw, present }) => {
      state.setGatewayPresence(gw, present);
      return { sent: link.pushStatus({ source: gw, resource: gatewayPresenceResource(gw), value: present ? '1' : '0' }) };
    },
    pushReload: ({ id, mark, socketId }) => ({ sent: link.push(reloadOrder(id, mark), socketId) }),
    pushNotification: ({ socketId, ...order }) => ({ sent: link.push(notificationFrame(order), socketId) }),
    pushConfirmation: ({ socketId, gw, ...order }) => ({
      sent: link.push(confirmationFrame({ gw: gw ?? state.gatewayIds()[0] ?? 'gateway', ...order }), socketId),
    }),
    pushInstallerEvent: ({ kind, value, socketId }) => ({ sent: link.push(installerEventFrame(kind, value), socketId) }),
    pushDebug: ({ text, socketId }) => ({ sent: link.push(debugFrame(text), socketId) }),
    setObjectPresence: ({ id, present }) => pushChange(state.setObjectPresence(id, present), `presence of ${id}`),
    setStatus: ({ id, name, value }) => pushChange(state.setStatus(id, name, value), `status ${name} of ${id}`),
    scriptCommand: (script) => deps.commands.addScript(script),
    clearScripts: () => deps.commands.clearScripts(),
    injectFault: ({ route, ...fault }) => deps.faults.set(route, fault),
    resetFaults: () => deps.faults.clear(),
    requests: ({ route } = {}) => deps.requests.entries().filter((entry) => route === undefined || entry.route === route),
    frames: () => link.received.entries(),
    clearLogs: () => {
      deps.requests.clear();
      link.received.clear();
    },
    setPushPreference: ({ udid, preference }) => deps.records.registerDevice(udid, { preference }),
    device: ({ udid }) => deps.records.device(udid),
    setInstallerProfile: (profile) => deps.records.updateInstallerProfile(profile),
    scriptScan: (script) => deps.scan.setScript(script),
    setCommissioningProfile: (profile) => deps.records.setCommissioningProfile(profile),
    setNotifications: ({ notifications }) => deps.records.setNotifications(notifications),
    params: ({ id }) => deps.records.readParams(id),
    object: ({ id }) => {
      const object = state.object(id);
      if (!object) throw new ControlError(`no object with id ${id}`);
      return state.served(object);
    },
    cameraStreams: () => deps.cameraStreams.counts(),
    restart: () => {
      deps.cancelPendingEffects();
      deps.restart();
    },
    reset: () => {
      deps.cancelPendingEffects();
      state.reset();
      deps.records.reset();
      deps.scan.reset();
      deps.commands.clearScripts();
      deps.faults.clear();
      deps.requests.clear();
      link.received.clear();
    },
  };
}
