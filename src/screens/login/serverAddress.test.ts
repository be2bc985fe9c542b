/*
 * Fixes which typed texts pass as a server address, the check that `LoginCtrl` uses to allow a
 * submit and to flag the custom server field.
 */
import { describe, expect, it } from 'vitest';

import { isServerAddress } from './serverAddress';

describe('the custom server address', () => {
  // The standard URL parser alone would take several refused rows: it drops the tab and newline,
  // and allows `user:pw@`, an empty port and `a..b`. Padding is accepted, and `submit` trims the
  // custom address before sending. Port 99999 is above the limit of 65535.
  it.each([
    ['https://cloud.example.com', true],
    ['http://192.168.1.20:8080/', true],
    ['http://box.local/prefix', true],
    ['http://', false],
    ['https://', false],
    ['cloud.example.com', false],
    ['javascript:alert(1)', false],
    ['ftp://cloud.example.com', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['  https://cloud.example.com  ', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:5173', true],
    ['http://[::1]:8080/', true],
    ['https://cloud.example.com.', true],
    ['http://local host', false],
    ['http://local\thost', false],
    ['http://local\nhost', false],
    ['http://local_host', false],
    ['http://ex!ample.com', false],
    ['http://exa$mple.com', false],
    ['http://exa`mple.com', false],
    ['http://exa{mple.com', false],
    ['http://-box.local', false],
    ['http://box-.local', false],
    ['http://a..b', false],
    ['http://user:pw@box.local', false],
    ['http://box.local:', false],
    ['http://box.local:99999', false],
    ['http://box.local:80a', false],
    ['http://box%20local', false],
  ])('%j -> %s', (text, accepted) => {
    expect(isServerAddress(text)).toBe(accepted);
  });
});
