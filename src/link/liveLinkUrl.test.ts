/*
 * Checks three functions by tables: the builder of the live link's address, the reader of the
 * browser's name and version, and the text for a socket close code. Each row becomes a test of its
 * own, titled by its first value, and hands its inputs to one direct call. The rows share no
 * state, so their order does not matter and a new case is one more row.
 */
import { describe, expect, it } from 'vitest';

import { readBrowserIdentity } from './browserIdentity';
import { describeCloseCode } from './closeReasons';
import { buildLiveLinkUrl } from './liveLinkUrl';
import type { AgentInfo } from '../platform/ports';
import type { BrowserIdentity } from './browserIdentity';

/**
 * Only the user agent varies; the fixed appName and appVersion are what the last browser row
 * expects back when no known word is found.
 */
const agent = (userAgent: string): AgentInfo => ({ userAgent, appName: 'Netscape', appVersion: '5.0 (X11)' });

/**
 * Each row holds title, input and expected identity. The Chrome string also ends in
 * "Safari/537.36", so that row fails if Safari is matched first.
 */
const browserCases: [string, AgentInfo, BrowserIdentity][] = [
  [
    'Chrome',
    agent('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36'),
    { name: 'Chrome', version: '120.0.6099.71' },
  ],
  [
    'Safari, whose version comes after "Version/"',
    agent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1'),
    { name: 'Safari', version: '17.1' },
  ],
  ['Firefox', agent('Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0'), { name: 'Firefox', version: '121.0' }],
  ['old Internet Explorer', agent('Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)'), { name: 'MSIE', version: '8.0' }],
  ['a web view without a known word', agent('MyWebView/3'), { name: 'Netscape', version: '5.0 (X11)' }],
];

describe('buildLiveLinkUrl', () => {
  it.each([
    ['an https server with a port', 'https://box.example.com:8443', undefined, 'wss://box.example.com:8443/ws'],
    ['an http server', 'http://192.168.1.10:8080', undefined, 'ws://192.168.1.10:8080/ws'],
    ['a server with a path prefix', 'https://cloud.example.com/box42', undefined, 'wss://cloud.example.com/box42/ws'],
    ['a server without a scheme', 'box.local', undefined, 'ws://box.local/ws'],
    ['the test server value, its setting set', '/ostral', 'https://test.example.com:4443', 'wss://test.example.com:4443/ws'],
    ['the test server value without its setting', '/ostral', undefined, undefined],
    ['the test server value, its setting without a port', '/ostral', 'https://test.example.com', undefined],
    ['the test server value, its setting over http', '/ostral', 'http://test.example.com:4443', undefined],
    ['no server', undefined, undefined, undefined],
    ['an empty server', '', undefined, undefined],
    ['a scheme alone', 'https://', undefined, undefined],
  ])('%s', (_case, server, testServer, url) => {
    expect(buildLiveLinkUrl(server, testServer)).toBe(url);
  });
});

describe('readBrowserIdentity', () => {
  it.each(browserCases)('%s', (_case, agent, identity) => {
    expect(readBrowserIdentity(agent)).toEqual(identity);
  });
});

describe('describeCloseCode', () => {
  it.each([
    [1000, '', /^Normal closure/],
    [1006, '', /closed abnormally/],
    [1010, 'permessage-deflate', /extensions that are needed are: permessage-deflate$/],
    [1015, '', /TLS handshake/],
    [1012, '', /^Unknown reason$/],
    [4000, '', /^Unknown reason$/],
  ])('%i', (code, reason, text) => {
    // The anchors matter: 1012 and 4000 must give exactly "Unknown reason", while 1010 must end
    // with the reason passed in.
    expect(describeCloseCode(code, reason)).toMatch(text);
  });
});
