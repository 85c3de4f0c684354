import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { usePicturePicker, type PictureSource } from '../picker';

/** The plugin's answer when the shopper closes the camera or the gallery without a picture. */
const CANCELLED = /cancel/i;

async function fileOf(photo: MediaResult | undefined): Promise<File | undefined> {
  if (!photo?.webPath) return undefined;
  const blob = await (await fetch(photo.webPath)).blob();
  const type = blob.type || 'image/jpeg';
  return new File([blob], `picture.${type.split('/')[1] ?? 'jpeg'}`, { type });
}

/** The picture picker through the camera plugin: the camera or the gallery, as the shopper chose. */
export function useCameraPlugin(camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>): void {
  usePicturePicker(async (source: PictureSource) => {
    try {
      const photo =
        source === 'camera'
          ? await camera.takePhoto({ quality: 90, correctOrientation: true })
          : (await camera.chooseFromGallery({ allowMultipleSelection: false, limit: 1 })).results[0];
      return await fileOf(photo);
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
  });
}
