import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import { createServices } from '../../services';
import { exposeDevDebug } from './devDebug';

describe('devDebug in every build', () => {
  it('holds the two live-link flags and the frame helpers, and nothing that reaches a service', () => {
    const platform = createFakePlatform();
    const services = createServices(platform);
    const devDebug = exposeDevDebug(platform.host, services.WebSocket.debug, { log: () => undefined, warn: () => undefined });
    expect(platform.host.globals.get('devDebug')).toBe(devDebug);
    expect(Object.keys(devDebug).sort()).toEqual(['debugSocket', 'decodeWsMessage', 'extraWSDebug', 'traceWs']);
    expect([devDebug.traceWs, devDebug.extraWSDebug]).toEqual([undefined, undefined]);
  });

  it('sets the flags the live link reads', () => {
    const platform = createFakePlatform();
    const services = createServices(platform);
    const devDebug = exposeDevDebug(platform.host, services.WebSocket.debug);
    devDebug.traceWs = true;
    (devDebug as { extraWSDebug: unknown }).extraWSDebug = 1;
    expect(services.WebSocket.debug).toEqual({ traceWs: true, extraWSDebug: true });
  });

  it('prints a frame given as a message event, and nothing for a ";" frame', () => {
    const printed: unknown[][] = [];
    const devDebug = exposeDevDebug(createFakePlatform().host, {}, { log: (...args) => void printed.push(args), warn: () => undefined });
    devDebug.debugSocket({ data: 'p1 4 HUB / status "a"' });
    devDebug.debugSocket('p1 4 HUB / status a;b');
    expect(printed).toEqual([['debugSocket : status HUB /', ['a']]]);
  });
});
