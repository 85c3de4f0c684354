/** The shells' app plugin's event for a link the system handed to the app. */
export interface OpenedLink {
  url: string;
}

interface AppPlugin {
  addListener(event: 'appUrlOpen', listener: (link: OpenedLink) => void): unknown;
  /** The link the app was started with, if any. */
  getLaunchUrl(): Promise<OpenedLink | undefined>;
}

/**
 * Calls `open` with the link the phone shells started the app with and with each link they hand it
 * later; the web build is handed none.
 */
export function listenForOpenedLinks(open: (link: OpenedLink) => void): void {
  const shell = (window as { Capacitor?: { Plugins?: { App?: Partial<AppPlugin> } } }).Capacitor;
  const app = shell?.Plugins?.App;
  if (typeof app?.addListener === 'function') app.addListener('appUrlOpen', open);
  if (typeof app?.getLaunchUrl === 'function') {
    app.getLaunchUrl().then(
      (link) => link?.url && open(link),
      () => console.debug('links: no launch link'),
    );
  }
}
