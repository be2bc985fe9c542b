/**
 * The composition root on the fake platform: the services meet as the app
 * runs them, from a session answer to a command and back through a live
 * change.
 */
import { describe, expect, it } from 'vitest';

import { sessionAnswers } from './model/testing/sessionStore';
import { createFakePlatform, flushPromises } from './platform/fake';
import { createServices } from './services';

const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8"/></svg>';

async function startedServices() {
  const platform = createFakePlatform();
  platform.http.route((request) => request.method === 'GET', () => ({ status: 200, data: ICON }));
  const services = createServices(platform);
  await services.LocalstorageMediator.set('_server', 'http://gateway.test');
  const answers = sessionAnswers();
  const engine = services.AppEngine;
  engine.prepareDashboards(answers.dashboards);
  engine.prepareRooms(answers.rooms);
  engine.prepareCategories(answers.categories);
  engine.prepareObjects(answers.objects);
  return { platform, services };
}

describe('createServices', () => {
  it('gives the stored records their icons', async () => {
    const { services } = await startedServices();
    await flushPromises();
    const shutter = services.AppEngine.getTypeObjectList('Rolling_Shutter')!.objects[0]!;
    expect(shutter.iconFull).toContain('data-filename="shutter.svg"');
  });

  it('sends a command of a stored object through the REST client', async () => {
    const { platform, services } = await startedServices();
    const shutter = services.AppEngine.getTypeObjectList('Rolling_Shutter')!.objects[0]!;
    platform.http.route('/m?a=command', () => ({ status: 200, data: {} }));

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

    services.AppEngine.eventRecieved(`${group.eventId}objects`, '[1,2]', group.eventId!, 'objects', group.gw!, 0);
    await flushPromises();

    expect(platform.http.requestsTo('/m?a=getObject').map((request) => request.data)).toEqual([`id=${group.id}`]);
  });
});
