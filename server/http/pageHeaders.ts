import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isAppPath } from '../../src/addresses/table.js';

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The built page's own policy (the build narrows it to the addresses its settings name), sent as a
 * header as well, where framing can be forbidden too: a meta policy cannot do that.
 */
function pagePolicy(staticDir: string | undefined): string {
  const page = staticDir === undefined ? undefined : join(staticDir, 'index.html');
  const meta = page && existsSync(page) ? META_POLICY.exec(readFileSync(page, 'utf8'))?.[1] : undefined;
  const policy = (meta ?? "default-src 'self'").trim().replace(/;\s*$/, '');
  return `${policy}; frame-ancestors 'none'`;
}

/** The client's page is served with its policy, never inside a frame, and without sending its address on. */
export function protectPages(app: FastifyInstance, staticDir: string | undefined): void {
  const policy = pagePolicy(staticDir);
  app.addHook('onSend', async (request, reply) => {
    if (!isAppPath(request.url.split('?')[0]!)) return;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return;
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
  });
}
