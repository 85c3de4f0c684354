import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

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

/**
 * Every HTML reply, whatever its path (the raw URL may spell an app path in many ways), is kept out of
 * frames and sends no address on; one without a policy of its own (the client's page) gets the page's.
 */
export function protectPages(app: FastifyInstance, staticDir: string | undefined): void {
  const policy = pagePolicy(staticDir);
  app.addHook('onSend', async (_request, reply) => {
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return;
    if (reply.getHeader('content-security-policy') === undefined)
      reply.header('Content-Security-Policy', policy);
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
  });
}
