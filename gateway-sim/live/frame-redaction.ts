/**
 * What of a received live-link message may be kept in the logs. A login
 * frame carries the session token, and a client that spaces it badly (two
 * blanks, a tab, another version tag) still sent its token: such a message
 * keeps nothing after its login word, and in any other message the simulator
 * could not read, a word that looks like a token is replaced too.
 */
import { REDACTED } from '../logs';

/** The login command, alone or run together with what follows it (`login@…`, `login"…`). */
const LOGIN_WORD = /^("*login)\b(.*)$/i;
/** Session tokens and the like: a long run of letters, digits, `_` and `-`, no slash or dot. */
const TOKEN_LIKE = /^[A-Za-z0-9_-]{16,}$/;

function unquoted(word: string): string {
  return word.replace(/^"+/, '').replace(/"+$/, '');
}

function looksLikeToken(word: string): boolean {
  const bare = unquoted(word);
  if (TOKEN_LIKE.test(bare)) return true;
  if (!bare.startsWith('@')) return false;
  const decoded = Buffer.from(bare.slice(1), 'base64').toString('utf8');
  return TOKEN_LIKE.test(decoded.trim());
}

/** True when any word of the message is the login command, whatever surrounds it. */
export function mentionsLogin(message: string): boolean {
  return message.split(/\s+/).some((word) => LOGIN_WORD.test(word));
}

/** The message with its blanks as received, each secret word replaced by a marker. */
export function redactMessage(message: string): string {
  let afterLogin = false;
  return message
    .split(/(\s+)/)
    .map((part) => {
      if (part === '' || /^\s+$/.test(part)) return part;
      if (afterLogin) return REDACTED;
      const login = LOGIN_WORD.exec(part);
      if (login) {
        afterLogin = true;
        return login[2] ? login[1] + REDACTED : part;
      }
      return looksLikeToken(part) ? REDACTED : part;
    })
    .join('');
}
