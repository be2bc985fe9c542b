/**
 * Test support of the screens that run actions: the demo installation in a
 * store, the real object operations over a fake server that records every
 * command, and argument-description requests that a test answers (or fails)
 * one by one, in any order.
 */
import { CONFIGCUSTOMER } from '../../../config/customer';
import type { CustomerConfig } from '../../../config/customerConfig';
import { createPreferences } from '../../../config/createPreferences';
import { ObjectEngine } from '../../../model/ObjectEngine';
import type { ActionArgsAnswer } from '../../../model/record/actionArguments';
import type { CommandFields } from '../../../model/serverPort';
import { sharedTranslate } from '../../../model/testing/recordContext';
import { createTestEngine, loadSession, sessionAnswers } from '../../../model/testing/sessionStore';
import type { StoredObject } from '../../../model/types';
import { flushPromises, type FakePlatformOptions } from '../../../platform/fake';
import type { HttpResponse } from '../../../platform/ports';
import { ScreenActions, type ObjectId } from '../actions/screenActions';
import type { ScreenVariant } from '../actions/screenVariants';

/**
 * One held request for argument descriptions. It stays pending until the test calls `answer` or
 * `fail`; awaiting either also flushes the queued promises, so the code under test has reacted by
 * then.
 */
export interface ArgsRequest {
  id: ObjectId;
  action: string | readonly string[];
  answer(body: ActionArgsAnswer): Promise<void>;
  fail(status: number): Promise<void>;
}

export interface ActionsKitOptions {
  customer?: Partial<CustomerConfig>;
  installation?: Parameters<typeof sessionAnswers>[0];
  platform?: FakePlatformOptions;
}

export function createActionsKit(options: ActionsKitOptions = {}) {
  // The preferences need a full configuration, so the overrides are laid over the defaults here;
  // the test engine is handed the overrides alone.
  const customer = { ...CONFIGCUSTOMER, ...options.customer };
  const { engine, platform } = createTestEngine({ customer: options.customer, platform: options.platform });
  loadSession(engine, sessionAnswers(options.installation));
  const preferences = createPreferences(platform, customer);
  const commands: CommandFields[] = [];
  const argsRequests: ArgsRequest[] = [];
  const objectEngine = new ObjectEngine({
    appEngine: engine,
    appConfig: { getCurrentServer: () => 'http://gateway.test/' },
    assetsEngine: { getIcon: () => undefined },
    webServices: {
      // Each send succeeds at once, and its fields stay in `commands` in the order sent.
      executeAction: async (fields) => void commands.push(fields),
      getObject: async () => [],
    },
    preferences,
    translate: (key) => String(sharedTranslate(key)),
    voiceShortcuts: platform.voiceShortcuts,
    log: platform.log,
  });
  const webServices = {
    getActionArgs(fields: { id: ObjectId; action: string | readonly string[] }): Promise<HttpResponse<unknown>> {
      // The executor runs synchronously, so the request is listed as soon as `getActionArgs`
      // returns, and tests can settle several in an order of their own.
      return new Promise((resolve, reject) => {
        argsRequests.push({
          ...fields,
          // The comma expression settles the request first and then returns the flush for the test
          // to await. A promise settles once, so a second `answer` or `fail` changes nothing.
          answer: (body) => (
            resolve({ data: body, status: 200, headers: {}, config: { method: 'POST', url: 'm?a=getArgs' }, statusText: 'OK' } as HttpResponse<unknown>),
            flushPromises()
          ),
          // Rejects with a response-shaped record rather than an Error, so a handler can read the
          // `status`.
          fail: (status) => (reject({ data: null, status, headers: {}, config: { method: 'POST', url: 'm?a=getArgs' }, statusText: '' }), flushPromises()),
        });
      });
    },
  };
  let pageObject: StoredObject | undefined;
  function screenActions(variant: ScreenVariant): ScreenActions {
    // Screens made from one kit share its store, `commands` and `argsRequests`.
    return new ScreenActions(variant, {
      objectEngine,
      webServices,
      store: engine,
      preferences,
      clock: platform.clock,
      toast: platform.toast,
      // Marks the bare key instead of translating it, so expectations on screen texts don't depend
      // on wording; the object engine above uses the shared translations.
      translate: (key) => `«${key}»`,
      log: platform.log,
      // Read at each call, so `setPageObject` also takes effect on screens made before it;
      // undefined until then.
      pageObject: () => pageObject,
    });
  }
  return {
    engine,
    platform,
    preferences,
    objectEngine,
    webServices,
    commands,
    argsRequests,
    screenActions,
    /** The object page's object. */
    setPageObject: (id: ObjectId) => void (pageObject = engine.getObjectById(id)),
    // Throws on an unknown id, so a mistyped one fails here and not later as an undefined object.
    record: (id: ObjectId): StoredObject => {
      const found = engine.getObjectById(id);
      if (!found) throw new Error(`no object ${id} in the test installation`);
      return found;
    },
    /** Lets the sends and answers already queued land. */
    settle: flushPromises,
  };
}

export type ActionsKit = ReturnType<typeof createActionsKit>;

/** A tap on a fresh button, with the button to look at. */
export function tapOn(): { event: Event; button: HTMLButtonElement } {
  const button = document.createElement('button');
  // Cancelable, so that `defaultPrevented` can show whether a screen cancelled the tap.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  // An event that is not being dispatched has a null `currentTarget`. The own property hides the
  // prototype's getter, so `tappedElement` finds this button without a dispatch.
  Object.defineProperty(event, 'currentTarget', { value: button });
  return { event, button };
}
