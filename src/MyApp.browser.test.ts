/*
 * Starts the root element in a real document with a fake messaging service and a recording
 * backend, and checks what a start subscribes to, sends and stores. startRoot installs the fake,
 * seeds the session, mounts the element and returns the list of fakes made. That list keeps
 * growing when the root restarts, so its length counts the starts that asked for messaging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountTestApp } from '../tests/support/app';
import { useRecordingBackend } from '../tests/support/backend';
import './MyApp';
import { usePushMessaging, type PushMessaging } from './platform/push';
import { openSessionStore, type SessionValues } from './session/SessionStore';
import { translator } from './language/translator';

const backend = useRecordingBackend();

/**
 * Records topics and answers with a fixed token, so a test can tell which start subscribed to
 * what.
 */
class FakeMessaging implements PushMessaging {
  topics: string[] = [];
  constructor(private readonly token: string | undefined) {}
  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }
  deviceToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  ignoreMessages(): void {}
}

/**
 * The messaging factory is installed before anything mounts, because the element asks for it while
 * starting. The app from mountTestApp is removed at once, leaving the root mounted below as the
 * one under test.
 */
async function startRoot(
  session: Partial<SessionValues>,
  token: string | undefined,
): Promise<FakeMessaging[]> {
  const made: FakeMessaging[] = [];
  usePushMessaging(() => {
    const messaging = new FakeMessaging(token);
    made.push(messaging);
    return messaging;
  });
  const app = await mountTestApp('en', session);
  app.remove();
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  // Serves both the first mount and every restart. Replacing the children drops the previous
  // element, so two roots do not run side by side.
  const mount = () => container.replaceChildren(document.createElement('my-app'));
  translator.onRestart(mount);
  mount();
  await expect.poll(() => document.querySelector('splash-screen')).not.toBe(null);
  return made;
}

describe('MyApp push set-up', () => {
  afterEach(async () => {
    // The next test appends another container with the same id, so this one has to go first.
    document.getElementById('root')?.remove();
    await backend.reset();
  });

  it('registers the device token once per start when signed in, with only the Authorization header', async () => {
    // The answer is set up before the start, since the registration leaves during it.
    await backend.reply({ method: 'POST', path: '/api/update/deviceToken', body: { status: 'success' } });
    const made = await startRoot({ logInState: true, jwt: 'session-token-1' }, 'device+token/1');
    await backend.received('/api/update/deviceToken');
    // a second registration at start would have left by the time the first one is answered
    expect(backend.sent()).toEqual(['/api/update/deviceToken']);

    const [registration, ...more] = await backend.requestsTo('/api/update/deviceToken');
    expect(more).toHaveLength(0);
    expect(registration!.method).toBe('POST');
    // The body is form-encoded: "+" becomes %2B and "/" becomes %2F. A bare "+" would be read back
    // as a space. The session store, checked below, keeps the raw token.
    expect(registration!.body).toBe('device_token=device%2Btoken%2F1');
    expect(registration!.headers['authorization']).toBe('Bearer session-token-1');
    expect(registration!.headers['lang']).toBeUndefined();
    expect(made[0]!.topics).toEqual(['all']);
    expect((await openSessionStore()).read('device_token')).toBe('device+token/1');
  });

  it('stores the device token but sends nothing when no session token is stored', async () => {
    await startRoot({ logInState: false }, 'device-token-2');
    // Waiting for the stored token shows that the start got as far as handling it, which gives the
    // empty request list after it a meaning.
    await expect.poll(async () => (await openSessionStore()).read('device_token')).toBe('device-token-2');
    expect(backend.sent()).toEqual([]);
  });

  it('repeats the subscription and registration after a root restart, showing the splash again', async () => {
    await backend.reply({ method: 'POST', path: '/api/update/deviceToken', body: { status: 'success' } });
    const made = await startRoot({ logInState: true, jwt: 'session-token-3' }, 'device-token-3');
    await translator.switchTo('ar');
    // Both conditions are polled together, because a splash screen alone could still be the one
    // from the first start.
    await expect.poll(() => made.length === 2 && document.querySelector('splash-screen') !== null).toBe(true);
    await expect.poll(async () => (await backend.requestsTo('/api/update/deviceToken')).length).toBe(2);
    expect(made[1]!.topics).toEqual(['all']);
    expect((await openSessionStore()).read('currentLang')).toBe('ar');
  });
});
