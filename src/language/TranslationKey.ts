import type english from '../../public/lang/en.json';

/** A key of the translation tables, read from the English one: a misspelt key does not compile. */
export type TranslationKey = keyof typeof english;
