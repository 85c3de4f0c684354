export interface OutboxMessage {
  to: string;
  pin: string;
  at: string;
}

const KEPT_MESSAGES = 200;

/** Where recovery PINs go on a development machine: no mail leaves it, so they are printed and kept here. */
export class Outbox {
  readonly messages: OutboxMessage[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(to: string, pin: string): void {
    this.messages.push({ to, pin, at: new Date().toISOString() });
    if (this.messages.length > KEPT_MESSAGES) this.messages.shift();
    this.print(`[outbox] recovery PIN for ${to}: ${pin}`);
  }
}
