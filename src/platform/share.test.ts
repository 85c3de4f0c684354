/*
 * Drives `shareLink` through its three ways out, the shells' sheet, the browser's sheet and the
 * clipboard, and checks the outcome together with which ways were tried and what each was given. A
 * table row names just the ways it needs; `record` wraps them so that calls land in one ordered
 * list. Module state and the stubbed `navigator` are undone after each row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SharePlugin } from '@capacitor/share';
import { recordedPlugin } from '../../tests/support/recordedPlugin';
import { shareLink, type SharedLink } from './share';
import { useSharePlugin } from './shell/share';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

const LINK: SharedLink = { title: 'Sofa', text: 'Sofa · 950 LE', url: 'https://market.example/ads/17' };

type Sheet = (link: SharedLink) => Promise<unknown>;
const opens: Sheet = () => Promise.resolve();
/**
 * The rejection is made when the sheet is called, not when the table is built, so none is left
 * unhandled in the meantime.
 */
const refuses =
  (error: Error): Sheet =>
  () =>
    Promise.reject(error);

describe('sharing a link', () => {
  it.each<[string, { shell?: Sheet; browser?: Sheet; clipboard?: 'works' | 'refuses' }, string, string[]]>([
    ["the shells' sheet", { shell: opens, browser: opens }, 'shared', ['shell']],
    ["the shells' sheet dismissed", { shell: refuses(new Error('Share canceled')) }, 'dismissed', ['shell']],
    [
      "the shells' sheet failing",
      { shell: refuses(new Error('no activity')), clipboard: 'works' },
      'copied',
      ['shell', 'clipboard'],
    ],
    ["the browser's sheet", { browser: opens }, 'shared', ['browser']],
    [
      "the browser's sheet dismissed",
      { browser: refuses(new DOMException('', 'AbortError')) },
      'dismissed',
      ['browser'],
    ],
    [
      "the browser's sheet refused",
      { browser: refuses(new DOMException('', 'NotAllowedError')), clipboard: 'works' },
      'copied',
      ['browser', 'clipboard'],
    ],
    ['no sheet at all', { clipboard: 'works' }, 'copied', ['clipboard']],
    ['no sheet and no clipboard', { clipboard: 'refuses' }, 'failed', ['clipboard']],
  ])('through %s', async (_, { shell, browser, clipboard }, outcome, used) => {
    const calls: string[] = [];
    const given: unknown[] = [];
    // Gives undefined when the row has no such sheet, so `navigator.share` is then no function and
    // `shareLink` goes on to the clipboard.
    const record = (name: string, act: Sheet | undefined) =>
      act &&
      ((link: SharedLink) => {
        calls.push(name);
        given.push(link);
        return act(link);
      });
    // The shells' share plugin, recorded, where the case has one; a fresh module otherwise.
    const { shareLink: share } = shell ? { shareLink } : await import('./share');
    if (shell) {
      const plugin = recordedPlugin<Pick<SharePlugin, 'share'>>({
        share: (options) =>
          record('shell', shell)!(options as SharedLink) as Promise<{ activityType?: string }>,
      });
      useSharePlugin(plugin.plugin);
    }
    // There is no `canShare` here, which `shareLink` takes as permission to try the sheet.
    vi.stubGlobal('navigator', {
      share: record('browser', browser),
      clipboard: {
        writeText: (text: string) => {
          calls.push('clipboard');
          given.push(text);
          return clipboard === 'works' ? Promise.resolve() : Promise.reject(new Error('denied'));
        },
      },
    });
    expect(await share(LINK)).toBe(outcome);
    expect(calls).toEqual(used);
    // A sheet receives the whole link, the clipboard its address alone.
    expect(given).toEqual(used.map((way) => (way === 'clipboard' ? LINK.url : LINK)));
  });
});
