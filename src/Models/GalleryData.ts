import type { StoreMediaItem, StoreRecord } from './StoreRecord';

/** One tile of a store's gallery. */
export interface GalleryData {
  /** "image" for a picture; any other value means a video. */
  mimeType?: string;
  /** The video file (not used for pictures). */
  path?: string;
  /** The picture on the tile and, for a picture, in the full-screen view. */
  preview?: string;
}

export function isPicture(item: GalleryData): boolean {
  return item.mimeType === 'image';
}

export function galleryDataOf(item: StoreMediaItem): GalleryData {
  const preview = item.mime_type === 'image' ? item.photo : item.poster;
  return { mimeType: item.mime_type, path: item.path, preview };
}

/** The store's media in order; a store without "Media" has an empty gallery. */
export function galleryOf(store: StoreRecord): GalleryData[] {
  return (store.Media ?? []).map(galleryDataOf);
}
