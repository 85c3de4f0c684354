import { optionalNumber, optionalObject, optionalText, requireObject } from './json';

export interface CommentAuthor {
  name?: string;
  /** The author's picture; absent means the fallback picture. */
  image?: string;
}

/** One comment on an ad. */
export interface CommentItem {
  comment?: string;
  /** 0 to 5. */
  stars?: number;
  user?: CommentAuthor;
}

export function decodeCommentItem(json: unknown): CommentItem {
  const item = requireObject(json, 'comment');
  const user = optionalObject(item, 'user');
  return {
    comment: optionalText(item, 'comment'),
    stars: optionalNumber(item, 'stars'),
    user: user && { name: optionalText(user, 'name'), image: optionalText(user, 'image') },
  };
}
