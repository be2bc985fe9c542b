/**
 * The development console over the composition root's services on the fake
 * platform, with the demo house loaded and a page whose route a test sets.
 */
import { describe, expect, it } from 'vitest';

import { buildFrame } from '../frames/build';
import { sessionAnswers } from '../../model/testing/sessionStore';
import { createFakePlatform, flushPromises, type FakePlatformOptions } from '../../platform/fake';
import { createServices } from '../../services';
import { ConnectivityMonitor } from './ConnectivityMonitor';
import type { ConsolePage } from './consolePage';
import { createDevDebug } from './devDebug';
import { installFullConsole } from './fullConsole';

const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8"/></svg>';

async function consoleSetup(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  platform.http.route(
    (request) => request.method === 'GET',
    () => ({ status: 200, data: ICON }),
  );
  const services = createServices(platform);
  await services.LocalstorageMediator.setMultiple({ _server: 'http://gateway.test', JSESSIONID: 'tok-abcdef-123', _password: 'hunter22' });
  services.User.start();
  const answers = sessionAnswers();
  services.AppEngine.prepareDashboards(answers.dashboards);
  services.AppEngine.prepareRooms(answers.rooms);
  services.AppEngine.prepareCategories(answers.categories);
  services.AppEngine.prepareObjects(answers.objects);
  const lines: { log: unknown[][]; warn: unknown[][] } = { log: [], warn: [] };
  const log = { log: (...args: unknown[]) => void lines.log.push(args), warn: (...args: unknown[]) => void lines.warn.push(args) };
  const page = { path: '/app/favorites', elements: new Map<string, Element>(), contexts: new Map<Element, unknown>() };
  const consolePage: ConsolePage = {
    currentPath: () => page.path,
    viewHistory: () => ['/app/favorites'],
    elementById: (id) => page.elements.get(id) ?? null,
    listLines: (id) => [...document.querySelectorAll(`[item-id="${id}"]`)],
    pageContext: (element) => page.contexts.get(element),
  };
  const monitor = new ConnectivityMonitor({
    bridge: platform.bridge,
    store: services.AppEngine,
    bus: platform.bus,
    clock: platform.clock,
    host: platform.host,
    translator: { refresh: async () => undefined },
    tintBars: () => undefined,
  });
  const devDebug = installFullConsole(createDevDebug(services.WebSocket.debug, log), {
    services: { ...services },
    store: services.AppEngine,
    webServices: services.WebServices,
    webSocket: services.WebSocket,
    page: consolePage,
    monitor,
    fullScreen: platform.bridge.fullScreen,
    secrets: () => [services.LocalstorageMediator.getText('JSESSIONID'), services.LocalstorageMediator.getText('_password')],
    log,
  });
  const shutter = services.AppEngine.getTypeObjectList('Rolling_Shutter')!.objects[0]!;
  const openSocket = () => {
    services.AppEngine.setActive(true);
    services.WebSocket.start();
    const socket = platform.sockets.last()!;
    socket.open();
    return socket;
  };
  let counter = 10;
  const levelFrame = (value: string) =>
    buildFrame({ counter: counter++, source: shutter.gw!, dest: '*', command: 'status', time: 1, args: [`${shutter.eventId}level`, value] });
  const level = () => shutter.statusDictionary.get('level')?.value;
  return { platform, services, devDebug, lines, page, monitor, shutter, openSocket, levelFrame, level };
}

const debugLines = (lines: { log: unknown[][] }) => lines.log.filter(([first]) => typeof first === 'string' && first.startsWith('debugSocket'));

