import { expect } from 'vitest';

/**
 * The Ionic alert matching `selector` once it is presented: a tap during its entrance is not taken
 * (the dialog is not yet presented, so its button neither acts nor closes it).
 */
export async function presentedAlert(selector: string): Promise<HTMLIonAlertElement> {
  const presented = () =>
    [...document.querySelectorAll<HTMLIonAlertElement & { presented: boolean }>(selector)].find(
      (alert) => alert.presented,
    );
  await expect.poll(presented).toBeDefined();
  return presented()!;
}
