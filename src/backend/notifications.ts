import type { LangCode } from '../Models/LangCode';
import { decodeNotificationItem, type NotificationItem } from '../Models/HomeItems';
import { listOf } from './lists';
import { send, withLanguage } from './request';

/**
 * GET /api/notifications: the notifications in the reply's order; an empty list when "data" is not a
 * list. An item whose title or text is not text is left out, the others are all kept.
 */
export async function fetchNotifications(lang: LangCode): Promise<NotificationItem[]> {
  return listOf(
    await send({ method: 'GET', path: '/api/notifications', headers: withLanguage(lang) }),
    decodeNotificationItem,
    'is passed over',
  );
}
