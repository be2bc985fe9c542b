/**
 * What a `status`, `trigger` or `event` frame does, chosen by its resource:
 * an ordered table of rules, the first whose test holds handles the frame
 * and no other does.
 */
import { dispatchInstallerEvent } from './installerEvents';
import type { LiveDispatchDeps } from './liveDeps';
import { applyObjectStatus } from './objectStatus';

export interface ResourceFrame {
  source: string;
  time: string;
  resource: string;
  value: string;
  /** The resource's last segment. */
  segment: string;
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

function withoutLastSegment(frame: ResourceFrame): string {
  return frame.resource.slice(0, frame.resource.length - frame.segment.length);
}

function gatewayPresence({ source, value, segment, resource }: ResourceFrame, deps: LiveDispatchDeps): void {
  if (segment !== PRESENT || source.includes(BROWSER_SOURCE)) return;
  if (readsAsZero(value)) {
    deps.log.log(`La gateway ${source} vient de se déconnecter`);
    deps.store.gatewayDisconnected(source);
  } else {
    deps.log.log(`La gateway ${source} vient de se connecter`);
    deps.reconnection.reConnected(source, resource.slice(0, resource.length - segment.length));
  }
  deps.reconnection.refreshSystemGWObjectStateViaRequest();
}

function objectPresence(frame: ResourceFrame, deps: LiveDispatchDeps): void {
  const eventId = withoutLastSegment(frame);
  if (frame.value === '1') deps.reconnection.objectConnect(frame.resource, eventId, frame.source, frame.source);
  else if (frame.value === '0') deps.store.objectDisconnected(frame.resource, eventId, frame.source);
}

function objectStatus(frame: ResourceFrame, deps: LiveDispatchDeps): void {
  const eventId = withoutLastSegment(frame);
  if (deps.preferences.getWebsocketIgnoredEvents().includes(eventId)) return;
  const { resource, segment: status, value, time, source } = frame;
  applyObjectStatus(deps, { resource, eventId, status, value, time, source, gatewayId: source });
}

const ignore = (): void => undefined;

export const RESOURCE_RULES: readonly ResourceRule[] = [
  { name: 'own reference', test: (frame) => frame.resource.startsWith('@'), handle: ignore },
  { name: 'gateway presence', test: (frame) => frame.resource.startsWith(GATEWAY_PREFIX), handle: gatewayPresence },
  { name: 'object presence', test: (frame) => frame.segment === PRESENT, handle: objectPresence },
  { name: 'object status', test: (frame) => frame.resource.startsWith('event/'), handle: objectStatus },
  {
    name: 'installer event',
    test: (frame, deps) => deps.isGateway && frame.resource.startsWith('transient/event/'),
    handle: (frame, deps) => dispatchInstallerEvent(deps, frame.segment, frame.value),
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
