/**
 * The frames the gateway pushes besides status changes, built from plain
 * records: reload orders, notifications, confirmation requests, installer
 * events of gateway mode and debug lines.
 */
import type { FrameSpec } from './live-link';

export type ReloadMark = '+' | '-';

/** `command/gui/reloadObject`: "+" adds, "-" removes, no mark refreshes (a bare id token). */
export function reloadOrder(id: number, mark?: ReloadMark): FrameSpec {
  const token = mark === undefined ? String(id) : `@${Buffer.from(`${mark}${id}`, 'latin1').toString('base64')}`;
  return { command: 'command/gui/reloadObject', args: [{ bare: token }] };
}

export interface NotificationOrder {
  title: string;
  message: string;
  /** Index of the severity, as text; "0" when absent. */
  severity?: string;
  /** "05/01/2024 10:12:00"-style text; now when absent. */
  date?: string;
}

/** A time as the gateway writes it: "05/01/2024 10:12:00". */
export function dateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function notificationFrame(order: NotificationOrder): FrameSpec {
  return { command: 'command/server/notification/new', args: [order.date ?? dateText(new Date()), order.severity ?? '0', order.title, order.message] };
}

export interface ConfirmationOrder {
  gw: string;
  objId: number;
  titleKey: string;
  /** The message key, then its placeholder values; sent as their JSON text unless `rawMessageInfos` is given. */
  message: [string, ...unknown[]];
  /** Sent as it stands in place of the message list's JSON (to send a broken one). */
  rawMessageInfos?: string;
  cmd: string;
  /** Name=value pairs joined by "&". */
  requiredVars?: string;
}

export function confirmationFrame(order: ConfirmationOrder): FrameSpec {
  return {
    command: 'command/gui/request_confirmation',
    args: [order.gw, String(order.objId), order.titleKey, order.rawMessageInfos ?? JSON.stringify(order.message), order.cmd, order.requiredVars ?? ''],
  };
}

export type InstallerEventKind = 'network' | 'network_status' | 'discovery';

/** An installer event of the radio network: an empty value closes a scan or a discovery. */
export function installerEventFrame(kind: InstallerEventKind, value: string, network = 'zigbee'): FrameSpec {
  return { command: 'status', time: true, args: [`transient/event/${network}/dev-0/${kind}`, value] };
}

export function debugFrame(text: string): FrameSpec {
  return { command: 'command/log/debug', args: [text] };
}
