/**
 * What a `status`, `trigger` or `event` frame does, chosen by its resource:
 * an ordered table of rules, the first whose test holds handles the frame
 * and no other does.
 */
import type { SplitResource } from '../frames/resource';
import { dispatchInstallerEvent } from './installerEvents';
import type { LiveDispatchDeps } from './liveDeps';
import { updateObject } from './objectStatus';

export interface ResourceFrame {
  source: string;
  time: string;
  resource: string;
  value: string;
  split: SplitResource;
}

interface ResourceRule {
  name: string;
  test(frame: ResourceFrame, deps: LiveDispatchDeps): boolean;
  handle(frame: ResourceFrame, deps: LiveDispatchDeps): void;
}

const GATEWAY_PREFIX = 'event/system/gateway/';
const PRESENT = 'present';
/** Other clients of the link report themselves under gateway resources; they are not gateways. */
const BROWSER_SOURCE = 'WebBrowser';

/** "0", an empty value or anything else that reads as the number zero. */
function readsAsZero(value: string): boolean {
  return value.trim() === '' || Number(value) === 0;
}

function gatewayPresence({ source, value, split }: ResourceFrame, deps: LiveDispatchDeps): void {
  if (split.status !== PRESENT || source.includes(BROWSER_SOURCE)) return;
  if (readsAsZero(value)) {
    deps.log.log(`La gateway ${source} vient de se déconnecter`);
    deps.store.gatewayDisconnected(source);
  } else {
    deps.log.log(`La gateway ${source} vient de se connecter`);
    deps.reconnection.reConnected(source, split.eventId);
  }
  deps.reconnection.refreshSystemGWObjectStateViaRequest();
}

function objectPresence(frame: ResourceFrame, deps: LiveDispatchDeps): void {
  const { eventId } = frame.split;
  if (frame.value === '1') deps.reconnection.objectConnect(frame.resource, eventId, frame.source, frame.source);
  else if (frame.value === '0') deps.store.objectDisconnected(frame.resource, eventId, frame.source);
}

/** The ignored event ids as a set, built once per table the configuration answers. */
const ignoredSets = new WeakMap<readonly string[], ReadonlySet<string>>();

function ignoredEventIds(deps: LiveDispatchDeps): ReadonlySet<string> {
  const table = deps.preferences.getWebsocketIgnoredEvents();
  let set = ignoredSets.get(table);
  if (set === undefined) ignoredSets.set(table, (set = new Set(table)));
  return set;
}

function objectStatus(frame: ResourceFrame, deps: LiveDispatchDeps): void {
  if (ignoredEventIds(deps).has(frame.split.eventId)) return;
  updateObject(deps, frame);
}

const ignore = (): void => undefined;

export const RESOURCE_RULES: readonly ResourceRule[] = [
  { name: 'own reference', test: (frame) => frame.resource.startsWith('@'), handle: ignore },
  { name: 'gateway presence', test: (frame) => frame.resource.startsWith(GATEWAY_PREFIX), handle: gatewayPresence },
  { name: 'object presence', test: (frame) => frame.split.status === PRESENT, handle: objectPresence },
  { name: 'object status', test: (frame) => frame.resource.startsWith('event/'), handle: objectStatus },
  {
    name: 'installer event',
    test: (frame, deps) => deps.isGateway && frame.resource.startsWith('transient/event/'),
    handle: (frame, deps) => dispatchInstallerEvent(deps, frame.split.status, frame.value),
  },
];

/** Runs the first rule that matches; any other resource is ignored. Answers the rule's name, for tracing. */
export function dispatchResource(frame: ResourceFrame, deps: LiveDispatchDeps): string | undefined {
  for (const rule of RESOURCE_RULES) {
    if (!rule.test(frame, deps)) continue;
    rule.handle(frame, deps);
    return rule.name;
  }
  return undefined;
}
