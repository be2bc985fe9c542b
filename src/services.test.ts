/**
 * The composition root on the fake platform: the services meet as the app
 * runs them, from a session answer to a command and back through a live
 * change.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { buildFrame } from './link/frames/build';
import { encodeArg } from './link/frames/codec';
import { sessionAnswers } from './model/testing/sessionStore';
import { createFakePlatform, flushPromises } from './platform/fake';
import { createServices } from './services';
import { loadSvgPurifier } from './model/icons/svgSanitizer';

// Loaded once, as the app does with its first icon: the cases count the steps of an icon's load.
beforeAll(() => loadSvgPurifier());

/**
 * Carries no file name, so a test that finds one in an icon's markup knows it was added while the
 * icon was loaded.
 */
const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8"/></svg>';

async function startedServices() {
  const platform = createFakePlatform();
  // Matches on the method alone, so an icon is answered whatever its address.
  platform.http.route(
    (request) => request.method === 'GET',
    () => ({ status: 200, data: ICON }),
  );
  const services = createServices(platform);
  // Written before `User.start()`, so that the start finds it. The command's URL and the socket's
  // address expected below are both built on this host.
  await services.LocalstorageMediator.set('_server', 'http://gateway.test');
  // The session's start takes the stored login and server into the user service, which the live link reads.
  services.User.start();
  const answers = sessionAnswers();
  const engine = services.AppEngine;
  engine.prepareDashboards(answers.dashboards);
  engine.prepareRooms(answers.rooms);
  engine.prepareCategories(answers.categories);
  engine.prepareObjects(answers.objects);
  return { platform, services };
}

describe('createServices', () => {
  it('gives the stored records their icons, their markup once a screen shows them', async () => {
    const { services } = await startedServices();
    // Lets pending work finish first: the missing `iconFull` below then means that the markup
    // waits for `iconShown`, not that it is still on its way.
    await flushPromises();
    const shutter = services.AppEngine.getTypeObjectList('Rolling_Shutter')!.objects[0]!;
    expect(shutter.icon).toContain('shutter.svg');
    expect(shutter.iconFull).toBeUndefined();
    services.AssetsEngine.iconShown(shutter);
    await flushPromises();
    expect(shutter.iconFull).toContain('data-filename="shutter.svg"');
  });

  it('sends a command of a stored object through the REST client', async () => {
    const { platform, services } = await startedServices();
    const shutter = services.AppEngine.getTypeObjectList('Rolling_Shutter')!.objects[0]!;
    platform.http.route('/m?a=command', () => ({ status: 200, data: {} }));

    // Nothing is returned to wait for here, so the flush on the next line gives the request time
    // to reach the fake HTTP client.
    services.ObjectEngine.executeAction(shutter.id, 'OPEN');
    await flushPromises();

    const [request] = platform.http.requestsTo('/m?a=command');
    expect(request?.url).toBe('http://gateway.test/m?a=command');
    expect(request?.data).toBe(`action=OPEN&id=${shutter.id}`);
  });

  it('reloads a group whose member list changes live through the object operations', async () => {
    const { platform, services } = await startedServices();
    const group = services.AppEngine.getTypeObjectList('Composite')!.objects[0]!;
    platform.http.route('/m?a=getObject', () => ({ status: 200, data: [] }));

    // The change is keyed by the group's event id followed by `objects`, and the new member list
    // comes as text. The store can ask for the reload because `createServices` connected it to the
    // object operations as its last step.
    services.AppEngine.eventRecieved(`${group.eventId}objects`, '[1,2]', group.eventId!, 'objects', group.gw!, 0);
    await flushPromises();

    // One request for the group itself, and none for members 1 and 2.
    expect(platform.http.requestsTo('/m?a=getObject').map((request) => request.data)).toEqual([`id=${group.id}`]);
  });

  it('runs the live link to the stored server, into the store, the REST client and the toast', async () => {
    const { platform, services } = await startedServices();
    // This token comes back, encoded, as the argument of the login frame, which is the first frame
    // sent once the socket opens.
    await services.LocalstorageMediator.set('JSESSIONID', 'session-token');
    services.AppEngine.setActive(true);
    services.WebSocket.start();
    const socket = platform.sockets.last()!;
    expect([socket.url, socket.protocol]).toEqual(['ws://gateway.test/ws', 'lws-mirror-protocol']);
    socket.open();
    expect(socket.sent).toEqual([`p1 1 _web / login ${encodeArg('session-token')}`]);

    const shutter = services.AppEngine.getTypeObjectList('Rolling_Shutter')!.objects[0]!;
    // A status frame names the attribute by event id plus attribute name, here `level`, with the
    // value as text. The store splits them again: the value lands under `level` in the shutter's
    // status dictionary.
    const status = (value: string) =>
      buildFrame({ counter: 1, source: shutter.gw!, dest: '*', command: 'status', time: 1, args: [`${shutter.eventId}level`, value] });
    socket.receive(status('33'));
    expect(shutter.statusDictionary.get('level')).toMatchObject({ value: '33' });

    platform.http.route('/m?a=getObject', () => ({ status: 200, data: [] }));
    // The shutter is marked as not connected before its next status, 34, arrives. The two steps
    // together must lead to a single reload of that object, checked below.
    services.AppEngine.refreshConnectedStatusWithEventId(shutter.eventId!, false, shutter.gw!);
    socket.receive(status('34'));
    platform.http.route('/m?a=getPrefsNotifs', () => ({ status: 200, data: 'false' }));
    socket.receive(buildFrame({ counter: 2, source: shutter.gw!, dest: '*', command: 'command/server/notification/new', args: ['', '0', 'Alerte', 'Porte'] }));
    await flushPromises();

    expect(platform.http.requestsTo('/m?a=getObject').map((request) => request.data)).toEqual([`id=${shutter.id}`]);
    // The toast joins the third and fourth arguments of the notification frame, `Alerte` and
    // `Porte`, with an empty line between them; the first two arguments do not show.
    expect(platform.toast.shown.map((toast) => toast.message)).toEqual(['Alerte\n\nPorte']);
  });
});
