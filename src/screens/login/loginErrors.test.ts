/*
 * Pins the pairing from a failure's status to its text key, and from that key to the French text
 * the user reads. Both steps run in one case, so a renamed key or a lost translation fails here.
 */
import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import { createServices } from '../../services';
import { loginErrorKey } from './loginErrors';

describe('the text of a failed login', () => {
  const { translate } = createServices(createFakePlatform()).Translate;

  it.each([
    [-1, 'APP_ERR_INTERNET_DISCONNECTED', "Vous n'êtes pas connecté à Internet."],
    [400, 'APP_LOGIN_ERROR_400', 'Merci de remplir tous les champs'],
    // This customer's own text.
    [401, 'APP_LOGIN_ERROR_401', 'Le login ou le mot de passe est incorrect.'],
    [403, 'APP_LOGIN_ERROR_403', 'Accès interdit.'],
    [404, 'APP_LOGIN_ERROR_404', "Une erreur s'est produite, merci de bien vouloir vérifier votre choix de serveur."],
    [429, 'APP_LOGIN_ERROR_429', expect.stringContaining('Trop de mobiles')],
    [-2, 'APP_LOAD_UNREADABLE', expect.stringContaining('réponse illisible')],
  ])('status %d shows %s', (status, key, text) => {
    expect(loginErrorKey(status)).toBe(key);
    // `toEqual` is needed because two rows hold `expect.stringContaining` matchers, which `toBe`
    // would compare by identity and fail.
    expect(translate(loginErrorKey(status))).toEqual(text);
  });

  // None of these is in the key map, so 502 gives "APP_LOGIN_ERROR_502", and `translate` must
  // answer it as the missing-text handler does.
  it.each([500, 502, 0])('status %d falls back on its own key, answered as a key without text', (status) => {
    const key = `APP_LOGIN_ERROR_${status}`;
    expect(loginErrorKey(status)).toBe(key);
    expect(translate(key)).toBe(createServices(createFakePlatform()).Translate.customMissingTranslationHandler(key));
  });
});
