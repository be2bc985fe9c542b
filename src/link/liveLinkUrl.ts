/** The live link's address (`get_appropriate_ws_url`), built from the server the user is logged in to. */

/** The server value that stands for the maker's test server, honoured only when its address is set. */
export const MAKER_TEST_SERVER_VALUE = '/ostral';
/** The build setting holding the maker's test server: an https address with an explicit port. */
export const MAKER_TEST_SERVER_SETTING = 'VITE_MAKER_TEST_SERVER';

const SECURE_PREFIX = 'https://';
const PLAIN_PREFIX = 'http://';

/** An https address with an explicit port, as the test server's setting must be; anything else is not honoured. */
function usableTestServer(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  return /^https:\/\/[^/:\s]+:\d+(\/\S*)?$/.test(address) ? address.replace(/\/+$/, '') : undefined;
}

/**
 * "wss://" for an https server, "ws://" otherwise, then the server without
 * its scheme (port and path kept) and "/ws"; undefined without a server.
 */
export function buildLiveLinkUrl(server: string | undefined, makerTestServer?: string): string | undefined {
  if (server === undefined || server === '') return undefined;
  const address = server === MAKER_TEST_SERVER_VALUE ? usableTestServer(makerTestServer) : server;
  if (address === undefined) return undefined;
  const secure = address.startsWith(SECURE_PREFIX);
  const host = secure ? address.slice(SECURE_PREFIX.length) : address.startsWith(PLAIN_PREFIX) ? address.slice(PLAIN_PREFIX.length) : address;
  if (host === '') return undefined;
  return `${secure ? 'wss://' : 'ws://'}${host}/ws`;
}
