import { settings } from '../config';

/**
 * Where a picture the backend names is loaded from. A value with a scheme is already a full address; a
 * path such as "/uploads/p1.png" lies on the backend; no value means the fallback picture. One rule
 * serves the profile view, its edit panel and the drawer, whichever form the backend sends.
 */
export function pictureAddress(image: string | undefined): string {
  if (image === undefined || image === '') return settings.fallbackPictureUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(image)) return image;
  return `${settings.backendBaseUrl}${image.startsWith('/') ? '' : '/'}${image}`;
}
