import { describe, expect, it } from 'vitest';

import { addressForLog } from './addressForLog';

describe('addressForLog', () => {
  it.each([
    ['user and password', 'https://user:pa%40ss@box.example:8443/theme/a.svg', 'https://box.example:8443/theme/a.svg'],
    ['a user alone', 'http://admin@10.0.0.2/m?a=getfile&id=4', 'http://10.0.0.2/m?a=getfile&id=4'],
    ['an "@" in the password', 'https://u:p@ss@box.example/a.svg', 'https://box.example/a.svg'],
    ['no user-info', 'https://box.example/a@2x.svg', 'https://box.example/a@2x.svg'],
    ['an "@" in the query only', 'https://box.example/m?mail=a@b.fr', 'https://box.example/m?mail=a@b.fr'],
    ['a relative address', 'theme/img/a.svg', 'theme/img/a.svg'],
  ])('names an address with %s without its user-info', (_case, address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});
