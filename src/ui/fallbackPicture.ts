import { network } from '../backend/network';
import { settings } from '../config';

/** Pictures showing the fallback since their own failed, each with its own address. */
const standingIn = new Map<HTMLImageElement, string>();

const fallbackAddress = (): string => new URL(settings.fallbackPictureUrl, document.baseURI).href;

/**
 * The error handler of every picture drawn from a backend address: one that cannot be loaded or decoded
 * shows the fallback picture instead. A fallback that fails too is left as it is, so nothing loops.
 */
export function showFallbackPicture(event: Event): void {
  const picture = event.currentTarget as HTMLImageElement;
  const fallback = fallbackAddress();
  if (picture.src === fallback) return;
  for (const shown of standingIn.keys()) if (!shown.isConnected) standingIn.delete(shown);
  standingIn.set(picture, picture.src);
  picture.src = fallback;
}

/**
 * Once the network is back, every fallback still on screen asks for its own picture once more, out of
 * sight: only a picture that arrives and decodes takes its place, so one the backend lacks (or cannot be
 * decoded) keeps the fallback, and none is asked for again after that.
 */
network.on('back', () => {
  const failed = [...standingIn];
  standingIn.clear();
  for (const [picture, own] of failed) {
    if (!picture.isConnected) continue;
    const again = new Image();
    again.addEventListener('load', () => {
      if (picture.src === fallbackAddress()) picture.src = own;
    });
    again.src = own;
  }
});
