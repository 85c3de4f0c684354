import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useSessionPersistence, type SessionValues } from '../session/SessionStore';
import { SPLASH_MILLISECONDS } from './SplashScreen';

describe('SplashScreen routing', () => {
  let app: TestApp | undefined;
  afterEach(() => {
    vi.useRealTimers();
    app?.remove();
  });

  it.each<[string, Partial<SessionValues>, string]>([
    ['absent', {}, 'CONTINUE-TO-REGISTER'],
    ['false', { logInState: false, name: 'Still stored', phone: '0100' }, 'CONTINUE-TO-REGISTER'],
    ['true', { logInState: true }, 'HOME-SCREEN'],
  ])('with logInState %s waits the full time, then replaces itself', async (_, session, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountTestApp('en', session);
    await app.open('SplashScreen', {});
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS - 10);
    expect((await app.top())?.tagName).toBe('SPLASH-SCREEN');
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    await expect.poll(async () => (await app!.top())?.tagName === expected).toBe(true);
    // the splash screen leaves the stack: back cannot return to it
    await expect.poll(async () => await app!.depth()).toBe(1);
    expect(document.querySelector('splash-screen')).toBeNull();
  });

  it('stays on screen with its animation when the session store cannot be opened', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountTestApp('ar', { logInState: true });
    useSessionPersistence(() => Promise.reject(new Error('storage locked')));
    await app.open('SplashScreen', {});
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 1000);
    vi.useRealTimers();
    const splash = document.querySelector('splash-screen')!;
    await expect.poll(() => splash.shadowRoot!.querySelector('svg path')).not.toBe(null);
    expect((await app.top())?.tagName).toBe('SPLASH-SCREEN');
    expect(await app.depth()).toBe(1);
  });
});
