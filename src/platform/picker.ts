export type PictureSource = 'camera' | 'gallery';

export type PicturePicker = (source: PictureSource) => Promise<File | undefined>;

let shellPicker: PicturePicker | undefined;

/** The phone shells pick pictures through their camera plugin. */
export function usePicturePicker(picker: PicturePicker): void {
  shellPicker = picker;
}

/** Lets the user pick one picture. Resolves with the file, or undefined when the user cancels. */
export function pickPicture(source: PictureSource): Promise<File | undefined> {
  if (shellPicker) return shellPicker(source);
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
