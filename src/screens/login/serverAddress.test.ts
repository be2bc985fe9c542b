import { describe, expect, it } from 'vitest';

import { isServerAddress } from './serverAddress';

describe('the custom server address', () => {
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
  ])('%j -> %s', (text, accepted) => {
    expect(isServerAddress(text)).toBe(accepted);
  });
});
