/*
 * Presents real Ionic alerts in a browser and closes them through `dismissTopOverlay`, to check
 * that one call takes away one layer, the last one added.
 */
import { alertController, initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { afterEach, expect, it } from 'vitest';
import { dismissTopOverlay } from './overlays';

initialize({ mode: 'md' });
defineApp();
defineAlert();

async function presented(header: string): Promise<HTMLIonAlertElement> {
  const alert = await alertController.create({ header, buttons: ['OK'] });
  await alert.present();
  return alert;
}

afterEach(() => document.body.replaceChildren());

it('closes the topmost of two stacked layers alone, as a tap beside it would, then the one beneath', async () => {
  // The alerts are added inside `ion-app`, in the order they are created, and that order decides
  // which is topmost.
  document.body.replaceChildren(document.createElement('ion-app'));
  const lower = await presented('lower');
  const upper = await presented('upper');
  const closed: string[] = [];
  for (const [name, alert] of [
    ['lower', lower],
    ['upper', upper],
  ] as const) {
    // Records name and role together, so the expected 'upper backdrop' proves both which alert
    // closed and that it closed without a button's role.
    void alert.onDidDismiss().then(({ role }) => closed.push(`${name} ${role}`));
  }

  expect(await dismissTopOverlay()).toBe(true);
  // Polled, because the record is written by a separate promise callback that may run after the
  // dismissal resolves.
  await expect.poll(() => closed, { timeout: 10_000 }).toEqual(['upper backdrop']);
  expect(lower.isConnected).toBe(true);

  expect(await dismissTopOverlay()).toBe(true);
  await expect.poll(() => closed, { timeout: 10_000 }).toEqual(['upper backdrop', 'lower backdrop']);
  // With no layer presented, the call answers false, which tells its caller that nothing was
  // closed.
  expect(await dismissTopOverlay()).toBe(false);
});
