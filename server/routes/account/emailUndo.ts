import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { escapedHtml } from '../../http/html.js';
import { optionalText } from '../../http/input.js';
import { MESSAGES, type Message } from '../../http/messages.js';
import type { AccountOptions } from './replies.js';
import { UNDO_PATH } from './undoLink.js';

// A plain page: no script, nothing from elsewhere, and its one form posts back here.
const PAGE_POLICY =
  "default-src 'none'; style-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** The page in both languages, since the reader's is unknown; `token` adds the form that confirms. */
function undoPage(text: (language: 'en' | 'ar') => string, token?: string): string {
  const section = (language: 'en' | 'ar') => {
    const form =
      token === undefined
        ? ''
        : `<form method="post" action="${UNDO_PATH}"><input type="hidden" name="token" value="${escapedHtml(token)}" /><button type="submit">${escapedHtml(MESSAGES.undoButton.in(language))}</button></form>`;
    return `<section lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}"><h1>${escapedHtml(MESSAGES.undoTitle.in(language))}</h1><p>${escapedHtml(text(language))}</p>${form}</section>`;
  };
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${escapedHtml(MESSAGES.undoTitle.en)}</title><link rel="stylesheet" href="/site/site.css" /></head>
<body>${section('en')}${section('ar')}</body></html>
`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

const said = (message: Message) => (language: 'en' | 'ar') => message.in(language);

/**
 * The page the notice of an e-mail change links to. Opening it changes nothing (mail readers open links
 * by themselves); its button puts the replaced address back, whatever the daily change limit says.
 */
export const emailUndoRoutes: FastifyPluginAsync<AccountOptions> = async (app, { services }) => {
  const { emailUndo, throttles, now } = services;

  app.get(UNDO_PATH, async (request, reply) => {
    const token = optionalText(request.query, 'token') ?? '';
    const email = emailUndo.pendingEmail(token, now());
    if (email === undefined) return sendPage(reply, 404, undoPage(said(MESSAGES.undoUnknown)));
    return sendPage(reply, 200, undoPage(said(MESSAGES.undoAsk(email)), token));
  });

  app.post(UNDO_PATH, async (request, reply) => {
    const result = emailUndo.undo(optionalText(request.body, 'token') ?? '', now());
    if (result === 'unknown') return sendPage(reply, 404, undoPage(said(MESSAGES.undoUnknown)));
    if (result === 'taken') return sendPage(reply, 409, undoPage(said(MESSAGES.undoTaken)));
    // The shopper may need to change the address again today: the thief's changes do not count.
    throttles.emailChangesByShopper.forget(String(result.userId));
    return sendPage(reply, 200, undoPage(said(MESSAGES.undoDone(result.email))));
  });
};
