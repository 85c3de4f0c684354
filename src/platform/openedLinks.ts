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
 * later; the web build is handed none. The start's link may come both as an event and as the answer to
 * the question, in either order: it is handed on once.
 */
export function listenForOpenedLinks(open: (link: OpenedLink) => void): void {
  const shell = (window as { Capacitor?: { Plugins?: { App?: Partial<AppPlugin> } } }).Capacitor;
  const app = shell?.Plugins?.App;
  let firstEvent: string | undefined;
  let eventSeen = false;
  let launchAnswered = false;
  /** The start's link, handed on from the answer before any event brought it. */
  let eventToDrop: string | undefined;
  if (typeof app?.addListener === 'function') {
    app.addListener('appUrlOpen', (link) => {
      const repeat = link.url === eventToDrop;
      eventToDrop = undefined;
      if (repeat) return;
      if (!eventSeen && !launchAnswered) firstEvent = link.url;
      eventSeen = true;
      open(link);
    });
  }
  if (typeof app?.getLaunchUrl === 'function') {
    app.getLaunchUrl().then(
      (link) => {
        launchAnswered = true;
        if (!link?.url || link.url === firstEvent) return;
        if (!eventSeen) eventToDrop = link.url;
        open(link);
      },
      () => console.debug('links: no launch link'),
    );
  }
}
