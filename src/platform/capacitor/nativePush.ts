/**
 * Push over @capacitor/push-notifications. The sender id, the Android icon and
 * the iOS presentation options come from the app's native configuration
 * (google-services.json, capacitor.config), not from `init`'s options.
 */
import { type ActionPerformed, PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import type { Push, PushNotification } from '../ports';
import { createPushRelay } from '../shared/pushRelay';
import { quietly } from './quietly';

interface PendingRegistration {
  resolve(token: string | undefined): void;
  reject(error: Error): void;
}

export function createNativePush(): Push {
  const relay = createPushRelay();
  let pending: PendingRegistration | null = null;

  // Listening starts at once, so the notification that opened the app is not missed.
  quietly('PushNotifications listeners', async () => {
    await PushNotifications.addListener('registration', (token) => {
      pending?.resolve(token.value);
      pending = null;
    });
    await PushNotifications.addListener('registrationError', (error) => {
      if (pending) pending.reject(new Error(error.error));
      else relay.relay({ type: 'error', message: error.error });
      pending = null;
    });
    // Which listener fires says where the app was: the flag is ours, never read from the payload.
    await PushNotifications.addListener('pushNotificationReceived', (received) =>
      relay.relay({ type: 'notification', notification: toNotification(received, true) }),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) =>
      relay.relay({ type: 'notification', notification: toNotification(action.notification, false) }),
    );
  });

  return {
    supported: true,
    async init() {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') throw new Error(`push permission ${permission.receive}`);
    },
    register() {
      return new Promise<string | undefined>((resolve, reject) => {
        pending = { resolve, reject };
        PushNotifications.register().catch((error: unknown) => {
          pending = null;
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      });
    },
    on: (fn) => relay.on(fn),
    // The plugin has no badge call; on iOS the badge of the push's own payload is applied by the system.
    setBadge: () => Promise.resolve(),
  };
}

function toNotification(received: PushNotificationSchema, foreground: boolean): PushNotification {
  const data: Record<string, unknown> = isRecord(received.data) ? { ...received.data } : {};
  if (received.badge !== undefined && data.badge === undefined) data.badge = received.badge;
  return { title: received.title, message: received.body, foreground, data };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
