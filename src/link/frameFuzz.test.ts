/**
 * 100,000 random and mutated frames through the parser and the dispatcher,
 * over a store holding the demo house: nothing may throw out of the message
 * handler, and a frame the link drops may not change any record or call
 * anything. Seeded, so a failure comes back the same way.
 */
import { describe, expect, it } from 'vitest';

import { createRandom } from '../../gateway-sim/fixtures/generate-installation';
import { buildFrame } from './frames/build';
import { isFrameDrop, parseFrame } from './frames/parse';
import { createLinkHarness, type LinkHarness } from './testing/liveLinkTestSupport';

const FRAMES = 100_000;
const GW = 'HUB0042';

type Random = ReturnType<typeof createRandom>;

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
const integer = (random: Random, below: number): number => Math.floor(random() * below);

function randomText(random: Random, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) {
    const kind = random();
    text += String.fromCharCode(kind < 0.7 ? 32 + integer(random, 95) : kind < 0.9 ? integer(random, 256) : integer(random, 0xd7ff));
  }
  return text;
}

const RESOURCES = [
  'event/rts/dev-0/id-12/level',
  'event/rts/dev-0/id-12/status',
  'event/zigbee/dev-0/id-21/level',
  'event/rts/dev-0/id-12/present',
  `event/system/gateway/dev-0/id-${GW}/present`,
  'event/system/server/level',
  'transient/event/zigbee/dev-0/discovery',
  'event/rts/dev-0/id-999/level',
];
const VALUES = ['0', '1', '40', 'up', 'down', '', 'ValueChanged', 'Salon 🛋️', 'fermé\r\nouvert'];

/** A well-formed frame of one of the kinds the link handles. */
function validFrame(random: Random): string {
  const time = 1_700_000_000 + integer(random, 1000);
  const base = { counter: integer(random, 1e6), source: pick(random, [GW, 'System', 'WebBrowser4']), dest: pick(random, ['*', 'WebBrowser1']) };
  switch (integer(random, 6)) {
    case 0:
      return buildFrame({ ...base, command: pick(random, ['status', 'trigger', 'event']), time, args: [pick(random, RESOURCES), pick(random, VALUES)] });
    case 1:
      return `p1 ${base.counter} ${base.source} ${base.dest} command/gui/reloadObject ${pick(random, [`@${btoa('+57')}`, `@${btoa('-12')}`, '21'])}`;
    case 2:
      return buildFrame({ ...base, command: 'command/server/notification/new', args: ['05/01/2024 10:12:00', '1', 'Alerte', '<b>porte</b>'] });
    case 3:
      return buildFrame({ ...base, command: 'command/gui/request_confirmation', args: [GW, '12', 'TITLE', '["MSG", 1]', 'OPEN', 'a=1'] });
    case 4:
      return buildFrame({ ...base, command: 'name', args: ['WebBrowser1'] });
    default:
      return buildFrame({ ...base, command: 'command/log/debug', args: ['debug text'] });
  }
}

/** One field of a valid frame spoiled, or the frame cut short. */
function mutatedFrame(random: Random): string {
  const tokens = validFrame(random).split(' ');
  const at = integer(random, tokens.length);
  const token = tokens[at]!;
  switch (integer(random, 9)) {
    case 0:
      tokens[at] = randomText(random, integer(random, 12));
      break;
    case 1:
      tokens[at] = token.slice(0, integer(random, token.length + 1));
      break;
    case 2:
      tokens[at] = token + ';';
      break;
    case 3:
      tokens.splice(at, 1);
      break;
    case 4:
      tokens[2] = '*';
      break;
    case 5:
      tokens[at] = '@' + pick(random, ['gA==', '8J+R', '/w==', '']);
      break;
    case 6:
      tokens[at] = token.replace(/[A-Za-z0-9+/]/, () => pick(random, ['!', '~', '\u00e9', '"']));
      break;
    case 7:
      tokens.splice(at, 0, '');
      break;
    default:
      tokens[0] = pick(random, ['p2', 'P1', '', 'p1p1']);
  }
  return tokens.join(' ');
}

/** Random bytes, or a valid frame cut at any character (Base64 truncated on the way). */
function randomFrame(random: Random): string {
  const kind = random();
  if (kind < 0.25) return randomText(random, integer(random, 120));
  if (kind < 0.45) {
    const frame = validFrame(random);
    return frame.slice(0, integer(random, frame.length));
  }
  if (kind < 0.5) return `p1 ${randomText(random, integer(random, 80))}`;
  return kind < 0.9 ? mutatedFrame(random) : validFrame(random);
}

/** Everything a frame can touch: the store's writes, the calls out, the bus, the toast. */
function effectCounter(harness: LinkHarness): () => number {
  let writes = 0;
  const { engine } = harness;
  for (const name of ['eventRecieved', 'gatewayDisconnected', 'objectDisconnected'] as const) {
    const write = engine[name].bind(engine) as (...args: unknown[]) => void;
    (engine as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      writes++;
      write(...args);
    };
  }
  return () => writes + harness.calls.length + harness.heardApp.length + harness.platform.toast.shown.length;
}

describe('the live link under random and mangled frames', () => {
  it(`handles ${FRAMES} of them without throwing; a dropped frame changes nothing`, async () => {
    const random = createRandom(20_270_101);
    const harness = createLinkHarness();
    harness.pushPreference = 'on';
    const socket = harness.openSocket();
    const effects = effectCounter(harness);
    const invalidOnly = createLinkHarness();
    invalidOnly.openSocket();
    const untouched = invalidOnly.snapshot();
    let dropped = 0;

    for (let i = 0; i < FRAMES; i++) {
      const message = randomFrame(random);
      const parseDropped = isFrameDrop(parseFrame(message, harness.service.gSrc));
      const warnings = harness.logs.warn.length;
      const before = effects();
      try {
        socket.onmessage!(message);
      } catch (error) {
        throw new Error(`frame ${i} threw out of the handler: ${JSON.stringify(message)}`, { cause: error });
      }
      const droppedHere = parseDropped || (harness.logs.warn.length > warnings && harness.logs.warn.at(-1)!.startsWith('live link: frame dropped'));
      if (!droppedHere) continue;
      dropped++;
      if (effects() !== before) throw new Error(`frame ${i} was dropped but had effects: ${JSON.stringify(message)}`);
      // The same frame to a link that knows itself by the same name, and hears nothing else.
      invalidOnly.service.gSrc = harness.service.gSrc;
      invalidOnly.receive(message);
    }
    await Promise.resolve();

    expect(harness.logs.warn.filter((line) => line.includes('handling it failed'))).toEqual([]);
    expect(invalidOnly.snapshot()).toBe(untouched);
    expect(invalidOnly.calls).toEqual([]);
    // The mix holds both kinds in numbers.
    expect(dropped).toBeGreaterThan(FRAMES / 3);
    expect(FRAMES - dropped).toBeGreaterThan(FRAMES / 10);
  }, 60_000);
});
