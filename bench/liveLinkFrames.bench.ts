/**
 * Received live-link frames: 100,000 `status` frames, as the text that comes
 * off the socket, through the message handler of the live link (decoding,
 * parsing and dispatch into a store of 1,000 objects, each frame carrying a
 * value other than the stored one), against the link alone: the same
 * handler with the store's writes only counted. The records are set up on
 * their plain objects, so none counts as watched by a screen; a second case
 * names the watched one (every record read once through its proxy, as a
 * shown row does). Two more show the shares against Base64-decoding the
 * frames' arguments into UTF-8 text and nothing else: the link alone, and
 * the store given the same changes without the link. Each case runs in
 * several processes, as its time varies more between processes than
 * within one.
 */
import { generateInstallation } from '../gateway-sim/fixtures/generate-installation';
import { InstallationState } from '../gateway-sim/state';
import { buildFrame } from '../src/link/frames/build';
import { decodeBase64Text } from '../src/link/frames/codec';
import { isFrameDrop, parseFrame } from '../src/link/frames/parse';
import type { Preferences } from '../src/config/Preferences';
import { WebSocketService } from '../src/link/WebSocket';
import { liveStatusNames } from '../src/model/live/liveStatusChange';
import { toRaw } from '../src/model/reactivity';
import { AppEngine } from '../src/model/store/AppEngine';
import type { ObjectsAnswer, StoredObject } from '../src/model/types';
import { createFakePlatform } from '../src/platform/fake';
import { createServices } from '../src/services';
import type { BenchCase } from './harness';

const OBJECTS = 1000;
const FRAMES = 100_000;
const TIME = 1_700_000_100;

/** The value a status takes besides its stored one, so frames alternate between two texts. */
function otherValue(value: string): string {
  if (value !== '' && !Number.isNaN(Number(value))) return String(Number(value) + 1);
  return { up: 'down', down: 'up', on: 'off', off: 'on', activ: 'desactiv', desactiv: 'activ' }[value] ?? `${value}-1`;
}

interface LiveStatus {
  resource: string;
  gw: string;
  values: [string, string];
}

/** One live status of each of the first 1,000 objects that have one, read on the plain records (a read through a proxy marks a record watched). */
function liveStatusesOf(engine: AppEngine, preferences: Preferences): LiveStatus[] {
  const live = liveStatusNames(preferences);
  const chosen: LiveStatus[] = [];
  for (const record of (engine.getObjectsCollection() as StoredObject[]).map((proxy) => toRaw(proxy))) {
    if (chosen.length === OBJECTS) break;
    if (record.connected !== true || !record.eventId) continue;
    const status = record.status.find((entry) => entry.values === undefined && live.has(entry.name));
    const stored = status && record.statusDictionary.get(status.name)?.value;
    if (!status || typeof stored !== 'string') continue;
    chosen.push({ resource: `${record.eventId}${status.name}`, gw: String(record.gw), values: [otherValue(stored), stored] });
  }
  if (chosen.length !== OBJECTS) throw new Error(`only ${chosen.length} objects report live statuses`);
  return chosen;
}

/**
 * Round r sends every object its status's value r mod 2: 100 rounds, an even
 * number, so each run ends on the stored values and the next differs again.
 */
function frameTexts(statuses: readonly LiveStatus[]): string[] {
  const frames: string[] = [];
  for (let round = 0; frames.length < FRAMES; round++) {
    for (const status of statuses) {
      frames.push(
        buildFrame({
          counter: frames.length + 1,
          source: status.gw,
          dest: '*',
          command: 'status',
          time: TIME,
          args: [status.resource, status.values[round % 2]!],
        }),
      );
    }
  }
  return frames;
}

/** The store's own writes, kept or replaced by a counter (to show the link's share of the time). */
type StoreWrites = 'applied' | 'counted';

function linkOverStore(writes: StoreWrites): { link: WebSocketService; engine: AppEngine; preferences: Preferences } {
  const state = new InstallationState(generateInstallation(OBJECTS + 150), 'http://localhost:8080');
  const platform = createFakePlatform();
  const services = createServices(platform);
  void services.Translate.use('fr');
  const engine = new AppEngine({ platform, preferences: services.Preferences, translate: services.Translate.translate });
  engine.prepareObjects(JSON.parse(JSON.stringify(state.objectsAnswer())) as ObjectsAnswer);
  engine.setActive(true);
  const nothing = () => undefined;
  const link = new WebSocketService({
    sockets: platform.sockets,
    clock: platform.clock,
    user: { server: 'http://localhost:8080', isConnected: true },
    activity: engine,
    storedKeys: { getText: () => undefined },
    cookies: platform.cookies,
    agent: () => platform.bridge.agentInfo(),
    store: writes === 'applied' ? engine : countingStore(engine),
    objects: { updateObject: nothing },
    reconnection: {
      reConnected: nothing,
      objectConnect: nothing,
      refreshSystemGWObjectStateViaRequest: nothing,
      reloadObjectStatuses: nothing,
      noteLiveStatus: nothing,
    },
    push: { checkPushPreference: () => Promise.resolve('on') },
    bus: platform.bus,
    toast: platform.toast,
    preferences: services.Preferences,
    isGateway: false,
    debug: {},
    log: console,
  });
  return { link, engine, preferences: services.Preferences };
}

