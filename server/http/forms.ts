import type { FastifyInstance } from 'fastify';

/** Form bodies become plain objects; a name sent twice becomes a list, which the field readers refuse. */
export function acceptUrlEncodedForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields: Record<string, string | string[]> = Object.create(null);
      for (const [name, value] of new URLSearchParams(body as string)) {
        const earlier = fields[name];
        fields[name] =
          earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
      }
      done(null, fields);
    },
  );
}
