/*
 * Checks that a store's number is percent-encoded and appended to the chat prefix as a single path
 * segment, and that an empty number gives no link.
 */
import { afterEach, expect, it } from 'vitest';
import { settings } from '../../config';
import { contactLinks } from './contactLinks';

/**
 * Read once at load, before chatLink overwrites the shared settings object, so afterEach can put
 * it back.
 */
const { chatPrefix } = settings;
afterEach(() => {
  settings.chatPrefix = chatPrefix;
});

const chatLink = (whatsUp: string | undefined) => {
  settings.chatPrefix = 'https://chat.example/';
  return contactLinks({ whats_up: whatsUp }).find((link) => link.labelKey === 'whatsapp')?.link;
};

it.each([
  ['all digits', '201005550000', 'https://chat.example/201005550000'],
  ['written with a plus and spaces', '+20 100 555 0000', 'https://chat.example/%2B20%20100%20555%200000'],
  [
    'that would leave its path segment',
    '20/../admin?x=1#top',
    'https://chat.example/20%2F..%2Fadmin%3Fx%3D1%23top',
  ],
  ['none', '', undefined],
])('the chat link of a number %s stays one path segment of the chat service', (_, number, link) => {
  expect(chatLink(number)).toBe(link);
});
