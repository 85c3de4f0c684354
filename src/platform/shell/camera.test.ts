/*
 * Picks pictures through a recorded camera plugin and follows the answer through `pickPicture` to
 * the file, the undefined or the error the caller gets.
 */
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { recordedPlugin } from '../../../tests/support/recordedPlugin';
import { pickPicture } from '../picker';
import { useCameraPlugin } from './camera';

/**
 * A data address lets the real `fetch` in the picker read the picture without a network.
 */
const PHOTO: MediaResult = { type: 0, saved: false, webPath: 'data:image/png;base64,iVBORw0KGgo=' };
const cancelled = () => Promise.reject(new Error('User cancelled photos app'));

function camera(answer: () => Promise<MediaResult>) {
  const recorded = recordedPlugin<Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>>({
    takePhoto: answer,
    // The gallery answers with a list, of which the picker takes the first; a rejection from
    // `answer` passes through here too.
    chooseFromGallery: async () => ({ results: [await answer()] }),
  });
  useCameraPlugin(recorded.plugin);
  return recorded;
}

describe('the picture picker in the shells', () => {
  it.each([
    ['camera', 'takePhoto'],
    ['gallery', 'chooseFromGallery'],
  ] as const)('asks the %s and hands on the picture as a file', async (source, method) => {
    const recorded = camera(() => Promise.resolve(PHOTO));
    const file = await pickPicture(source);
    expect(recorded.calls.map((call) => call.method)).toEqual([method]);
    expect(file?.type).toBe('image/png');
    // The name comes from the blob's type: 'image/png' gives the ending 'png'.
    expect(file?.name).toBe('picture.png');
    // A PNG file opens with one byte that is no letter, then 'PNG', hence bytes 1 to 3.
    expect(new Uint8Array(await file!.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it.each(['camera', 'gallery'] as const)('a %s closed without a picture picks nothing', async (source) => {
    camera(cancelled);
    expect(await pickPicture(source)).toBeUndefined();
  });

  // The message has no 'cancel' in it, so the picker throws the error on instead of resolving
  // undefined.
  it('a failing camera is not taken for a cancel', async () => {
    camera(() => Promise.reject(new Error('Camera unavailable')));
    await expect(pickPicture('camera')).rejects.toThrow('Camera unavailable');
  });
});
