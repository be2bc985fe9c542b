/**
 * How a log line names an address: without its user-info, since a stored
 * server may be written `https://user:password@host/`. Every log line that
 * names an address goes through it.
 */
const USER_INFO = /^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i;

export function addressForLog(address: string): string {
  return address.replace(USER_INFO, '$1');
}
