import { settings } from '../config';

/**
 * The error handler of every picture drawn from a backend address: one that cannot be loaded or decoded
 * shows the fallback picture instead. A fallback that fails too is left as it is, so nothing loops.
 */
export function showFallbackPicture(event: Event): void {
  const picture = event.currentTarget as HTMLImageElement;
  const fallback = new URL(settings.fallbackPictureUrl, document.baseURI).href;
  if (picture.src !== fallback) picture.src = fallback;
}
