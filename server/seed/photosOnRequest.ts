import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The ads' photos of the catalogue, each written into the media folder the first time it is asked for. */
export class PhotosOnRequest {
  /** The photos not yet known to be on disk; each leaves once it is. */
  private readonly pending: Map<string, () => Buffer>;

  constructor(
    private readonly mediaDir: string,
    photos: ReadonlyMap<string, () => Buffer>,
  ) {
    this.pending = new Map(photos);
  }

  /** Draws the photo at this address (such as /media/ads/1-1.png) when the catalogue has one and its file is missing. */
  drawIfMissing(address: string): void {
    const draw = this.pending.get(address);
    if (!draw) return;
    const file = join(this.mediaDir, address.replace(/^\/media\//, ''));
    if (existsSync(file)) {
      this.pending.delete(address);
      return;
    }
    mkdirSync(dirname(file), { recursive: true });
    // A stop in the middle of a write never leaves a cut-off photo to be served from then on.
    const partial = `${file}.${process.pid}.drawing`;
    writeFileSync(partial, draw());
    renameSync(partial, file);
    this.pending.delete(address);
  }
}
