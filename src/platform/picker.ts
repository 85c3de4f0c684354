export type PictureSource = 'camera' | 'gallery';

/**
 * Lets the user pick one picture. Resolves with the file, or undefined when the user cancels.
 * On phones the camera plugin answers the same call.
 */
export function pickPicture(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}
