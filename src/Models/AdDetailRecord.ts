import { decodePrefix, optionalList, optionalObject, optionalText, requireObject } from './json';

export interface AdPicture {
  url?: string;
}

/** What the details screen reads of the ad detail reply: "data" → "ad" → "ad_images", in display order. */
export interface AdDetailRecord {
  ad_images?: AdPicture[];
}

function decodeAdPicture(json: unknown): AdPicture {
  return { url: optionalText(requireObject(json, 'ad picture'), 'url') };
}

export function decodeAdDetailRecord(reply: unknown): AdDetailRecord {
  const ad = optionalObject(optionalObject(requireObject(reply, 'reply'), 'data') ?? {}, 'ad');
  const pictures = ad && optionalList(ad, 'ad_images');
  return { ad_images: pictures && decodePrefix(pictures, decodeAdPicture) };
}
