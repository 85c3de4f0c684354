import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

function keysOf(language: 'ar' | 'en'): string[] {
  const table: unknown = JSON.parse(
    readFileSync(new URL(`../../public/lang/${language}.json`, import.meta.url), 'utf8'),
  );
  return Object.keys(table as object).sort();
}

// Keys are typed from the English table: an Arabic table without one of them would show the raw key.
it('the Arabic and the English table hold the same keys', () => {
  expect(keysOf('ar')).toEqual(keysOf('en'));
});
