/*
 * Checks the confirmation popup in three steps: the body text built from a message list, the
 * arguments cut out of `required_vars`, and the whole course from opening to answer or timeout.
 * The first two call pure functions with tables of inputs. The last runs `askConfirmation` on a
 * fake platform, where popups stay open until a test answers them or moves the clock, and collects
 * the commands sent.
 */
import { describe, expect, it } from 'vitest';

import { createFakePlatform, flushPromises } from '../../platform/fake';
import type { CommandFields } from '../../model/serverPort';
import { askConfirmation, buildConfirmationBody, parseRequiredVars } from './confirmationPopup';
import type { ConfirmationRequest } from '../../link/live/confirmationRequest';

const TEXTS: Record<string, string> = {
  MSG_TWO: 'Open {0} in {1}?',
  MSG_TWICE: '{0} then {0}',
  MSG_MISSING: 'Open {0} and {1}',
  MSG_PLAIN: 'Are you sure?',
  TITLE: 'Please confirm',
  APP_FAVORITE_REMOVE_CANCEL: 'Cancel',
  APP_FAVORITE_REMOVE_OK: 'OK',
};
/**
 * A key without an entry comes back unchanged, so an empty message gives an empty body.
 */
const translate = (key: string) => TEXTS[key] ?? key;

describe('the confirmation text', () => {
  it.each([
    ['two values in their places', ['MSG_TWO', 'the shutter', 'the lounge'], 'Open the shutter in the lounge?'],
    ['one value used twice', ['MSG_TWICE', 'up'], 'up then up'],
    ['a placeholder without a value kept', ['MSG_MISSING', 'A'], 'Open A and {1}'],
    ['a value with a replacement pattern kept as it stands', ['MSG_TWO', '$& $1 $$', "$'"], "Open $& $1 $$ in $'?"],
    ['a value holding a placeholder not filled again', ['MSG_TWO', '{1}', 'B'], 'Open {1} in B?'],
    ['markup kept as text', ['MSG_TWO', '<img src=x onerror=alert(1)>', 'B'], 'Open <img src=x onerror=alert(1)> in B?'],
    ['numbers as their text', ['MSG_TWO', 3, 4.5], 'Open 3 in 4.5?'],
    ['a message that is not a list, as one text', 'MSG_PLAIN', 'Are you sure?'],
    ['an empty list', [], ''],
    ['no message', undefined, ''],
  ])('%s', (_case, messageInfos, body) => {
    // Values go in during a single pass. For `MSG_TWO` with '{1}' and 'B', {0} becomes the text
    // '{1}', which is not scanned again, and only the template's own {1} becomes 'B'.
    expect(buildConfirmationBody(messageInfos, translate)).toBe(body);
  });
});

describe('the arguments of a confirmed action', () => {
  it.each([
    ['two pairs', 'level=50&speed=2', { level: '50', speed: '2' }],
    ['no decoding', 'name=a%20b+c', { name: 'a%20b+c' }],
    ['a second "=" and what follows dropped', 'a=1=2', { a: '1' }],
    ['empty', '', {}],
    ['a name without a value', 'flag', { flag: '' }],
    ['a piece without a name', '=5&b=1', { b: '1' }],
    ['not a text', undefined, {}],
  ])('%s', (_case, vars, args) => {
    // The parser returns a map without a prototype; the spread copies its entries into an ordinary
    // object for the comparison.
    expect({ ...parseRequiredVars(vars) }).toEqual(args);
  });

  it('keeps a name such as __proto__ an ordinary argument', () => {
    const args = parseRequiredVars('__proto__=x&constructor=y');
    // On an ordinary object, assigning a string to `__proto__` is ignored and the argument would
    // be lost. Here it must show up as an own key, in the order given.
    expect(Object.keys(args)).toEqual(['__proto__', 'constructor']);
    expect(JSON.stringify(args)).toBe('{"__proto__":"x","constructor":"y"}');
  });
});

