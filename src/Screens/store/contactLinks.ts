import {
  callOutline,
  globeOutline,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  logoYoutube,
  mailOutline,
} from 'ionicons/icons';
import { settings } from '../../config';
import type { TranslationKey } from '../../language/TranslationKey';
import type { StoreSettings } from '../../Models/StoreRecord';

/** One contact button of the store card: its icon, the key of its label and the link it opens. */
export interface ContactLink {
  icon: string;
  labelKey: TranslationKey;
  /** Undefined when the store gives nothing to open. */
  link?: string;
}

function joined(prefix: string, value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : prefix + value;
}

function given(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

/** The seven buttons in their order: chat, telephone, e-mail, then the four social pages as given. */
export function contactLinks(store: StoreSettings | undefined): ContactLink[] {
  // The number stays a path segment of the chat service, whatever the record holds.
  const chatNumber = store?.whats_up === undefined ? undefined : encodeURIComponent(store.whats_up);
  return [
    { icon: logoWhatsapp, labelKey: 'whatsapp', link: joined(settings.chatPrefix, chatNumber) },
    { icon: callOutline, labelKey: 'phone', link: joined('tel:', store?.phone) },
    { icon: mailOutline, labelKey: 'email', link: joined('mailto:', store?.email) },
    { icon: logoFacebook, labelKey: 'facebook', link: given(store?.facebook) },
    { icon: globeOutline, labelKey: 'twitter', link: given(store?.twitter) },
    { icon: logoInstagram, labelKey: 'instagram', link: given(store?.instagram) },
    { icon: logoYoutube, labelKey: 'youtube', link: given(store?.youtube) },
  ];
}
