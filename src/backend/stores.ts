import type { LangCode } from '../Models/LangCode';
import { decodeStatus, type ActionReply } from '../Models/ActionReply';
import { optionalObject } from '../Models/json';
import { decodeStoreRecord, type StoreRecord } from '../Models/StoreRecord';
import { AUTHORISED_JSON, oneDecimal, queryInteger, send, withLanguage } from './request';

/** GET /api/store/details?id=: the store record, undefined when "data" is absent. */
export async function fetchStoreDetails(storeId: number, lang: LangCode): Promise<StoreRecord | undefined> {
  const path = `/api/store/details?id=${queryInteger(storeId)}`;
  const store = optionalObject(await send({ method: 'GET', path, headers: withLanguage(lang) }), 'data');
  return store && decodeStoreRecord(store);
}

/** POST /api/rate?id=: the user's rating of a store (whole stars, sent as "4.0"), JSON accepted. */
export async function rateStore(storeId: number, rate: number): Promise<ActionReply> {
  const path = `/api/rate?id=${queryInteger(storeId)}`;
  const form = [['rate', oneDecimal(rate)]] as const;
  return decodeStatus(await send({ method: 'POST', path, headers: AUTHORISED_JSON, form }));
}
