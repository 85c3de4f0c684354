/*
 * Mounts the app with a recorded app plugin and presses the phone's back button twice: once on a
 * second screen, once on home. The first press must go back a screen, the second must ask, and the
 * app may exit after the answer alone.
 */
import { afterEach, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../../tests/support/app';
import { useRecordingBackend } from '../../../tests/support/backend';
import { recordedPlugin } from '../../../tests/support/recordedPlugin';
import { goBack } from '../../navigation';
import { useAppPlugin, type AppEvents } from './app';

const backend = useRecordingBackend();

let app: TestApp | undefined;
afterEach(async () => {
  app?.remove();
  await backend.reset();
});

it("the phone's back button goes one screen back, and home asks before leaving", async () => {
  const plugin = recordedPlugin<AppEvents>({
    exitApp: () => Promise.resolve(),
    getLaunchUrl: () => Promise.resolve(undefined),
  });
  useAppPlugin(plugin.plugin, goBack);
  app = await mountTestApp('en', { jwt: 'tok', logInState: true });
  const home = await app.open('HomeScreen', {});
  await app.open('AboutUsScreen', {});

  // The plugin's `canGoBack` is false in both presses and has no effect: the listener passes
  // nothing of the event to `goBack`.
  plugin.emit('backButton', { canGoBack: false });
  await expect.poll(() => app!.top()).toBe(home);
  expect(await app.depth()).toBe(1);

  // Waiting starts before the press, or the alert's event could fire unheard.
  const presented = new Promise((resolve) =>
    document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
  );
  plugin.emit('backButton', { canGoBack: false });
  await presented;
  const alert = document.querySelector('ion-alert')!;
  expect(alert.querySelector('.alert-title')?.textContent?.trim()).toBe('Are you sure?');
  // The question alone must not end the app.
  expect(plugin.argsOf('exitApp')).toEqual([]);
  alert.querySelectorAll<HTMLElement>('.alert-button')[1]!.click();
  // One call without arguments, reached by way of `exitApp` and the shell's exit.
  await expect.poll(() => plugin.argsOf('exitApp')).toEqual([[]]);
});
