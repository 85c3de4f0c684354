/** The shells' app plugin's event for a link the system handed to the app. */
export interface OpenedLink {
  url: string;
}

/** Where the phone shells' links come from: their app plugin. */
export interface OpenedLinkSource {
  onLink(listener: (link: OpenedLink) => void): void;
  /** The link the app was started with, if any. */
  launchLink(): Promise<OpenedLink | undefined>;
}

let source: OpenedLinkSource | undefined;

/** The phone shells name their app plugin before the links are listened for. */
export function useOpenedLinkSource(links: OpenedLinkSource): void {
  source = links;
}

/**
 * Calls `open` with the link the phone shells started the app with and with each link they hand it
 * later; the web build is handed none. The start's link may come both as an event and as the answer to
 * the question, in either order: it is handed on once.
 */
export function listenForOpenedLinks(open: (link: OpenedLink) => void): void {
  if (!source) return;
  let firstEvent: string | undefined;
  let eventSeen = false;
  let launchAnswered = false;
  /** The start's link, handed on from the answer before any event brought it. */
  let eventToDrop: string | undefined;
  source.onLink((link) => {
    const repeat = link.url === eventToDrop;
    eventToDrop = undefined;
    if (repeat) return;
    if (!eventSeen && !launchAnswered) firstEvent = link.url;
    eventSeen = true;
    open(link);
  });
  source.launchLink().then(
    (link) => {
      launchAnswered = true;
      if (!link?.url || link.url === firstEvent) return;
      if (!eventSeen) eventToDrop = link.url;
      open(link);
    },
    () => console.debug('links: no launch link'),
  );
}
