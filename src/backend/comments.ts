import type { LangCode } from '../Models/LangCode';
import { decodeMessageReply, type ActionReply } from '../Models/ActionReply';
import { decodeCommentItem, type CommentItem } from '../Models/CommentItem';
import { decodePrefix, optionalList } from '../Models/json';
import { AUTHORISED, oneDecimal, queryInteger, send, withLanguage } from './request';

/** GET /api/comment/ad?ad_id=: the ad's comments, undefined when "data" is absent or null. */
export async function fetchComments(adId: number, lang: LangCode): Promise<CommentItem[] | undefined> {
  const path = `/api/comment/ad?ad_id=${queryInteger(adId)}`;
  const list = optionalList(await send({ method: 'GET', path, headers: withLanguage(lang) }), 'data');
  return list && decodePrefix(list, decodeCommentItem);
}

/** POST /api/comment/store: a comment with its star rating (whole stars, sent as "4.0"). */
export async function postComment(
  adId: number,
  comment: string,
  stars: number,
): Promise<ActionReply<string>> {
  const form = [
    ['ad_id', queryInteger(adId)],
    ['comment', comment],
    ['stars', oneDecimal(stars)],
  ] as const;
  return decodeMessageReply(
    await send({ method: 'POST', path: '/api/comment/store', headers: AUTHORISED, form }),
  );
}
