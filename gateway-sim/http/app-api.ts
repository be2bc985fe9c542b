/**
 * The app interface `m?a=<action>`: the login, the installation's parts,
 * commands, action arguments, snapshots, parameters, renaming,
 * notifications, the push registration and the logout. Every action but
 * the login needs an open session.
 */
import { actionArgs } from '../action-args';
import type { CommandOutcome, CommandRunner } from '../commands';
import { type ActionArgs, CommandError } from '../devices/behaviour';
import { type ServerRecords, SNAPSHOT_PREFIX } from '../records';
import { type Session, sessionCookie, type SessionStore } from '../session';
import type { InstallationState, SectionKind } from '../state';
import { countOf, idOf, isReply, textOf } from './fields';
import type { FormFields } from './form';
import { errorReply, jsonReply, type Reply } from './reply';

/**
 * Turns an action name and its form fields into a reply. `handle` answers the login itself, looks
 * other actions up in a map built once by the constructor, and passes a handler the request only
 * when it carries a session. Handlers read their fields through helpers that return either a value
 * or a finished error reply, so each result is tested with `isReply` and a refusal returned before
 * anything is stored. Commands and parameter writes also produce an outcome for `publish`; their
 * own answer says no more than ok.
 */
export interface AppRequest {
  form: FormFields;
  session: Session | undefined;
}

export interface AppApiDeps {
  sessions: SessionStore;
  state: InstallationState;
  records: ServerRecords;
  commands: CommandRunner;
  /** Hands a command's status changes to the live link once the answer is on its way. */
  publish: (outcome: CommandOutcome) => void;
}

type Handler = (request: AppRequest & { session: Session }) => Reply;

const PUSH_STATUSES = new Set(['true', 'false']);
/** What the server answers a device that never chose: push is off. */
const NO_PREFERENCE = 'NOK';

/**
 * Gives an empty record when the field is missing or empty, so actions without arguments need not
 * send it. A refusal comes back as a value, not as an exception, and `command` has to test for it
 * before using the result.
 */
function argsOf(form: FormFields): ActionArgs | Reply {
  const text = form.get('args');
  if (text === undefined || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return errorReply(400, 'the field "args" is not JSON text');
  }
  // `typeof` says "object" for null and for arrays too, so both need their own test:
  // `{"level":40}` passes, while `null`, `[40]` and `40` get a 400.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return errorReply(400, 'the field "args" must be a JSON record');
  }
  return parsed as ActionArgs;
}

function textReply(text: string): Reply {
  return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
}

const OK = (): Reply => jsonReply({ result: 'ok' });

export class AppApi {
  private readonly handlers: ReadonlyMap<string, Handler>;

  constructor(private readonly deps: AppApiDeps) {
    // The kind is fixed when the map is built, but the state is read inside the inner function, so
    // each request gets the sections as they are at that moment.
    const sections =
      (kind: SectionKind): Handler =>
      () =>
        jsonReply(deps.state.sections(kind));
    // Methods are wrapped in arrow functions because `handle` calls the handler without a
    // receiver; a bare `this.getObject` in the map would lose `this`.
    this.handlers = new Map<string, Handler>([
      ['getDashboards', sections('dashboards')],
      ['getRooms', sections('rooms')],
      ['getCategories', sections('categories')],
      ['getObjects', () => jsonReply(deps.state.objectsAnswer())],
      ['getObject', ({ form }) => this.getObject(form)],
      ['command', ({ form }) => this.command(form)],
      ['getArgs', ({ form }) => this.getArgs(form)],
      ['snapshots', ({ form }) => this.snapshots(form)],
      ['getParams', ({ form }) => this.getParams(form)],
      ['setParam', ({ form }) => this.setParam(form)],
      ['renameObj', ({ form }) => this.renameObj(form)],
      ['getNotifs', ({ form }) => this.getNotifs(form)],
      ['getPrefsNotifs', (request) => this.getPrefsNotifs(request)],
      ['setPrefsNotifs', (request) => this.setPrefsNotifs(request)],
      ['setPushToken', (request) => this.setPushToken(request)],
      ['logout', ({ session }) => this.logout(session)],
    ]);
  }

  /**
   * The order decides the answer: login comes first because it has to work without a session, and
   * an unknown action gets a 404 even when nobody is logged in, since the session is tested after
   * the lookup.
   */
  handle(action: string, request: AppRequest): Reply {
    if (action === 'login') return this.login(request.form);
    const handler = this.handlers.get(action);
    if (!handler) return errorReply(404, `unknown action m?a=${action}`);
    if (!request.session) return errorReply(401, 'no open session: log in first');
    return handler({ ...request, session: request.session });
  }

  private login(form: FormFields): Reply {
    const result = this.deps.sessions.login(form.get('_login'), form.get('_password'), form.get('UDID'));
    if (!result.ok) {
      // Just two messages exist: a 400 means missing fields, and a refusal with another status
      // reads as wrong credentials.
      return errorReply(result.status, result.status === 400 ? 'the fields _login and _password are needed' : 'wrong e-mail or password');
    }
    const { token, udid } = result.session;
    // The token goes out twice, in the JSON body and as the session cookie.
    return jsonReply({ access_token: token, UDID: udid }, 200, { 'Set-Cookie': sessionCookie(token) });
  }

