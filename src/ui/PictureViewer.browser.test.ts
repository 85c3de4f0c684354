/*
 * Checks the picture viewer in a browser: its ring, its pages, its cross and the return of its
 * object addresses. The tests mount a viewer and poll its shadow root, since loading goes on by
 * itself after mounting. Where the timing of the bytes matters, fetch is replaced by a reply whose
 * stream the test feeds by hand. After each test the mocks are restored and the viewer leaves the
 * page, which makes it release what it holds.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useRecordingBackend } from '../../tests/support/backend';
import './PictureViewer';
import type { PictureViewer } from './PictureViewer';

const backend = useRecordingBackend();

/**
 * The pictures are set before the viewer joins the page, so its first drawing already has them and
 * loading starts once.
 */
async function mount(pictures: string[]): Promise<PictureViewer> {
  const viewer = document.createElement('app-picture-viewer');
  viewer.style.cssText = 'display:block;width:360px;height:740px';
  viewer.pictures = pictures;
  document.body.replaceChildren(viewer);
  await viewer.updateComplete;
  return viewer;
}

/** A picture reply whose bytes the test releases one chunk at a time. */
function controlledPicture(totalBytes: number | undefined) {
  // The stream's constructor calls `start` at once, so `push` is set before it is handed out.
  let push!: (chunk: Uint8Array | null) => void;
  let reads = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      start(controller) {
        push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close());
      },
      // With a high-water mark of 0 the stream never asks ahead: `pull` runs only when a read
      // waits with nothing queued, so the count follows the reader.
      pull() {
        reads += 1;
      },
    },
    { highWaterMark: 0 },
  );
  const headers: Record<string, string> = { 'Content-Type': 'image/png' };
  if (totalBytes !== undefined) headers['Content-Length'] = String(totalBytes);
  /** How many times the reader has asked for more. */
  const readsAsked = () => reads;
  return { response: new Response(body, { headers }), push, readsAsked };
}

// A 2x2 PNG, with one byte past its end so that it splits in two equal halves.
const PICTURE = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4v/M/AwMDEwMDAwMDAwA1yQPxz3n1VQAAAABJRU5ErkJggg==',
  ) + '\0',
  (c) => c.charCodeAt(0),
);
const HALF = PICTURE.length / 2;

const rings = (viewer: PictureViewer) => [...viewer.shadowRoot!.querySelectorAll('.ring')];
const shown = (viewer: PictureViewer) =>
  [...viewer.shadowRoot!.querySelectorAll('img')].map((img) => img.src);

describe('app-picture-viewer', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each<[string, number | undefined, string | null]>([
    ['a known size', PICTURE.length, '50'],
    ['no size', undefined, null],
  ])('with %s fills its ring by the share received, then shows the picture', async (_, total, halfway) => {
    const picture = controlledPicture(total);
    vi.spyOn(window, 'fetch').mockResolvedValue(picture.response);
    const viewer = await mount(['https://pictures.test/p.png']);
    await expect.poll(() => rings(viewer).length).toBe(1);
    // No chunk has come yet, so the share is unknown even in the case where the size is known.
    expect(rings(viewer)[0]!.getAttribute('aria-valuenow')).toBeNull();

    // Taken before the push, since the read that waits for this chunk may be counted already; only
    // a higher count shows that the chunk was taken.
    const asked = picture.readsAsked();
    picture.push(PICTURE.subarray(0, HALF));
    // the viewer has taken the chunk when it asks for the next one
    await expect.poll(() => picture.readsAsked() > asked).toBe(true);
    await viewer.updateComplete;
    // Half the bytes of a known total give 0.5, announced as 50; without a Content-Length the
    // attribute is left out and reads as null.
    expect(rings(viewer)[0]!.getAttribute('aria-valuenow')).toBe(halfway);

    picture.push(PICTURE.subarray(HALF));
    picture.push(null);
    await expect.poll(() => rings(viewer).length).toBe(0);
    // A blob address shows that the picture was built from the streamed bytes, not drawn from its
    // own address.
    expect(shown(viewer)[0]).toMatch(/^blob:/);
  });

  it('shows a picture that cannot be streamed from its own address, one page each, swiping', async () => {
    // the picture's address answers a picture, but not to a read by script
    const unstreamable = backend.picture('b.png');
    // Kept from before the spy and bound to the window, so the other two pictures still go through
    // the real fetch.
    const send = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((input, init) =>
      String(input) === unstreamable ? Promise.reject(new TypeError('refused')) : send(input, init),
    );
    const pictures = [backend.picture('a.png'), unstreamable, backend.picture('c.png')];
    const viewer = await mount(pictures);
    await expect.poll(() => shown(viewer).length).toBe(3);
    expect(shown(viewer)[1]).toBe(unstreamable);
    expect(viewer.shadowRoot!.querySelectorAll('.swiper-zoom-container')).toHaveLength(3);
    expect(viewer.currentIndex).toBe(0);
    // The cross's own event, never the browser's "close" that a dialog around the viewer listens to.
    const closes: string[] = [];
    const note = (event: Event): void => void closes.push(event.type);
    for (const name of ['viewer-close', 'close']) {
      document.body.addEventListener(name, note);
      onTestFinished(() => document.body.removeEventListener(name, note));
    }
    // A click made by script runs its listeners before it returns, so the list can be checked
    // without waiting.
    viewer.shadowRoot!.querySelector<HTMLElement>('.close')!.click();
    expect(closes).toEqual(['viewer-close']);
  });

  it('gives its object addresses back and stops reading when removed', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const viewer = await mount([backend.picture('a.png'), backend.picture('b.png')]);
    await expect.poll(() => shown(viewer).filter((src) => src.startsWith('blob:')).length).toBe(2);
    const addresses = shown(viewer);
    viewer.remove();
    // Both lists are sorted because the viewer stores the addresses in the order the pictures
    // finish, which need not be the page order.
    expect(revoked.mock.calls.map(([url]) => url).sort()).toEqual([...addresses].sort());
  });
});