function request(overrides: Partial<ConfirmationRequest> = {}): ConfirmationRequest {
  return { gw: 'gw-1', objId: '12', title_key: 'TITLE', message_infos: ['MSG_TWO', 'A', 'B'], cmd: 'OPEN', required_vars: 'level=50&speed=2', ...overrides };
}

function setup() {
  const platform = createFakePlatform();
  // Without this the popups would not wait for the test to answer them or for the clock to run
  // out.
  platform.popup.defaultAnswer = 'hold';
  const sent: CommandFields[] = [];
  const deps = {
    popup: platform.popup,
    clock: platform.clock,
    translate,
    executeAction: async (fields: CommandFields) => {
      sent.push(fields);
    },
  };
  return { platform, sent, deps };
}

describe('the confirmation popup', () => {
  it('shows the texts and on OK sends one command with the parsed arguments', async () => {
    const { platform, sent, deps } = setup();
    const answered = askConfirmation(request(), deps);
    const [popup] = platform.popup.openPopups();
    expect(popup!.options).toMatchObject({ title: 'Please confirm', text: 'Open A in B?', okText: 'OK', cancelText: 'Cancel' });
    popup!.answer(true);
    expect(await answered).toBe(true);
    expect(sent).toEqual([{ id: '12', action: 'OPEN', args: { level: '50', speed: '2' } }]);
    // An answer must also clear the 20,000 ms timer, so none is left pending on the clock.
    expect(platform.clock.pending()).toBe(0);
  });

  it('sends nothing on Cancel', async () => {
    const { platform, sent, deps } = setup();
    const answered = askConfirmation(request(), deps);
    platform.popup.openPopups()[0]!.answer(false);
    expect(await answered).toBe(false);
    expect(sent).toEqual([]);
    expect(platform.clock.pending()).toBe(0);
  });

  it('closes unanswered after 20,000 ms and sends nothing', async () => {
    const { platform, sent, deps } = setup();
    const answered = askConfirmation(request(), deps);
    // One millisecond short of the limit the popup is still open; the next one aborts its signal,
    // which closes it and counts as not confirmed.
    platform.clock.advance(19_999);
    expect(platform.popup.openPopups()).toHaveLength(1);
    platform.clock.advance(1);
    expect(await answered).toBe(false);
    expect(platform.popup.openPopups()).toHaveLength(0);
    expect(sent).toEqual([]);
  });

  it('lets two stacked popups time out each 20,000 ms after its own opening', async () => {
    const { platform, sent, deps } = setup();
    void askConfirmation(request({ message_infos: ['MSG_PLAIN'] }), deps);
    platform.clock.advance(5_000);
    void askConfirmation(request({ message_infos: ['MSG_TWO', 'second', 'one'] }), deps);
    expect(platform.popup.openPopups().map((popup) => popup.options.text)).toEqual(['Are you sure?', 'Open second in one?']);
    // The first popup is now 5,000 + 15,000 = 20,000 ms old and closes, although the second was
    // opened over it. The second is only 15,000 ms old and needs the further 5,000 below.
    platform.clock.advance(15_000);
    await flushPromises();
    expect(platform.popup.openPopups().map((popup) => popup.options.text)).toEqual(['Open second in one?']);
    platform.clock.advance(5_000);
    await flushPromises();
    expect(platform.popup.openPopups()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('reports nothing to the user when the command fails', async () => {
    const { platform, deps } = setup();
    // The command is not awaited and its rejection is swallowed, so the result stays true: it
    // tells that the user confirmed, not that the command succeeded.
    const answered = askConfirmation(request(), { ...deps, executeAction: () => Promise.reject(-1) });
    platform.popup.openPopups()[0]!.answer(true);
    expect(await answered).toBe(true);
    await flushPromises();
    // The one recorded call is the confirmation itself; the failure opened no further popup.
    expect(platform.popup.calls).toHaveLength(1);
  });
});
