/** The device's locale name, such as "ar-EG" or "en_GB". */
export function deviceLanguage(): string {
  return typeof navigator === 'undefined' ? 'en' : (navigator.languages?.[0] ?? navigator.language ?? 'en');
}
