/**
 * Test support of the object page: a store holding a simulator installation
 * (the demo house unless given), the real configuration, filters and object
 * operations over a recording server, the fake platform's bus, clock, popup
 * and toast, and a controller for one route.
 */
import { createPreferences } from '../../../config/createPreferences';
import { CONFIGCUSTOMER } from '../../../config/customer';
import type { CustomerConfig } from '../../../config/customerConfig';
import { FavEngine } from '../../../model/FavEngine';
import { LocalstorageMediator } from '../../../model/LocalstorageMediator';
import { ObjectEngine } from '../../../model/ObjectEngine';
import type { CommandFields } from '../../../model/serverPort';
import { createTestEngine, loadSession, sessionAnswers } from '../../../model/testing/sessionStore';
import { sharedTranslate } from '../../../model/testing/recordContext';

/**
 * Turns the shared translator's answer into text; the object engine, the favourites and the
 * controllers all take this same function.
 */
const translate = (key: string): string => String(sharedTranslate(key));
import type { StoredObject } from '../../../model/types';
import type { HttpResponse } from '../../../platform/ports';
export { demoWith } from '../../../model/testing/installationEdits';
import { createObjectViewCtrl, type ObjectViewCtrl } from '../ObjectViewCtrl';

export interface ObjectViewKitOptions {
  installation?: Parameters<typeof sessionAnswers>[0];
  customer?: Partial<CustomerConfig>;
  host?: { isGateway?: unknown };
}

/** What the recording server was asked, and what it answers. */
export interface RecordingServer {
  /**
   * Commands are recorded before the answer is chosen, so a refused one is listed too.
   */
  commands: CommandFields[];
  renames: [StoredObject['id'], string][];
  /**
   * Each entry is the object's id, the parameter's name and its value, in the order sent.
   */
  params: [StoredObject['id'], string, string][];
  /** A refusal answers 500; a number given for the set point is the status it fails with (-1: no answer). */
  refuse: { command: boolean; rename: boolean; param: boolean | number };
}

/**
 * Builds one store, one platform and one recording server, shared by all controllers that `open`
 * returns, so commands and live events from one page are visible to the next. Call it anew for
 * each test that needs a fresh record. The kit does not dispose of the controllers; that is left
 * to the test.
 */
export function createObjectViewKit(options: ObjectViewKitOptions = {}) {
  // The preferences get the full configuration with the test's changes laid over it, while the
  // engine below is handed the changes alone.
  const customer = { ...CONFIGCUSTOMER, ...options.customer };
  const { engine, platform } = createTestEngine({ customer: options.customer, platform: { host: options.host as never } });
  const preferences = createPreferences(platform, customer);
  // The session is loaded before `open` can be called, so a controller finds its object in the
  // store from the start.
  loadSession(engine, sessionAnswers(options.installation));
  const server: RecordingServer = { commands: [], renames: [], params: [], refuse: { command: false, rename: false, param: false } };
  // The flag is read at each call, so a test can switch `server.refuse` between two operations. A
  // refusal rejects with the bare number 500.
  const answer = (refused: boolean) => (refused ? Promise.reject(500) : Promise.resolve({}));
  const objectEngine = new ObjectEngine({
    appEngine: engine,
    appConfig: { getCurrentServer: () => 'http://box.test/' },
    assetsEngine: { getIcon: () => undefined },
    webServices: {
      executeAction: (fields) => (server.commands.push(fields), answer(server.refuse.command)),
      // Answers an empty list, so no object data ever comes from this server; records change
      // through the loaded session and events.
      getObject: () => Promise.resolve([]),
    },
    preferences,
    translate,
    voiceShortcuts: platform.voiceShortcuts,
    log: platform.log,
  });
  const favorites = new FavEngine({ store: engine, favorites: new LocalstorageMediator(platform), bus: platform.bus, toast: platform.toast, translate });
  // Ids whose reload the controller asked for. They are only noted, and no reload is run.
  const reloads: (number | string)[] = [];
  /** The argument descriptions asked for, by action; an action without one here is refused. */
  const argDescriptions = new Map<string, unknown>();
  // Holds every request for argument descriptions, including those refused for want of a
  // description.
  const argRequests: { id: unknown; action: unknown }[] = [];
  const getActionArgs = (fields: { id: unknown; action: string | readonly string[] }) => {
    argRequests.push(fields);
    // One action or a list of them becomes a single look-up name: "LEVEL" stays "LEVEL", and a
    // list of "LEVEL" and "COLOR" becomes "LEVEL,COLOR", which is the key to register in
    // `argDescriptions`.
    const name = [fields.action].flat().join(',');
    const body = argDescriptions.get(name);
    const response = {
      data: body,
      status: body === undefined ? 500 : 200,
      headers: {},
      config: { method: 'POST', url: 'm?a=getArgs' },
      statusText: '',
    } as unknown as HttpResponse<unknown>;
    // Unlike the other refusals, this one rejects with the whole response, whose `status` is 500.
    return body === undefined ? Promise.reject(response) : Promise.resolve(response);
  };

  /** The commands sent, as [action, arguments or nothing, id]. */
  const sent = () =>
    server.commands.map(
      (fields) =>
        [fields.action, fields.args === undefined ? undefined : typeof fields.args === 'string' ? JSON.parse(fields.args) : fields.args, fields.id] as const,
    );

  // Makes a new controller at each call, even for an id already open. The id is turned into text,
  // as route parameters are, so `open(60)` and `open('60')` are alike.
  function open(id: number | string, color = '233,69,32', indexColor = '1'): ObjectViewCtrl {
    const ctrl = createObjectViewCtrl(
      { id: String(id), color, indexColor },
      {
        platform,
        bus: platform.bus,
        preferences,
        store: engine,
        objectEngine: {
          // Apart from reloads, these operations go on to the real object engine, so its own
          // checks and argument handling run before a command reaches the recording server.
          hasCamera: (object) => objectEngine.hasCamera(object),
          executeAction: (objectId, action, args) => objectEngine.executeAction(objectId, action, args),
          updateObject: (objectId) => void reloads.push(objectId),
          checkCompositeActions: (object) => objectEngine.checkCompositeActions(object),
          constuctArgsByType: (collection) => objectEngine.constuctArgsByType(collection),
          getActionsById: (objectId) => objectEngine.getActionsById(objectId),
          getPresetDatas: (object, names) => objectEngine.getPresetDatas(object, names),
          confirmParams: (screen) => objectEngine.confirmParams(screen),
        },
        rest: {
          getActionArgs,
          renameObj: (objectId, name) => (server.renames.push([objectId, name]), answer(server.refuse.rename)),
          setParam: (objectId, name, value) => {
            server.params.push([objectId, name, value]);
            const { param } = server.refuse;
            // A number is rejected as it stands, so -1 reaches the caller as -1; `true` goes
            // through `answer` and becomes 500, and `false` resolves.
            return typeof param === 'number' ? Promise.reject(param) : answer(param);
          },
        },
        favorites,
        translate,
      },
    );
    return ctrl;
  }

  // `server` and `argDescriptions` are handed out live: changes made to them after this point
  // affect the controllers already open.
  return { engine, platform, preferences, objectEngine, favorites, server, reloads, sent, argDescriptions, argRequests, open };
}

export type ObjectViewKit = ReturnType<typeof createObjectViewKit>;
