import { html, nothing } from 'lit';

/**
 * The controls that embed or override a direction (U+202A to U+202E) or open and close an isolate
 * (U+2066 to U+2069). Inside a shopper's or a store's text they could turn "evil" into "live" or carry
 * their effect past the text's end; the marks (U+200E, U+200F, U+061C) stay, as they reorder nothing
 * beyond their own isolated text.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its embedding, override and isolate controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * Text written by a shopper or a store (names, comments, descriptions, notifications, news), drawn in
 * its own direction, isolated from what is drawn around it: a `<bdi>`, its direction found from its
 * first letter unless `direction` fixes it (telephone numbers and e-mail addresses read left to right).
 */
export function writtenText(text: string | null | undefined, direction?: 'ltr') {
  return html`<bdi dir=${direction ?? nothing}>${withoutDirectionControls(text ?? '')}</bdi>`;
}
