import { translator } from './translator';
import { processDirection, type TextDirection } from './TextDirection';
import type { TranslationKey } from './TranslationKey';

/** The screens' shortcut to the translator, and the home title's direction (see TextDirection.ts). */
export const LeftToRight = {
  tr(key: TranslationKey): string {
    return translator.tr(key);
  },

  get direction(): TextDirection {
    return processDirection();
  },
};
