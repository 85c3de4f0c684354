/*
 * Opens links with a recorded launcher plugin in place, to check which ones reach the system and
 * that a link nobody takes ends in a `LaunchError`.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { recordedPlugin } from '../../../tests/support/recordedPlugin';
import { LaunchError, open } from '../launcher';
import { useAppLauncherPlugin } from './launcher';

/**
 * The plugin can turn a link down in two ways, by answering `completed: false` or by rejecting;
 * 'fails' stands for the second.
 */
function launcher(completed: boolean | 'fails') {
  const recorded = recordedPlugin<Pick<AppLauncherPlugin, 'openUrl'>>({
    openUrl: () =>
      completed === 'fails' ? Promise.reject(new Error('no app')) : Promise.resolve({ completed }),
  });
  useAppLauncherPlugin(recorded.plugin);
  return recorded;
}

describe('links in the shells', () => {
  it.each([
    'tel:+201001234567',
    'mailto:shop@example.com',
    'https://wa.me/201001234567',
    'https://www.google.com/maps/search/?api=1&query=30.04,31.23',
  ])('%s goes to the system', async (url) => {
    const recorded = launcher(true);
    await open(url);
    expect(recorded.argsOf('openUrl')).toEqual([[{ url }]]);
  });

  // These parse as addresses, but their schemes are not among the openable ones, so `open` throws
  // before it gets to the handler.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd'])(
    '%s never reaches the system',
    async (url) => {
      const recorded = launcher(true);
      await expect(open(url)).rejects.toBeInstanceOf(LaunchError);
      expect(recorded.calls).toEqual([]);
    },
  );

  // The `tel:` scheme passes `canOpen`, so the error here has to come from the plugin's answer.
  it.each([false, 'fails'] as const)('a link no app takes (%s) is a launch error', async (completed) => {
    launcher(completed);
    await expect(open('tel:123')).rejects.toBeInstanceOf(LaunchError);
  });
});
