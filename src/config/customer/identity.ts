/**
 * Each customer's app identity on the stores: the id and name the native
 * projects carry. Plain data with no build-time imports, so the phone
 * project's configuration (loaded by the Capacitor command line under Node)
 * reads the same values as the app.
 */
export interface AppIdentity {
  /** Reverse-domain id of the native app. */
  readonly appId: string;
  /** Name under the icon on the phone. */
  readonly appName: string;
}

const identities: Readonly<Record<string, AppIdentity>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, AppIdentity>, {
    default: { appId: 'com.example.homecompanion', appName: 'Maison' },
  }),
);

/** The identity of the named customer; an unknown name is a build error. */
export function appIdentity(customer: string): AppIdentity {
  const identity = identities[customer];
  if (!identity) throw new Error(`No app identity for customer "${customer}"; known: ${Object.keys(identities).join(', ')}`);
  return identity;
}
