import { openSessionStore } from '../session/SessionStore';
import type { TranslationKey } from './TranslationKey';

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
    try {
      this.table = await this.load(this.currentLanguage);
    } catch {
      this.table = {}; // a missing table shows the keys themselves
    }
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

  tr(key: TranslationKey): string {
    return this.table[key] ?? key;
  }

  /**
   * Makes the language current once its table has loaded, stores the choice and restarts the root. When
   * the table cannot be loaded it rejects and the client stays in its language. Of two switches under way,
   * the one that finishes last leaves its language current.
   */
  async switchTo(language: string): Promise<void> {
    const table = await this.load(language);
    this.currentLanguage = language;
    this.table = table;
    try {
      (await openSessionStore()).write('currentLang', language);
    } catch {
      // no store: the choice lasts for this process only
    }
    this.restartRoot();
  }

  private async load(language: string): Promise<Table> {
    if (!this.languages.includes(language)) throw new Error(`no table for ${language}`);
    const reply = await fetch(`${this.directory}${language}.json`);
    if (!reply.ok) throw new Error(`the ${language} table answered ${reply.status}`);
    return parseTable(await reply.json());
  }
}

export const translator = new Translator();
