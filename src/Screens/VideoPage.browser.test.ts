/*
 * Opens the video screen on top of an article screen and follows its video element through
 * loading, playing, pausing, leaving and failing. One test plays a clip from the recording
 * backend; the other holds back a 404 so that the spinner and the message can be seen in turn.
 * Playback is checked on both the element and the button's label, since the label follows the
 * element's events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { VideoPage } from './VideoPage';

const backend = useRecordingBackend();

let app: TestApp;
beforeEach(async () => {
  await backend.reset();
  app = await mountTestApp('en', { jwt: 'tok', logInState: true });
  // A screen below, so that going back leaves the video screen.
  await app.open('ArticlePage', { storeName: 'Oak', articleTitle: 't', articleContent: 'c', pictureUrl: '' });
});
afterEach(() => app.remove());

const $ = <E extends Element = HTMLElement>(root: ParentNode, selector: string) =>
  root.querySelector<E>(selector);
const toggle = (page: VideoPage) => $<HTMLButtonElement>(page, '.video-toggle');

describe('VideoPage', () => {
  it('prepares without playing, plays and pauses on the button, and releases the player on leaving', async () => {
    const page = (await app.open('VideoPage', { url: backend.picture('clip.mp4') })) as VideoPage;
    const video = $<HTMLVideoElement>(page, 'video')!;
    expect(video.preload).toBe('metadata');
    expect(video.autoplay).toBe(false);
    // The button is drawn once the metadata is loaded, so the video's own width and height, used
    // below, are known from here on.
    await expect.poll(() => toggle(page)).not.toBe(null);
    expect($(page, 'ion-spinner')).toBeNull();
    expect(video.paused).toBe(true);
    expect(video.getBoundingClientRect().width).toBe(page.querySelector('.video-area')!.clientWidth);
    // The height must follow the clip's proportions: a 320×240 clip drawn 400 wide is 300 high.
    expect(Math.round(video.getBoundingClientRect().height)).toBe(
      Math.round((video.getBoundingClientRect().width * video.videoHeight) / video.videoWidth),
    );
    expect(toggle(page)!.getAttribute('aria-label')).toBe('Play');

    await userEvent.click(toggle(page)!);
    await expect.poll(() => !video.paused && toggle(page)!.getAttribute('aria-label') === 'Pause').toBe(true);
    await userEvent.click(toggle(page)!);
    await expect.poll(() => video.paused && toggle(page)!.getAttribute('aria-label') === 'Play').toBe(true);

    // Started again so that the screen is left while playing; the pause found afterwards is then
    // the work of leaving, not of the button.
    await userEvent.click(toggle(page)!);
    await expect.poll(() => !video.paused).toBe(true);
    await app.nav.pop();
    expect(page.isConnected).toBe(false);
    expect(video.paused).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
    // Removing the address alone would not bring the element back to this state; it takes the
    // load() that follows.
    expect(video.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
  });

  it('shows the spinner while the video is fetched and a message when it cannot be', async () => {
    await backend.reply({
      method: 'GET',
      path: '/videos/gone.mp4',
      status: 404,
      body: 'gone',
      hold: 'video',
    });
    // The picture address ends in /media/x. Cutting that off leaves the backend's own address, to
    // which the path of the held reply is added.
    const url = `${backend.picture('x').replace(/\/media\/x$/, '')}/videos/gone.mp4`;
    const page = (await app.open('VideoPage', { url })) as VideoPage;
    // Checked without polling: the reply is held, so the spinner must already be there.
    expect($(page, 'ion-spinner')).not.toBeNull();
    await backend.release('video');
    await expect.poll(() => $(page, '.video-failed')).not.toBe(null);
    expect($(page, '.video-failed')!.textContent).toBe('This video cannot be played right now');
    expect($(page, 'ion-spinner')).toBeNull();
    expect(toggle(page)).toBeNull();
  });
});
