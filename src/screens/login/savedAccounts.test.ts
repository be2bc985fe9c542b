/*
 * Checks the pure list functions behind the remembered logins: reading the stored text, removing
 * by e-mail, remembering a login and telling a first connection. The expected lists are compared
 * in order, because the most recently remembered account must stay last.
 */
import { describe, expect, it } from 'vitest';

import { isFirstConnection, readSavedAccounts, rememberAccount, withoutAccount, type SavedAccount } from './savedAccounts';

/**
 * Two servers let a case keep the e-mail and change only the server, which removal ignores and the
 * first-connection check does not.
 */
const CLOUD = 'https://cloud.example.com';
const BOX = 'http://192.168.1.20';
const claire: SavedAccount = { log: 'claire@example.com', serv: CLOUD };
const marc: SavedAccount = { log: 'marc@example.com', serv: CLOUD };

describe('the saved accounts', () => {
  it.each<[string, string | undefined, SavedAccount[]]>([
    ['nothing stored', undefined, []],
    ['text that is no JSON', '[{"log":', []],
    ['JSON that is no list', '{"log":"claire@example.com","serv":"x"}', []],
    ['a list with entries of another form skipped', JSON.stringify([claire, { log: 'x' }, 'marc', null, { log: 3, serv: CLOUD }, marc]), [claire, marc]],
    ['entries keep only their e-mail and server', JSON.stringify([{ ...claire, extra: true }]), [claire]],
  ])('reads %s', (_case, text, accounts) => {
    // `toEqual` would fail on a leftover `extra: true`, so the reader has to rebuild each entry
    // from its two fields instead of passing the parsed object on.
    expect(readSavedAccounts(text)).toEqual(accounts);
  });

  // In the second row the e-mails are claire, marc, claire: the last match is at index 2, so the
  // account on `BOX` at index 0 stays although it has the same e-mail.
  it.each<[string, SavedAccount[], string, SavedAccount[]]>([
    ['the only match', [claire, marc], claire.log, [marc]],
    ['the last of two matches, whatever their servers', [{ log: claire.log, serv: BOX }, marc, claire], claire.log, [{ log: claire.log, serv: BOX }, marc]],
    ['nothing when none matches', [claire, marc], 'nobody@example.com', [claire, marc]],
  ])('removes by e-mail: %s', (_case, accounts, email, left) => {
    expect(withoutAccount(accounts, email)).toEqual(left);
    expect(accounts.length).toBeGreaterThanOrEqual(left.length);
  });

  // Remembering removes by e-mail first and then appends: from claire, marc, a login of claire on
  // `BOX` leaves marc, then adds the new pair, so the list stays at two.
  it.each<[string, SavedAccount[], SavedAccount, SavedAccount[]]>([
    ['a new e-mail goes last', [claire], marc, [claire, marc]],
    ['the same e-mail on another server replaces its account, last', [claire, marc], { log: claire.log, serv: BOX }, [marc, { log: claire.log, serv: BOX }]],
    ['the same pair moves last', [claire, marc], claire, [marc, claire]],
  ])('remembers a login: %s', (_case, accounts, login, list) => {
    expect(rememberAccount(accounts, login.log, login.serv)).toEqual(list);
  });

  // Both fields must match for false. `LoginCtrl` asks this before it remembers the login; asked
  // afterwards, the pair would already be listed and the answer would be false each time.
  it.each<[string, SavedAccount[], SavedAccount, boolean]>([
    ['the same e-mail and server saved', [marc, claire], claire, false],
    ['the same e-mail saved with another server', [claire], { log: claire.log, serv: BOX }, true],
    ['another e-mail on the same server', [marc], claire, true],
    ['nothing saved', [], claire, true],
  ])('counts as a first connection: %s', (_case, accounts, login, first) => {
    expect(isFirstConnection(accounts, login.log, login.serv)).toBe(first);
  });
});
