/*
 * Runs the two snapshot browsers against a fake web service and compares what the page shows:
 * picture address, time, count and the state of both arrows. mountBrowser takes the answer as a
 * function, so a test can have it succeed, fail, return false or stay pending. After mounting,
 * flush must run before the view is read, because the list arrives through a promise and is
 * rendered later still. The second block holds only the points where the _OLD component behaves
 * differently.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';

import type { StoredObject } from '../../model/types';
import { mountWidget } from '../testing/mountWidget';
import CameraSnapshots from './CameraSnapshots.vue';
import CameraSnapshots_OLD from './CameraSnapshots_OLD.vue';

const translate = { translate: (key: string) => key };
/**
 * The last file counts as the newest, so c.jpg is expected first and a.jpg at the end.
 */
const ANSWER = { files: { 'a.jpg': '10:01', 'b.jpg': '10:02', 'c.jpg': '10:03' }, metrics: { url: '/media/' } };

/**
 * The request can also be refused at once with a plain false, so the component must not assume
 * that it got a promise.
 */
type Asked = Promise<unknown> | false;

/**
 * The server address sits in an object, not in a plain string, so that a test can change it after
 * mounting and see whether the component asks again.
 */
function mountBrowser(component: Component, answer: () => Asked, server = { current: 'http://gw.local:8080' }) {
  const asked: unknown[] = [];
  const webServices = {
    get_server: () => server.current,
    getSnapshots: (id: unknown) => {
      asked.push(id);
      return answer();
    },
  };
  const mounted = mountWidget(
    component,
    { object: { id: 50, name: 'Caméra entrée' } as StoredObject, action: () => undefined, color: '44,150,212', snapshotSource: webServices },
    { Translate: translate },
  );
  const host = mounted.host;
  const arrow = (way: 'prev' | 'next') => host.querySelector<HTMLButtonElement>(`.camera-snapshots-nav-${way}`)!;
  // Each call reads the page anew and returns plain values, so readings before and after a tap can
  // be compared. A missing picture gives null for its address and alt text.
  const view = () => ({
    picture: host.querySelector('img.camera-image')?.getAttribute('src') ?? null,
    alt: host.querySelector('img.camera-image')?.getAttribute('alt') ?? null,
    time: host.querySelector('.camera-snapshots-time')!.textContent,
    count: host.querySelector('.camera-snapshots-count')!.textContent,
    prev: [arrow('prev').style.opacity, arrow('prev').getAttribute('aria-disabled')],
    next: [arrow('next').style.opacity, arrow('next').getAttribute('aria-disabled')],
  });
  const tap = async (way: 'prev' | 'next') => {
    arrow(way).click();
    await mounted.settle();
  };
  const flush = async () => {
    // A zero timeout lets the pending promise callbacks run before settle waits for the render
    // they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await mounted.settle();
  };
  return { mounted, asked, view, tap, flush, server };
}

