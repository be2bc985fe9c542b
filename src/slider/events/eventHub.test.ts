/*
 * Checks the hub's promises to subscribers: order, duplicates, a shared record and isolation of
 * failures. Each test builds its own hub, subscribes, emits and then counts calls, so no
 * subscription leaks from one case into the next.
 */
import { describe, expect, it, vi } from 'vitest';

import { EventHub } from './eventHub';
import type { SliderInfo } from '../types';

/**
 * Makes a fresh record per emission, because emit writes the event name into the object it is
 * given.
 */
const record = () => ({ event: {} }) as SliderInfo;

describe('the event hub', () => {
  it('runs a handler added twice twice, and once after one off', () => {
    const hub = new EventHub();
    const handler = vi.fn();
    hub.on('indexChanged', handler);
    hub.on('indexChanged', handler);
    hub.emit('indexChanged', record());
    expect(handler).toHaveBeenCalledTimes(2);
    // One off removes a single entry of the two, so the count goes from 2 to 3 rather than staying
    // at 2 or reaching 4.
    hub.off('indexChanged', handler);
    hub.emit('indexChanged', record());
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('hands every handler the same record, typed with the name, in subscription order', () => {
    const hub = new EventHub();
    const seen: [string, SliderInfo, string][] = [];
    hub.on('transitionEnd', (info, name) => seen.push(['a', info, name]));
    hub.on('transitionEnd', (info, name) => seen.push(['b', info, name]));
    const info = record();
    hub.emit('transitionEnd', info);
    expect(seen.map(([who]) => who)).toEqual(['a', 'b']);
    // Compares by identity, so a hub that copied the record for each handler would fail.
    expect(seen.every(([, got, name]) => got === info && name === 'transitionEnd' && got.type === 'transitionEnd')).toBe(true);
  });

  it('types a record even when nobody listens, and ignores unknown offs', () => {
    const hub = new EventHub();
    const info = record();
    hub.emit('dragEnd', info);
    expect(info.type).toBe('dragEnd');
    expect(() => hub.off('dragEnd', () => undefined)).not.toThrow();
  });

  it('calls a handler added during an emission from the next one on', () => {
    const hub = new EventHub();
    const late = vi.fn();
    // The second emission subscribes `late` once more, but its snapshot holds just the first copy,
    // which is why exactly one call is expected.
    hub.on('indexChanged', () => hub.on('indexChanged', late));
    hub.emit('indexChanged', record());
    expect(late).not.toHaveBeenCalled();
    hub.emit('indexChanged', record());
    expect(late).toHaveBeenCalledOnce();
  });

  it('reports a throwing handler and still runs the others', () => {
    // The injected reporter stands in for console.error. The throwing handler is subscribed first,
    // so the call to `after` shows that the loop went on.
    const reportError = vi.fn();
    const hub = new EventHub(reportError);
    const after = vi.fn();
    hub.on('indexChanged', () => {
      throw new Error('broken handler');
    });
    hub.on('indexChanged', after);
    hub.emit('indexChanged', record());
    expect(after).toHaveBeenCalledOnce();
    expect(reportError).toHaveBeenCalledWith('slider indexChanged handler failed', expect.any(Error));
  });
});
