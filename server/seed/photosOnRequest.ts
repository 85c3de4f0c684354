import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The ads' photos of the catalogue, each written into the media folder the first time it is asked for. */
export class PhotosOnRequest {
  constructor(
    private readonly mediaDir: string,
    private readonly photos: ReadonlyMap<string, () => Buffer>,
  ) {}

  /** Draws the photo at this address (such as /media/ads/1-1.png) when the catalogue has one and its file is missing. */
  drawIfMissing(address: string): void {
    const draw = this.photos.get(address);
    if (!draw) return;
    const file = join(this.mediaDir, address.replace(/^\/media\//, ''));
    if (existsSync(file)) return;
    mkdirSync(dirname(file), { recursive: true });
    // A stop in the middle of a write never leaves a cut-off photo to be served from then on.
    const partial = `${file}.${process.pid}.drawing`;
    writeFileSync(partial, draw());
    renameSync(partial, file);
  }
}
