import type { Message } from './http/messages.js';

export type OutboxMessage =
  | { to: string; pin: string; at: string }
  | { to: string; notice: { en: string; ar: string }; link?: string; at: string };

const KEPT_MESSAGES = 200;

/**
 * Where recovery PINs and account notices go on a development machine: no mail leaves it, so they are
 * printed and the latest kept here.
 */
export class Outbox {
  readonly messages: OutboxMessage[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(to: string, pin: string): void {
    this.keep({ to, pin, at: new Date().toISOString() });
    this.print(`[outbox] recovery PIN for ${to}: ${pin}`);
  }

  /**
   * A notice to the holder of an address, in both languages, since the reader's language is unknown;
   * `link`, when given, is the page the notice asks the reader to open.
   */
  notify(to: string, notice: Message, link?: string): void {
    const text = { en: notice.en, ar: notice.ar };
    this.keep({ to, notice: text, ...(link === undefined ? {} : { link }), at: new Date().toISOString() });
    this.print(`[outbox] notice for ${to}: ${notice.en}${link === undefined ? '' : ` ${link}`}`);
  }

  private keep(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > KEPT_MESSAGES) this.messages.shift();
  }
}
