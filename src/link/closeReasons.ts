/** What a WebSocket close code means, for the console line of each close. */

const CLOSE_REASONS = new Map<number, string>([
  [1000, 'Normal closure, meaning that the purpose for which the connection was established has been fulfilled.'],
  [1001, 'An endpoint is "going away", such as a server going down or a browser having navigated away from a page.'],
  [1002, 'An endpoint is terminating the connection due to a protocol error'],
  [1003, 'An endpoint is terminating the connection because it has received a type of data it cannot accept.'],
  [1004, 'Reserved. The specific meaning might be defined in the future.'],
  [1005, 'No status code was actually present.'],
  [1006, 'The connection was closed abnormally, e.g., without sending or receiving a Close control frame'],
  [1007, 'An endpoint is terminating the connection because it has received data within a message that was not consistent with the type of the message.'],
  [1008, 'An endpoint is terminating the connection because it has received a message that "violates its policy".'],
  [1009, 'An endpoint is terminating the connection because it has received a message that is too big for it to process.'],
  [1011, 'A server is terminating the connection because it encountered an unexpected condition that prevented it from fulfilling the request.'],
  [1015, "The connection was closed due to a failure to perform a TLS handshake (e.g., the server certificate can't be verified)."],
]);

const EXTENSION_REASON =
  "An endpoint (client) is terminating the connection because it has expected the server to negotiate one or more extension, but the server didn't return them in the response message of the WebSocket handshake. Specifically, the extensions that are needed are: ";

export function describeCloseCode(code: number, reason: string): string {
  if (code === 1010) return EXTENSION_REASON + reason;
  return CLOSE_REASONS.get(code) ?? 'Unknown reason';
}
