import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { usePushMessaging } from '../push';

/** What the client uses of the messaging plugin. */
export type Messaging = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'removeAllListeners'
>;

/**
 * Push messaging through the messaging service's plugin: the topic every installation hears, and the
 * token by which the service addresses this one, once the shopper lets the app show notifications.
 */
export function useMessagingPlugin(messaging: Messaging): void {
  usePushMessaging(() => ({
    subscribeToTopic: (topic) => messaging.subscribeToTopic({ topic }),
    deviceToken: async () => {
      const { receive } = await messaging.requestPermissions();
      if (receive !== 'granted') return undefined;
      return (await messaging.getToken()).token;
    },
    ignoreMessages: () => void messaging.removeAllListeners(),
  }));
}
