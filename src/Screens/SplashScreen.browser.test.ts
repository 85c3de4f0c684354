/*
 * Checks the splash screen with the browser's own fonts, timers and pixels: faces load while it
 * plays, the login state decides what follows, and its CSS animation matches the lottie player
 * frame by frame. The faces suite has to run first, since a face once loaded stays loaded in the
 * document. The routing tests move a fake clock across the ten seconds, while the animation tests
 * set the animations' own times, so they need not sit through whole turns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import lottie from 'lottie-web/build/player/lottie_light';
import animationData from '../../public/assets/images/3.json';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { differingShare } from '../../tests/support/differingShare';
import { useSessionPersistence, type SessionValues } from '../session/SessionStore';
import { SPLASH_MILLISECONDS } from './SplashScreen';
// the app's faces, as the root declares them
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-700.css';

// first in the file: no screen has written anything yet, so no face has been loaded
describe('SplashScreen faces', () => {
  let app: TestApp | undefined;
  afterEach(() => app?.remove());

  it("loads the app's faces while it plays before home, so home is laid out in them at once", async () => {
    app = await mountTestApp('en', { logInState: true });
    // Some browsers report a family name with its quotes, so these are removed before comparing.
    const faces = [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'Cairo');
    // One face for each style sheet imported above. That none is loaded yet is what gives the
    // later check its meaning.
    expect(faces.map((face) => face.status)).toEqual(['unloaded', 'unloaded', 'unloaded', 'unloaded']);
    await app.open('SplashScreen', {});
    await expect.poll(() => faces.every((face) => face.status === 'loaded')).toBe(true);
    // Still the splash: the faces arrived before the routing, not through home being drawn.
    expect((await app.top())?.tagName).toBe('SPLASH-SCREEN');
  });
});

describe('SplashScreen routing', () => {
  let app: TestApp | undefined;
  afterEach(() => {
    vi.useRealTimers();
    app?.remove();
  });

  // The second row leaves a name and phone in the store: the flag alone decides, not what remains
  // of a former session.
  it.each<[string, Partial<SessionValues>, string]>([
    ['absent', {}, 'CONTINUE-TO-REGISTER'],
    ['false', { logInState: false, name: 'Still stored', phone: '0100' }, 'CONTINUE-TO-REGISTER'],
    ['true', { logInState: true }, 'HOME-SCREEN'],
  ])('with logInState %s waits the full time, then replaces itself', async (_, session, expected) => {
    // Must come before the screen opens, as the screen sets its timeout when it is connected.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountTestApp('en', session);
    await app.open('SplashScreen', {});
    // Stops at 9,990 ms and then goes on to 10,010, so the change has to fall within the 20 ms
    // around the full time.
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
    // Replaced after the app is mounted with its session, so the splash is what meets the failure,
    // even though the stored state says signed in.
    useSessionPersistence(() => Promise.reject(new Error('storage locked')));
    await app.open('SplashScreen', {});
    // A second beyond the full time: the routing has had its turn and has given up.
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 1000);
    vi.useRealTimers();
    const splash = document.querySelector('splash-screen')!;
    expect(splash.shadowRoot!.querySelector('svg path')).not.toBeNull();
    expect((await app.top())?.tagName).toBe('SPLASH-SCREEN');
    expect(await app.depth()).toBe(1);
  });
});

/**
 * A frame callback runs before its own frame is painted; the second one can only run after that
 * paint, so a change made before the call is on screen by then.
 */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe('SplashScreen animation', () => {
  let app: TestApp | undefined;
  afterEach(() => app?.remove());

  it('draws every moment of the loop as the animation player draws it', async () => {
    app = await mountTestApp('en', {});
    await app.open('SplashScreen', {});
    const splash = document.querySelector('splash-screen')!;
    // the player, on the accent ground at the screen's size
    const stage = document.createElement('div');
    // The highest z-index browsers keep puts the stage above the splash, so its visibility alone
    // decides which of the two a screenshot shows.
    stage.style.cssText = 'position:fixed;inset:0;background:#ffbd00;z-index:2147483647';
    document.body.append(stage);
    const player = lottie.loadAnimation({
      container: stage,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    const animations = splash.shadowRoot!.getAnimations();
    // With no animations the loop below would seek nothing and compare a splash left to itself.
    expect(animations.length).toBeGreaterThan(0);
    const shares: number[] = [];
    // the first frame, the fade, the strokes drawing on and the swell, each at a moment of its own
    for (const frame of [0, 14, 22, 31, 40, 52, 64, 80, 89]) {
      // The second argument makes the number a frame; without it the player would take it as
      // milliseconds.
      player.goToAndStop(frame, true);
      stage.style.visibility = 'visible';
      await painted();
      const played = await page.screenshot({ save: false });
      stage.style.visibility = 'hidden';
      for (const running of animations) {
        // Paused before the seek, or it would run on until the screenshot is taken.
        running.pause();
        // From frames to milliseconds: frame 0 is at 0, and a frame number equal to the frame rate
        // is at 1000.
        running.currentTime = (frame / animationData.fr) * 1000;
      }
      await painted();
      const drawn = await page.screenshot({ save: false });
      shares.push(await differingShare([played, drawn]));
    }
    player.destroy();
    stage.remove();
    // an edge may fall a device pixel apart; a frame drawn elsewhere, at another size or another moment
    // changes several times as many pixels
    expect(Math.max(...shares)).toBeLessThan(0.01);
  });

  it('draws the strokes on again at each new turn of the loop', async () => {
    app = await mountTestApp('en', {});
    await app.open('SplashScreen', {});
    const root = document.querySelector('splash-screen')!.shadowRoot!;
    // The file's last frame divided by its rate gives one turn in seconds, here in milliseconds.
    const turnMs = (animationData.op / animationData.fr) * 1000;
    const animations = root.getAnimations();
    // A single iteration marks the strokes, the same sign by which the screen finds them when it
    // restarts them.
    const strokes = animations.filter((running) => running.effect?.getTiming().iterations === 1);
    expect(strokes.length).toBeGreaterThan(0);
    // the end of the second turn: the strokes are drawn and stand still
    for (const running of animations) running.currentTime = 2 * turnMs - 100;
    // Establishes the starting point: a stroke found running later can only have been restarted.
    expect(strokes.map((running) => running.playState)).toEqual(strokes.map(() => 'finished'));
    // the seek itself passes a turn too: the turn awaited is the third
    await new Promise<void>((resolve) =>
      root.addEventListener('animationiteration', (event) => {
        // The event gives seconds. The seek from the first turn into the second reports about one
        // turn and is passed over; two turns, less a millisecond for rounding, ends the wait.
        if ((event as AnimationEvent).elapsedTime * 1000 >= 2 * turnMs - 1) resolve();
      }),
    );
    const clock = animations.find((running) => running.effect?.getTiming().iterations === Infinity)!;
    for (const running of strokes) {
      expect(running.playState).toBe('running');
      // Two turns taken off the looping clock leave the time within the third, where the strokes
      // must be. A precision of -2 allows a difference of under 50 ms.
      expect(Number(running.currentTime)).toBeCloseTo(Number(clock.currentTime) - 2 * turnMs, -2);
    }
  });
});
