/** The bus events the app frame hears besides the store's and the live link's. */
// A module, so that the declaration below merges into the bus's own.
export {};

declare module '../../platform/bus' {
  interface BusEvents {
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
