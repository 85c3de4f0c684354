import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';
import { recordedPlugin } from '../../../tests/support/recordedPlugin';
import { createPushMessaging } from '../push';
import { useMessagingPlugin, type Messaging } from './messaging';

function messaging(receive: 'granted' | 'denied') {
  const recorded = recordedPlugin<Pick<FirebaseMessagingPlugin, keyof Messaging>>({
    requestPermissions: () => Promise.resolve({ receive }),
    getToken: () => Promise.resolve({ token: 'fcm-token-7' }),
    subscribeToTopic: () => Promise.resolve(),
    removeAllListeners: () => Promise.resolve(),
  });
  useMessagingPlugin(recorded.plugin);
  return recorded;
}

describe('push messaging in the shells', () => {
  it('subscribes to the topic and gives the token once notifications are allowed', async () => {
    const recorded = messaging('granted');
    const push = createPushMessaging();
    await push.subscribeToTopic('all');
    expect(await push.deviceToken()).toBe('fcm-token-7');
    expect(recorded.argsOf('subscribeToTopic')).toEqual([[{ topic: 'all' }]]);
    expect(recorded.calls.map((call) => call.method)).toEqual([
      'subscribeToTopic',
      'requestPermissions',
      'getToken',
    ]);
  });

  it('has no token when notifications are refused', async () => {
    const recorded = messaging('denied');
    expect(await createPushMessaging().deviceToken()).toBeUndefined();
    expect(recorded.argsOf('getToken')).toEqual([]);
  });
});
