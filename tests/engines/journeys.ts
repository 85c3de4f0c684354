import type { AppDriver } from './appDriver';
import type { Language } from './engine';
import type { Marketplace } from './harness';
import { historyJourney } from './historyJourney';
import { smokeJourney } from './smokeJourney';

/** The journeys each engine runs in each language, by what they show the app does. */
export const JOURNEYS: readonly [
  string,
  (app: AppDriver, marketplace: Marketplace, language: Language) => Promise<void>,
][] = [
  ["carries a shopper's visit through", smokeJourney],
  ['names the screen on top after each back and forward', historyJourney],
];
