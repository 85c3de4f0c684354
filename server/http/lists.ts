import type { FastifyRequest } from 'fastify';
import { adRecord, type AdRow, type DescriptionKey } from '../repositories/ads.js';
import { addressMaker } from './addresses.js';
import { success, type Envelope } from './envelope.js';
import { languageOf } from './language.js';

/**
 * An ad list reply. An empty list goes out as null, which the list screens show as their no-data text;
 * the recently viewed feed is the exception, its screen shows that text for an empty list instead.
 */
export function adListReply(
  request: FastifyRequest,
  rows: AdRow[],
  options: { descriptionKey?: DescriptionKey; emptyAs?: null | [] } = {},
): Envelope {
  const language = languageOf(request);
  const address = addressMaker(request);
  const key = options.descriptionKey ?? 'ad_description';
  if (rows.length === 0) return success(options.emptyAs === undefined ? null : options.emptyAs);
  return success(rows.map((row) => adRecord(row, language, address, key)));
}