  private logout(session: Session): Reply {
    this.deps.sessions.logout(session.token);
    return OK();
  }

  /** The object named by the form's `id`, or the refusal to answer. */
  private objectOf(form: FormFields) {
    const id = idOf(form);
    if (isReply(id)) return id;
    return this.deps.state.object(id) ?? errorReply(404, `no object with id ${id}`);
  }

  private getObject(form: FormFields): Reply {
    const object = this.objectOf(form);
    if (isReply(object)) return object;
    return jsonReply([this.deps.state.served(object)]);
  }

  private command(form: FormFields): Reply {
    const id = idOf(form);
    if (isReply(id)) return id;
    const action = form.get('action');
    if (!action) return errorReply(400, 'the field "action" is needed');
    const args = argsOf(form);
    if (isReply(args)) return args;
    try {
      // `execute` runs before `publish` is entered, so a command that throws publishes nothing. A
      // `CommandError`, such as LEVEL 140 on a shutter, becomes a reply with its own status and
      // message; other errors are passed on to the caller.
      this.deps.publish(this.deps.commands.execute(id, action, args));
    } catch (error) {
      if (error instanceof CommandError) return errorReply(error.status, error.message);
      throw error;
    }
    return OK();
  }

  /** One `action` field, or two (a sun blind's LEVEL and TILT asked together). */
  private getArgs(form: FormFields): Reply {
    const object = this.objectOf(form);
    if (isReply(object)) return object;
    const actions = form.getAll('action');
    if (actions.length === 0) return errorReply(400, 'the field "action" is needed');
    // The whole request is refused if one action is unknown: LEVEL and TILT asked of a shutter
    // that lists only LEVEL give a 400 naming TILT, with no partial answer.
    const unknown = actions.filter((action) => !object.actions.includes(action));
    if (unknown.length > 0) return errorReply(400, `object ${object.id} has no action ${unknown.join(', ')}`);
    return jsonReply(actionArgs(actions));
  }

  /** Asked with an id alone: how many snapshots the camera holds; with a count too: that many pictures. */
  private snapshots(form: FormFields): Reply {
    const object = this.objectOf(form);
    if (isReply(object)) return object;
    if (object.type !== 'Camera') return errorReply(400, `object ${object.id} is no camera`);
    const count = countOf(form, 'count');
    if (isReply(count)) return count;
    // A missing count and a count of 0 are different questions, hence the test for undefined:
    // without one the number held is returned, with 0 just the metrics, and with 3 the files and
    // the metrics.
    if (count === undefined) return jsonReply({ count: this.deps.records.snapshotCount(object.id) });
    const metrics = { url: SNAPSHOT_PREFIX };
    return jsonReply(count === 0 ? { metrics } : { files: this.deps.records.snapshotFiles(object.id, count), metrics });
  }

  private getParams(form: FormFields): Reply {
    const object = this.objectOf(form);
    if (isReply(object)) return object;
    return jsonReply(this.deps.records.readParams(object.id, form.get('name')));
  }

  private setParam(form: FormFields): Reply {
    const object = this.objectOf(form);
    if (isReply(object)) return object;
    const name = textOf(form, 'name', true);
    if (isReply(name)) return name;
    const value = textOf(form, 'val');
    if (isReply(value)) return value;
    // The parameter is written before the status changes that follow from it are published, so a
    // client that reacts to the change by reading the parameter does not come too early.
    this.deps.records.writeParam(object.id, name, value);
    this.deps.publish(this.deps.commands.paramWritten(object, name, value));
    return OK();
  }

  private renameObj(form: FormFields): Reply {
    const object = this.objectOf(form);
    if (isReply(object)) return object;
    const name = textOf(form, 'name', true);
    if (isReply(name)) return name;
    this.deps.state.rename(object.id, name);
    return OK();
  }

  private getNotifs(form: FormFields): Reply {
    const count = countOf(form, 'count');
    if (isReply(count)) return count;
    // `??` keeps a count of 0 as 0; the 200 applies only when no count was sent.
    return jsonReply(this.deps.records.latestNotifications(count ?? 200));
  }

  /** The device is the form's `UDID`, or else the one the session logged in with. */
  private deviceOf({ form, session }: AppRequest & { session: Session }): string {
    // `||` rather than `??`, so an empty `UDID` field also falls back to the session's device.
    return form.get('UDID') || session.udid;
  }

  private getPrefsNotifs(request: AppRequest & { session: Session }): Reply {
    // The stored preference is sent back as plain text, not JSON: "true", "false", or the default
    // for a device without one.
    return textReply(this.deps.records.device(this.deviceOf(request)).preference ?? NO_PREFERENCE);
  }

  private setPrefsNotifs(request: AppRequest & { session: Session }): Reply {
    const status = request.form.get('status');
    // The comparison is exact and the text is stored as it came, not as a boolean, so "TRUE" or
    // "1" is refused.
    if (status === undefined || !PUSH_STATUSES.has(status)) return errorReply(400, 'the field "status" must be "true" or "false"');
    this.deps.records.registerDevice(this.deviceOf(request), { preference: status });
    return OK();
  }

  private setPushToken(request: AppRequest & { session: Session }): Reply {
    const token = textOf(request.form, 'token', true);
    if (isReply(token)) return token;
    this.deps.records.registerDevice(this.deviceOf(request), { token });
    return OK();
  }
}
