/*
 * Runs the opened-link listener against a recorded app plugin, so a test decides when the start
 * link is answered and when link events arrive. A link travels from the plugin through
 * `useAppPlugin` into `listenForOpenedLinks`, and its address ends up in a plain array. One table
 * checks which address a link parses to, the other that no order of answer and event hands on the
 * start link twice. The shell must be set up before listening, because the listener returns at
 * once when it has no source.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordedPlugin } from '../../tests/support/recordedPlugin';
import { parseLink, type Address } from '../addresses/table';
import { listenForOpenedLinks, type OpenedLink } from './openedLinks';
import { useAppPlugin, type AppEvents } from './shell/app';

/** The shells' app plugin, recorded: its event, and its answer for the start's link when told. */
function shellWithAppPlugin() {
  // The promise runs its callback at once, so `answer` is the real resolver before the plugin is
  // built.
  let answer: (link: OpenedLink | undefined) => void = () => undefined;
  const launchLink = new Promise<OpenedLink | undefined>((resolve) => (answer = resolve));
  const app = recordedPlugin<AppEvents>({ exitApp: () => Promise.resolve(), getLaunchUrl: () => launchLink });
  useAppPlugin(app.plugin, () => Promise.resolve(true));
  return {
    event: (url: string) => app.emit('appUrlOpen', { url }),
    launch: async (url?: string) => {
      answer(url === undefined ? undefined : { url });
      await launchLink;
      // One more turn, so the listener's own handling of the answer has run before a test looks at
      // what was opened.
      await Promise.resolve();
    },
  };
}

function listen(): string[] {
  const opened: string[] = [];
  listenForOpenedLinks((link) => opened.push(link.url));
  return opened;
}

describe('links the phone shells hand over', () => {
  it.each<[string, Address | undefined]>([
    ['https://market.example/ads/17', { kind: 'ad', adId: 17 }],
    ['https://market.example/stores/3/news', { kind: 'store', storeId: 3, section: 'news' }],
    ['https://market.example/search?word=sofa%20bed', { kind: 'search', word: 'sofa bed' }],
    ['https://market.example/', { kind: 'home' }],
    ['market://categories/4', { kind: 'category', categoryId: 4 }],
    [
      'market://filter?from=10&to=90',
      { kind: 'filter', rangeFrom: '10', rangeTo: '90', categoryId: undefined },
    ],
    ['https://market.example/ads/abc', undefined],
    ['not a link', undefined],
  ])('%s opens %j', async (url, expected) => {
    const shell = shellWithAppPlugin();
    const opened = listen();
    shell.event(url);
    // Answering with no link adds nothing, so the event alone accounts for the one entry. An
    // expected undefined still means the link was handed on; it just parses to no address.
    await shell.launch();
    expect(opened.map(parseLink)).toEqual([expected]);
  });

  const A = 'https://market.example/ads/1';
  const B = 'https://market.example/ads/2';
  it.each<[string, (shell: ReturnType<typeof shellWithAppPlugin>) => Promise<void>, string[]]>([
    ['the start link, asked for', (shell) => shell.launch(A), [A]],
    [
      'the start link, asked for, then as an event',
      async (shell) => {
        await shell.launch(A);
        // The answer came before any event, so it left A as the event to drop, and this one is
        // swallowed.
        shell.event(A);
      },
      [A],
    ],
    [
      'the start link as an event, then asked for',
      async (shell) => {
        shell.event(A);
        // The event already stored A as the first event, and the equal answer is ignored.
        await shell.launch(A);
      },
      [A],
    ],
    [
      'the start link, then the same link opened again later',
      async (shell) => {
        await shell.launch(A);
        shell.event(A);
        // The first event used up the drop, so this one counts as a new opening: two entries in
        // all.
        shell.event(A);
      },
      [A, A],
    ],
    [
      'another link, then the start link',
      async (shell) => {
        shell.event(B);
        // The first event was B, so the answer A differs from it and is handed on as well.
        await shell.launch(A);
      },
      [B, A],
    ],
  ])('hands on %s once each', async (_, happen, expected) => {
    const shell = shellWithAppPlugin();
    const opened = listen();
    await happen(shell);
    expect(opened).toEqual(expected);
  });

  it('listens to nothing in a browser, which has no shell', async () => {
    // The module keeps its source between tests; a fresh copy has none, as in a browser.
    vi.resetModules();
    const fresh = await import('./openedLinks');
    const opened: string[] = [];
    fresh.listenForOpenedLinks((link) => opened.push(link.url));
    expect(opened).toEqual([]);
  });
});
