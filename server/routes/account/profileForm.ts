import type { FastifyRequest } from 'fastify';
import { Refusal } from '../../http/envelope.js';
import { MESSAGES } from '../../http/messages.js';

const PROFILE_FIELDS = ['name', 'email', 'phone'];

export interface ProfileForm {
  fields: Record<string, unknown>;
  picture: Buffer | undefined;
}

/** Reads the whole profile form, picture included, before anything is written. */
export async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart())
    return { fields: (request.body ?? {}) as Record<string, unknown>, picture: undefined };
  const fields: Record<string, unknown> = {};
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'image') picture = bytes;
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status < 500) throw error;
    throw new Refusal(400, MESSAGES.formUnreadable);
  }
  // A cut-off multipart body reads as fewer parts, so a form without all three texts is not trusted.
  if (PROFILE_FIELDS.some((name) => fields[name] === undefined))
    throw new Refusal(400, MESSAGES.formUnreadable);
  return { fields, picture };
}