/** The store's look-ups as they are, its writes only counted. */
function countingStore(
  engine: AppEngine,
): Pick<AppEngine, 'storedLiveValue' | 'getObjectByEvent' | 'eventRecieved' | 'gatewayDisconnected' | 'objectDisconnected'> {
  let writes = 0;
  const count = () => void writes++;
  return {
    storedLiveValue: (key, status) => engine.storedLiveValue(key, status),
    getObjectByEvent: (key) => engine.getObjectByEvent(key),
    eventRecieved: count,
    gatewayDisconnected: count,
    objectDisconnected: count,
  };
}

/** The baseline's work: every "@" argument of the frame decoded to text. */
function decodeArguments(frame: string): number {
  let length = 0;
  for (let at = frame.indexOf(' @'); at !== -1; at = frame.indexOf(' @', at + 2)) {
    const end = frame.indexOf(' ', at + 2);
    length += decodeBase64Text(end === -1 ? frame.slice(at + 2) : frame.slice(at + 2, end), 0)?.length ?? 0;
  }
  return length;
}

/** Each frame's change as the link hands it to the store, read once. */
function storeCalls(frames: readonly string[]): [resource: string, value: string, eventId: string, status: string, gw: string, time: string][] {
  return frames.map((frame) => {
    const parsed = parseFrame(frame, undefined);
    if (isFrameDrop(parsed)) throw new Error(`the bench frame is dropped: ${parsed.drop}`);
    const [time, resource, value] = parsed.args as [string, string, string];
    const cut = resource.lastIndexOf('/') + 1;
    return [resource, value, resource.slice(0, cut), resource.slice(cut), parsed.source, time];
  });
}

const BASE64_FLOOR = 'Base64-decoding their arguments into UTF-8 text';
/** The number of processes each case runs in. */
const PROCESSES = 3;

/** Whether the records are watched by a screen, as a shown row's are: each read once through its proxy. */
type Watching = 'unwatched' | 'watched';

function watchAll(engine: AppEngine): void {
  for (const record of engine.getObjectsCollection() as StoredObject[]) void record.status_in_list_str;
}

function decodeAll(frames: readonly string[]): () => void {
  let checksum = 0;
  return () => {
    for (let i = 0; i < frames.length; i++) checksum += decodeArguments(frames[i]!);
    if (checksum < 0) throw new Error('unreachable');
  };
}

/** The store applying the frames the link hands it, against the link alone (the store's writes counted). */
function intoStoreCase(watching: Watching, aim?: number): BenchCase {
  return {
    name: `${FRAMES} received status frames into ${OBJECTS} ${watching} objects, the store applying them`,
    baselineName: "the link alone (the store's writes only counted)",
    aim,
    aimNote: aim === undefined ? undefined : 'against the link alone: no link can reach the Base64 floor, which leaves out the parsing and dispatch',
    processes: PROCESSES,
    setup() {
      const applied = linkOverStore('applied');
      const frames = frameTexts(liveStatusesOf(applied.engine, applied.preferences));
      if (watching === 'watched') watchAll(applied.engine);
      const alone = linkOverStore('counted');
      return {
        subject() {
          for (let i = 0; i < frames.length; i++) applied.link.handleMessage(frames[i]!);
        },
        baseline() {
          for (let i = 0; i < frames.length; i++) alone.link.handleMessage(frames[i]!);
        },
      };
    },
  };
}

/** The link's share: decoding, parsing and dispatch with the store's writes only counted. */
const linkAloneCase: BenchCase = {
  name: `${FRAMES} received status frames through decoding, parsing and dispatch, the store's writes only counted`,
  baselineName: BASE64_FLOOR,
  processes: PROCESSES,
  setup() {
    const { link, engine, preferences } = linkOverStore('counted');
    const frames = frameTexts(liveStatusesOf(engine, preferences));
    return {
      subject() {
        for (let i = 0; i < frames.length; i++) link.handleMessage(frames[i]!);
      },
      baseline: decodeAll(frames),
    };
  },
};

/** The store's share on its own: the same changes handed to `eventRecieved` directly, without the link. */
const storeAloneCase: BenchCase = {
  name: `the same ${FRAMES} changes given to the store directly, without the link`,
  baselineName: BASE64_FLOOR,
  processes: PROCESSES,
  setup() {
    const { engine, preferences } = linkOverStore('applied');
    const frames = frameTexts(liveStatusesOf(engine, preferences));
    const calls = storeCalls(frames);
    return {
      subject() {
        for (const [resource, value, eventId, status, gw, time] of calls) engine.eventRecieved(resource, value, eventId, status, gw, time);
      },
      baseline: decodeAll(frames),
    };
  },
};

export const cases: readonly BenchCase[] = [intoStoreCase('unwatched', 2), intoStoreCase('watched'), linkAloneCase, storeAloneCase];
