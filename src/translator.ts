import { openSessionStore } from './session/SessionStore';

type Table = Record<string, string>;
type Restart = () => void;

const FALLBACK_LANGUAGE = 'en';

function parseTable(json: unknown): Table {
  const table: Table = {};
  if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
    for (const [key, text] of Object.entries(json)) if (typeof text === 'string') table[key] = text;
  }
  return table;
}

/** Cuts a platform locale name at its first "-" and its first "_": "ar-EG" and "ar_EG" give "ar". */
export function languageOfLocale(locale: string): string {
  return locale.split('-')[0]!.split('_')[0]!;
}

/** The translation service: the current language and its loaded table. One per process. */
export class Translator {
  private directory = 'lang/';
  private languages: string[] = [];
  private table: Table = {};
  private restartRoot: Restart = () => {};
  currentLanguage = '';

  /**
   * Chooses the language (the stored choice, else the device's), then loads its table. A device language
   * without a table of its own (say "fr") starts the client in English, the likelier second language.
   */
  async init(directory: string, languages: string[], defaultLanguage: string): Promise<void> {
    this.directory = directory.endsWith('/') ? directory : `${directory}/`;
    this.languages = languages;
    let stored: string | undefined;
    try {
      stored = (await openSessionStore()).read('currentLang');
    } catch {
      stored = undefined; // no store: the device's language decides
    }
    const chosen = stored ?? languageOfLocale(defaultLanguage);
    this.currentLanguage = languages.includes(chosen) ? chosen : FALLBACK_LANGUAGE;
    await this.load(this.currentLanguage);
  }

  /** The root container registers how it rebuilds everything on screen. */
  onRestart(restart: Restart): void {
    this.restartRoot = restart;
  }

  get supportedLanguages(): readonly string[] {
    return this.languages;
  }

  /** The locale of the current language, language code only. */
  get locale(): string {
    return this.currentLanguage;
  }

  tr(key: string): string {
    return this.table[key] ?? key;
  }

  async switchTo(language: string): Promise<void> {
    this.currentLanguage = language;
    await this.load(language);
    try {
      (await openSessionStore()).write('currentLang', language);
    } catch {
      // no store: the choice lasts for this process only
    }
    this.restartRoot();
  }

  private async load(language: string): Promise<void> {
    try {
      const reply = await fetch(`${this.directory}${language}.json`);
      this.table = parseTable(await reply.json());
    } catch {
      this.table = {}; // a missing table shows the keys themselves
    }
  }
}

export const translator = new Translator();