describe('the full developer console', () => {
  it('traces frames with watchSocket(), stops with watchSocket(false), and the store follows throughout', async () => {
    const { devDebug, lines, openSocket, levelFrame, level } = await consoleSetup();
    const socket = openSocket();

    devDebug.watchSocket();
    socket.receive(levelFrame('11'));
    expect(level()).toBe('11');
    expect(debugLines(lines)).toEqual([[expect.stringMatching(/^debugSocket : status HUB\w* \*$/), ['1', expect.stringMatching(/level$/), '11']]]);

    devDebug.watchSocket('sideways');
    socket.receive(levelFrame('12'));
    expect(debugLines(lines)).toHaveLength(2);

    devDebug.watchSocket(false);
    socket.receive(levelFrame('13'));
    expect([level(), debugLines(lines).length]).toEqual(['13', 2]);
  });

  it('keeps the first handler it saw for later sockets', async () => {
    const { platform, services, devDebug, lines, openSocket, levelFrame, level } = await consoleSetup();
    devDebug.watchSocket(true);
    expect(lines.warn).toEqual([['devDebug: no live-link socket is open']]);
    openSocket();
    devDebug.watchSocket(1);
    const regular = devDebug.regularOnMessage;
    platform.sockets.last()!.serverClose(1006, '');
    platform.clock.advance(300);
    const second = platform.sockets.last()!;
    second.open();
    devDebug.watchSocket(0);
    second.receive(levelFrame('21'));
    expect([devDebug.regularOnMessage, level(), debugLines(lines).length]).toEqual([regular, '21', 0]);
    expect(services.WebSocket.get_socket_lm()).toBe(second);
  });

  it('feeds the store a shown status with testEvent, by id or on the object page; a status the store does not show changes nothing', async () => {
    const { devDebug, page, shutter, level } = await consoleSetup();
    devDebug.testEvent('level', 64, shutter.id);
    expect(level()).toBe('64');

    page.path = `/app/favorites/favorites/object/${shutter.id}/233,69,32/1`;
    expect(devDebug.getCurrentObject()).toBe(shutter);
    devDebug.testEvent('level', '70');
    expect(level()).toBe('70');

    const before = JSON.stringify([...shutter.statusDictionary]);
    devDebug.testEvent('no_such_status', '1');
    expect(JSON.stringify([...shutter.statusDictionary])).toBe(before);
  });

  it('reports an unknown id, or a screen that is no object page, and goes on', async () => {
    const { devDebug, lines } = await consoleSetup();
    expect(devDebug.getCurrentObject()).toBeUndefined();
    devDebug.testEvent('level', '1');
    devDebug.testEvent('level', '1', 999_999);
    devDebug.doAirConditioner(999_999);
    devDebug.enablingItem(999_999);
    expect(lines.warn.map(([line]) => line)).toEqual([
      'devDebug: the current screen shows no object',
      'devDebug: no object 999999 in the store',
      'devDebug: no object 999999 in the store',
      'devDebug: no object 999999 in the store',
    ]);
  });

  it('prints what a REST operation answers without the token, the password, the request body or headers', async () => {
    const { platform, devDebug, lines } = await consoleSetup();
    platform.http.route('/m?a=login', () => ({
      status: 200,
      data: { access_token: 'tok-abcdef-123', UDID: 'udid-7' },
      headers: { 'set-cookie': 'JSESSIONID=tok-abcdef-123' },
    }));
    devDebug.getWebservice('authenticate', { email: 'claire@example.com', password: 'hunter22', server: 'http://gateway.test' });
    platform.http.route('/m?a=getObject', () => ({ status: 500, data: 'JSESSIONID=tok-abcdef-123 expired' }));
    devDebug.getObjectFromServer(12);
    devDebug.getWebservice('noSuchOperation');
    for (let i = 0; i < 5; i++) await flushPromises();

    const printed = JSON.stringify(lines);
    expect(lines.log.map(([label]) => label).sort()).toEqual(['devDebug: authenticate answered', 'devDebug: getObject failed']);
    expect(lines.warn).toEqual([['devDebug: WebServices has no operation noSuchOperation']]);
    expect(printed).not.toMatch(/tok-abcdef-123|hunter22|set-cookie/);
    expect(printed).toContain('udid-7');
  });

  it('answers the socket status, the socket, services and records', async () => {
    const { services, devDebug, lines, openSocket, shutter } = await consoleSetup();
    services.AppEngine.setActive(false);
    devDebug.getSocketStatus();
    const socket = openSocket();
    expect(devDebug.getSocket()).toBe('ok');
    expect(devDebug.socket).toBe(socket);
    devDebug.getSocketStatus();
    expect(lines.log).toEqual([
      ['socket Status =>', false],
      ['socket Status =>', true],
    ]);
    expect(devDebug.getService('AppEngine')).toBe(services.AppEngine);
    expect(devDebug.getService('toString')).toBeUndefined();
    expect([
      devDebug.getObjectById(shutter.id),
      devDebug.getAllObjects()[shutter.id],
      devDebug.getObjectByEvent(services.AppEngine.getUniqueEvId(shutter)),
    ]).toEqual([shutter, shutter, shutter]);
    expect(devDebug.getAllObjectsCollection()).toContain(shutter);
  });

  it('turns a record into an air conditioner, re-enables a greyed line and toggles a property', async () => {
    const { devDebug, shutter } = await consoleSetup();
    document.body.innerHTML = `<div item-id="${shutter.id}" class="tvl-item-list-disable row"></div><div item-id="${shutter.id}0" class="tvl-item-list-disable"></div>`;
    shutter.connected = false;
    shutter.disconnected = true;

    devDebug.enablingItem(shutter.id);
    devDebug.doAirConditioner(shutter.id);
    devDebug.currentObjProperty(shutter, 'moving_test', true);
    devDebug.currentObjProperty(shutter, 'moving_test', 'toggle');

    expect([shutter.connected, shutter.disconnected]).toEqual([true, false]);
    expect([...document.querySelectorAll('div')].map((line) => line.className)).toEqual(['gooooooooo row', 'tvl-item-list-disable']);
    expect(shutter.type).toBe('AirConditioner');
    expect(['tempset', 'mode', 'status'].map((name) => shutter.statusDictionary.get(name))).toEqual([
      { name: 'tempset', value: 28 },
      { name: 'mode', value: 'heat' },
      { name: 'status', value: 'on' },
    ]);
    expect((shutter as unknown as Record<string, unknown>).moving_test).toBe(false);
  });

  it('starts the connectivity watch with its colouring and shows the system bars', async () => {
    const { platform, devDebug, monitor } = await consoleSetup({ bridge: { isNative: true } });
    devDebug.debugConnection();
    expect([monitor.isColouring, platform.bridge.listenerCount('offline'), platform.bridge.calls.at(-1)]).toEqual([
      true,
      1,
      { op: 'fullScreen.showSystemBars' },
    ]);
  });

  it('with debugConnection on, a network return marks the body and resumes once for the watch’s and the frame’s AppNetworkUp', async () => {
    const { platform, services, devDebug } = await consoleSetup({ bridge: { isNative: true } });
    services.AppLifecycle.listen();
    const heard: number[] = [];
    platform.bus.onApp('AppNetworkUp', () => heard.push(platform.clock.now()));
    // The objects answer is slow: the frame's AppNetworkUp comes while the resume still waits for it.
    platform.http.route('/m?a=getObjects', () => new Promise(() => undefined));
    devDebug.debugConnection();

    platform.bridge.setOnline(false);
    expect([platform.host.bodyClasses.has('offline'), services.AppEngine.getActive()]).toEqual([true, false]);
    platform.bridge.setOnline(true);
    const back = platform.clock.now();
    platform.clock.advance(10);
    await flushPromises();
    platform.clock.advance(1990);
    platform.bus.emitApp('AppNetworkUp');
    await flushPromises();

    expect(heard).toEqual([back + 10, back + 2000]);
    expect([platform.host.bodyClasses.has('offline'), services.AppEngine.getActive()]).toEqual([false, true]);
    expect(platform.http.requestsTo('/m?a=getObjects')).toHaveLength(1);
  });

  it('answers the page context of the element "view-all" for "all", and of an element given', async () => {
    const { devDebug, page, lines } = await consoleSetup();
    const list = document.createElement('div');
    page.elements.set('view-all', list);
    page.contexts.set(list, { listType: 'allObjects' });
    expect(devDebug.getScope('all')).toEqual({ listType: 'allObjects' });
    expect(devDebug.getScope(list)).toEqual({ listType: 'allObjects' });
    expect(devDebug.getScope()).toBeUndefined();
    expect(lines.warn).toHaveLength(1);
  });
});
