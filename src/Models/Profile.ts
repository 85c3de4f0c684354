import { optionalText, requireObject } from './json';

/** The signed-in user as the profile reply's "data" holds it. */
export interface Profile {
  name?: string;
  email?: string;
  phone?: string;
  /** The picture's address; absent means the fallback picture. */
  image?: string;
}

export function decodeProfile(json: unknown): Profile {
  const profile = requireObject(json, 'profile');
  return {
    name: optionalText(profile, 'name'),
    email: optionalText(profile, 'email'),
    phone: optionalText(profile, 'phone'),
    image: optionalText(profile, 'image'),
  };
}
