/**
 * The two rules that act on a translation key's form: a key ending in a
 * number shows that number, and a key that no table holds falls back to the
 * generic keys.
 */

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The login error keys end in an HTTP status, which must not show as a number. */
const NUMERIC_RULE_EXCEPTION = 'APP_LOGIN_ERROR';

/**
 * The number that the text after a key's last "_" starts with, as text
 * ("21.5", "05" gives "5", "12abc" gives "12"), or nothing. Status keys end in
 * the value, so numeric values show without any table; action names write
 * their own underscores as "@" to stay clear of this.
 */
export function numericValueOfKey(key: string): string | undefined {
  const lastUnderscore = key.lastIndexOf('_');
  if (lastUnderscore < 0 || key.includes(NUMERIC_RULE_EXCEPTION)) return undefined;
  const match = LEADING_NUMBER.exec(key.slice(lastUnderscore + 1));
  return match ? String(Number(match[0])) : undefined;
}

export type MissingKeyAnswer = { readonly lookUp: string } | { readonly text: string };

/**
 * What to show for a key that no table holds. Only the last segment (the
 * value) goes on: a status key asks for `STATUS_<value>`, a key whose prefix
 * is neither `action` nor a type of the actions-in-list map asks for
 * `action_<value>`, and otherwise the value itself shows. Each chain ends at
 * most two look-ups later.
 */
export function answerMissingKey(key: string, isActionListType: (prefix: string) => boolean): MissingKeyAnswer {
  const segments = key.split('_');
  if (segments.length < 2) return { text: key };
  const value = segments[segments.length - 1];
  const head = segments.slice(0, -1);
  if (segments[0] !== 'STATUS' && head.includes('STATUS')) return { lookUp: `STATUS_${value}` };
  const prefix = head.join('_');
  if (prefix !== 'action' && !isActionListType(prefix)) return { lookUp: `action_${value}` };
  return { text: value };
}
