/**
 * A gateway's request to confirm an action, as the live link hands it on,
 * and the bus events the app frame hears besides the store's.
 */
export interface ConfirmationRequest {
  gw: string;
  /** The object to act on. */
  objId: string | number;
  /** Translation key of the title. */
  title_key: string;
  /** A translation key, then the values of its placeholders {0}, {1}, ... */
  message_infos: unknown;
  /** The action to run. */
  cmd: string;
  /** The action's arguments: name=value pairs joined by "&". */
  required_vars: string;
}

declare module '../../platform/bus' {
  interface BusEvents {
    confirmation_request: [request: ConfirmationRequest];
    /** The network dropped (sent by a resume that finds none; the bridge's own event is heard directly). */
    'network.offline': [online?: boolean];
    /** Start-up found no network while a login is stored. */
    'app.start.offline': [];
    /** A new login failed for lack of network. */
    'app.resume.nok': [];
    /** The network came back 2000 ms ago: the app resumes on it. */
    AppNetworkUp: [];
  }
}
