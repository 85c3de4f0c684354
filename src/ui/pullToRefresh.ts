import { html, render } from 'lit';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

for (const define of [defineRefresher, defineRefresherContent]) define();

/**
 * Pull to refresh, the first child of a screen's ion-content: a pull calls `refresh`, which sends the
 * screen's loads again, and the spinner goes once `refresh` has settled (every reply drawn or failed).
 */
export function pullToRefresh(refresh: () => Promise<unknown>) {
  const pulled = (event: Event): void => {
    const refresher = event.currentTarget as HTMLIonRefresherElement;
    void refresh().finally(() => refresher.complete());
  };
  return html`<ion-refresher slot="fixed" @ionRefresh=${pulled}>
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`;
}

/**
 * The same pull, put at the top of `content` by hand once `due` has resolved, for a screen whose every
 * drawing asks the backend again (home's banners, the details' comments): it costs that screen no
 * drawing, and stays out of the way of its first ones.
 */
export async function addPullToRefresh(
  content: Element,
  refresh: () => Promise<unknown>,
  due: Promise<unknown>,
): Promise<void> {
  await due;
  const pull = document.createDocumentFragment();
  render(pullToRefresh(refresh), pull);
  content.prepend(pull);
}
