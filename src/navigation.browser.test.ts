import { afterEach, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../tests/support/app';
import { useRecordingBackend } from '../tests/support/backend';
import { depth, goBack, push, topScreen } from './navigation';

useRecordingBackend();
let app: TestApp | undefined;
afterEach(() => app?.remove());

it('lets a back press during a slide-in act on the screen sliding in', async () => {
  app = await mountTestApp('en');
  await app.open('LoginScreen', {});
  app.nav.animated = true;
  const opening = push('ForgotPasswordScreen', {});
  const wentBack = await goBack();
  await opening;
  expect(wentBack).toBe(true);
  expect(await depth()).toBe(1);
  expect((await topScreen())?.tagName).toBe('LOGIN-SCREEN');
});
