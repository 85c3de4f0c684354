import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { MESSAGES, type Message } from './messages.js';

/** The headers every envelope carries, for the replies written before any route or hook runs. */
export const ENVELOPE_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

const REFUSALS: Record<string, [number, string, Message]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', MESSAGES.tooSlow],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', MESSAGES.headersTooLarge],
};
const UNREADABLE: [number, string, Message] = [400, 'Bad Request', MESSAGES.requestUnreadable];

/**
 * Answers what the HTTP parser refuses (a broken length or chunking, an unknown method, a bad header,
 * headers too large, a request too slow) with the JSON envelope, then closes the connection. Nothing of
 * the request is logged or echoed, and no header has been read to choose a language by: English.
 */
export function answerParserErrorsWithJson(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A reply already under way on this connection must not be followed by a second one.
  const started = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage?.headersSent;
  if (socket.writable && !started) {
    const [status, reason, message] = REFUSALS[error.code ?? ''] ?? UNREADABLE;
    const body = JSON.stringify({ status: 'error', message: message.en, data: null });
    const headers = Object.entries({ ...ENVELOPE_HEADERS, 'Content-Length': Buffer.byteLength(body) })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${headers}Connection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}
