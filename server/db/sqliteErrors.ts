// node:sqlite reports every failure as ERR_SQLITE_ERROR with SQLite's own result code in `errcode`.
const UNIQUE_VIOLATION = 2067;
const NAMES: Record<number, string> = {
  5: 'SQLITE_BUSY',
  8: 'SQLITE_READONLY',
  13: 'SQLITE_FULL',
  14: 'SQLITE_CANTOPEN',
};

function resultCode(error: unknown): number | undefined {
  return error instanceof Error && 'errcode' in error && typeof error.errcode === 'number'
    ? error.errcode
    : undefined;
}

export function isUniqueViolation(error: unknown): boolean {
  return resultCode(error) === UNIQUE_VIOLATION;
}

/** The name of the failure's primary SQLite code (SQLITE_BUSY, ...), for the ones start-up explains. */
export function sqliteCodeName(error: unknown): string | undefined {
  const code = resultCode(error);
  return code === undefined ? undefined : NAMES[code & 0xff];
}
