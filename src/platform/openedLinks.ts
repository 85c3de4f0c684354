/** The shells' app plugin's event for a link the system handed to the app. */
export interface OpenedLink {
  url: string;
}

interface AppPlugin {
  addListener(event: 'appUrlOpen', listener: (link: OpenedLink) => void): unknown;
}

/** Calls `open` with each link the phone shells hand the app; the web build is handed none. */
export function listenForOpenedLinks(open: (link: OpenedLink) => void): void {
  const shell = (window as { Capacitor?: { Plugins?: { App?: Partial<AppPlugin> } } }).Capacitor;
  const app = shell?.Plugins?.App;
  if (typeof app?.addListener === 'function') app.addListener('appUrlOpen', open);
}
