/**
 * What the custom server field accepts: an http or https address that names
 * a host a login can reach. The host is read from the text as typed, before
 * the URL parser mends it (it drops tabs and line breaks, and lets through
 * characters no host name holds): a blank, "_", "!" or "$" in it is a typo,
 * not a server.
 */
const AUTHORITY = /^https?:\/\/([^/?#]*)(?:[/?#]|$)/i;
/** Letters, digits and inner hyphens, 1 to 63 of them; labels joined by dots, an optional final dot. */
const HOST_NAME = /^(?=.{1,253}\.?$)[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?)*\.?$/i;
const IPV6_LITERAL = /^\[[\da-f:.]+\]$/i;

export function isServerAddress(text: string): boolean {
  const typed = text.trim();
  const authority = AUTHORITY.exec(typed)?.[1];
  if (authority === undefined) return false;
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (port && !(port[1] !== '' && Number(port[1]) >= 1 && Number(port[1]) <= 65535)) return false;
  if (!HOST_NAME.test(host) && !IPV6_LITERAL.test(host)) return false;
  try {
    return new URL(typed).hostname !== '';
  } catch {
    return false;
  }
}
