// Push messaging. The phone shells provide the messaging plugin; the web build has a device token only
// when Web Push is configured (a VAPID public key and a service worker), which this build does not
// ship, so on the web `deviceToken` resolves undefined and nothing is stored or registered.
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** The token by which the service addresses this installation, or undefined when there is none. */
  deviceToken(): Promise<string | undefined>;
  /** Foreground messages and starts from a notification are ignored by the client. */
  ignoreMessages(): void;
}

class WebPushMessaging implements PushMessaging {
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }

  deviceToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  ignoreMessages(): void {}
}

let factory: () => PushMessaging = () => new WebPushMessaging();

/** The phone shells and tests install their own messaging client before the root starts. */
export function usePushMessaging(make: () => PushMessaging): void {
  factory = make;
}

export function createPushMessaging(): PushMessaging {
  return factory();
}