describe('cameraSnapshots', () => {
  it('shows the newest first and pages through a, b, c with the arrows, transparent at the ends', async () => {
    const browser = mountBrowser(CameraSnapshots, () => Promise.resolve(ANSWER));
    await browser.flush();
    expect(browser.asked).toEqual([50]);
    expect(browser.view()).toEqual({
      picture: 'http://gw.local:8080/media/c.jpg',
      alt: 'Caméra entrée',
      time: '10:03',
      count: '1 / 3',
      prev: ['0', 'true'],
      next: ['1', 'false'],
    });
    await browser.tap('next');
    expect(browser.view()).toMatchObject({ picture: 'http://gw.local:8080/media/b.jpg', count: '2 / 3', prev: ['1', 'false'], next: ['1', 'false'] });
    await browser.tap('next');
    // The view is already at 3 / 3 after the tap before, so this one must leave it at a.jpg
    // instead of wrapping round to c.jpg.
    await browser.tap('next');
    expect(browser.view()).toMatchObject({ picture: 'http://gw.local:8080/media/a.jpg', time: '10:01', count: '3 / 3', next: ['0', 'true'] });
    // The colour prop "44,150,212" has to reach the arrow as a CSS rgb colour.
    expect(browser.mounted.host.querySelector('.camera-snapshots-nav-next')!.getAttribute('style')).toContain('color: rgb(44, 150, 212)');
    browser.mounted.unmount();
  });

  it.each<[string, () => Asked]>([
    ['getSnapshots answering false at once', () => false],
    ['a failed second request', () => Promise.reject(500)],
    ['a failed first request (a bare status)', () => Promise.resolve(404)],
    ['an answer without files', () => Promise.resolve({ metrics: { url: '/media/' } })],
  ])('changes nothing on %s', async (_case, answer) => {
    // Whatever goes wrong, the empty state has to look the same: count 0 / 0, no picture and both
    // arrows disabled.
    const browser = mountBrowser(CameraSnapshots, answer);
    await browser.flush();
    expect(browser.view()).toEqual({ picture: null, alt: null, time: '', count: '0 / 0', prev: ['0', 'true'], next: ['0', 'true'] });
    // A tap on the empty list must not count up to something like 2 / 0.
    await browser.tap('next');
    expect(browser.view().count).toBe('0 / 0');
    browser.mounted.unmount();
  });

  it('drops an answer that comes after the widget went', async () => {
    // The resolver is kept outside the promise, so the answer can be given after the unmount. It
    // is assigned when the component calls getSnapshots.
    let answer: (value: unknown) => void = () => undefined;
    const browser = mountBrowser(CameraSnapshots, () => new Promise((resolve) => (answer = resolve)));
    // The host is taken before the unmount, so that its content can still be checked afterwards.
    const host = browser.mounted.host;
    browser.mounted.unmount();
    answer(ANSWER);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.innerHTML).toBe('');
  });
});

describe('cameraSnapshots_OLD, where it differs', () => {
  it('keeps its arrows opaque, puts the time above the picture and reads the server anew for each picture', async () => {
    const server = { current: 'http://gw.local:8080' };
    const browser = mountBrowser(CameraSnapshots_OLD, () => Promise.resolve(ANSWER), server);
    await browser.flush();
    // The previous arrow is marked disabled on the first picture but keeps opacity 1, whereas the
    // other component would make it transparent.
    expect(browser.view()).toMatchObject({ picture: 'http://gw.local:8080/media/c.jpg', prev: ['1', 'true'], next: ['1', 'false'] });
    // querySelectorAll returns matches in document order, whatever the order in the selector, so
    // the array shows which element stands above the other.
    const order = [...browser.mounted.host.querySelectorAll('.camera-snapshots-time, .camera-zoom')].map((element) => element.className);
    expect(order).toEqual(['camera-snapshots-text camera-snapshots-time', 'camera-zoom snapshots']);
    // The next picture must take its address from the new server, although the list was fetched
    // while the old one was set.
    server.current = 'https://other.example';
    await browser.tap('next');
    expect(browser.view()).toMatchObject({ picture: 'https://other.example/media/b.jpg', count: '2 / 3' });
    browser.mounted.unmount();
  });

  it.each<[string, () => Asked]>([
    ['a failed request', () => Promise.reject(500)],
    ['an answer without files', () => Promise.resolve(404)],
  ])('hides its picture area after %s', async (_case, answer) => {
    const browser = mountBrowser(CameraSnapshots_OLD, answer);
    // The area is still visible while the answer is pending; only the failed or fileless answer
    // hides it.
    expect(browser.mounted.host.querySelector<HTMLElement>('.camera-zoom')!.style.display).toBe('');
    await browser.flush();
    expect(browser.mounted.host.querySelector<HTMLElement>('.camera-zoom')!.style.display).toBe('none');
    browser.mounted.unmount();
  });
});
