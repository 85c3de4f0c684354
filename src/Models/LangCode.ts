/** The "lang" value a screen sends with its calls: "2" for Arabic, "1" for everything else. */
export type LangCode = '1' | '2';
