import type { SQLOutputValue } from 'node:sqlite';

/** Each row's first column, such as the ids a list query finds. */
export function firstColumn<T extends SQLOutputValue>(rows: Record<string, SQLOutputValue>[]): T[] {
  return rows.map((row) => Object.values(row)[0] as T);
}
