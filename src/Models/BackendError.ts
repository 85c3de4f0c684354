/**
 * The one failure every backend call rejects with: the transport failed, the reply body was not a JSON
 * object, or a value had another JSON type than the record expects. Messages name the call by method
 * and path only (never the query, which may hold an e-mail address or a PIN).
 */
export class BackendError extends Error {
  override readonly name = 'BackendError';
}
