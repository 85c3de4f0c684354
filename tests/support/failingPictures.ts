// Pictures that cannot be shown, for the tests of the fallback picture: one the backend does not have,
// and one too large for the browser to decode.
import type { RecordingBackend, Reply } from './backend';
import { oversizedPicture } from './oversizedPicture';

export interface FailingPicture {
  address: string;
  reply: Reply;
}

export function failingPictures(backend: RecordingBackend): [string, FailingPicture][] {
  const address = (name: string) => backend.picture(name).replace('/media/', '/pictures/');
  return [
    [
      'a missing picture',
      {
        address: address('missing.png'),
        reply: { method: 'GET', path: '/pictures/missing.png', status: 404, body: 'gone' },
      },
    ],
    [
      'a picture too large to decode',
      {
        address: address('oversized.png'),
        reply: {
          method: 'GET',
          path: '/pictures/oversized.png',
          body: oversizedPicture(),
          contentType: 'image/png',
        },
      },
    ],
  ];
}

/** Whether `picture` has fallen back to the fallback picture and drawn it. */
export function showsFallback(picture: HTMLImageElement | null | undefined, fallback: string): boolean {
  return picture?.src === fallback && picture.complete && picture.naturalWidth > 0;
}
