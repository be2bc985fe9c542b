/**
 * The app interface `m?a=<action>`: the login, the installation's parts,
 * commands and the logout. Every action but the login needs an open session.
 */
import type { CommandOutcome, CommandRunner } from '../commands';
import { type ActionArgs, CommandError } from '../devices/behaviour';
import type { Session, SessionStore } from '../session';
import type { InstallationState, SectionKind } from '../state';
import type { FormFields } from './form';
import { errorReply, jsonReply, type Reply, textReply } from './reply';

export interface AppRequest {
  form: FormFields;
  session: Session | undefined;
}

export interface AppApiDeps {
  sessions: SessionStore;
  state: InstallationState;
  commands: CommandRunner;
  /** Hands a command's status changes to the live link once the answer is on its way. */
  publish: (outcome: CommandOutcome) => void;
}

type Handler = (request: AppRequest & { session: Session }) => Reply;

const ID_TEXT = /^\d+$/;

function idOf(form: FormFields): number | Reply {
  const id = form.get('id');
  if (id === undefined || !ID_TEXT.test(id.trim())) return errorReply(400, 'the field "id" must hold an object id');
  return Number(id);
}

function argsOf(form: FormFields): ActionArgs | Reply {
  const text = form.get('args');
  if (text === undefined || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return errorReply(400, 'the field "args" is not JSON text');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return errorReply(400, 'the field "args" must be a JSON record');
  }
  return parsed as ActionArgs;
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && typeof (value as Reply).status === 'number';
}

export class AppApi {
  private readonly handlers: ReadonlyMap<string, Handler>;

  constructor(private readonly deps: AppApiDeps) {
    const sections = (kind: SectionKind): Handler => () => jsonReply(deps.state.sections(kind));
    this.handlers = new Map<string, Handler>([
      ['getDashboards', sections('dashboards')],
      ['getRooms', sections('rooms')],
      ['getCategories', sections('categories')],
      ['getObjects', () => jsonReply(deps.state.objectsAnswer())],
      ['getObject', ({ form }) => this.getObject(form)],
      ['command', ({ form }) => this.command(form)],
      ['getPrefsNotifs', () => textReply(deps.state.pushPreference())],
      ['logout', ({ session }) => this.logout(session)],
    ]);
  }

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
      return errorReply(result.status, result.status === 400 ? 'the fields _login and _password are needed' : 'wrong e-mail or password');
    }
    const { token, udid } = result.session;
    return jsonReply({ access_token: token, UDID: udid }, 200, { 'Set-Cookie': `JSESSIONID=${token}; Path=/` });
  }

  private logout(session: Session): Reply {
    this.deps.sessions.logout(session.token);
    return jsonReply({ result: 'ok' });
  }

  private getObject(form: FormFields): Reply {
    const id = idOf(form);
    if (isReply(id)) return id;
    const state = this.deps.state;
    const object = state.object(id);
    if (!object) return errorReply(404, `no object with id ${id}`);
    return jsonReply([state.served(object)]);
  }

  private command(form: FormFields): Reply {
    const id = idOf(form);
    if (isReply(id)) return id;
    const action = form.get('action');
    if (!action) return errorReply(400, 'the field "action" is needed');
    const args = argsOf(form);
    if (isReply(args)) return args;
    try {
      this.deps.publish(this.deps.commands.execute(id, action, args));
    } catch (error) {
      if (error instanceof CommandError) return errorReply(error.status, error.message);
      throw error;
    }
    return jsonReply({ result: 'ok' });
  }
}
