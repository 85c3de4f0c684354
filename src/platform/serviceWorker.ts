// The installed copy of the web app: the service worker the build writes as sw.js.

/** How often an open page asks whether a newer build has been deployed, beside the check at each start. */
export const UPDATE_CHECK_MS = 4 * 60 * 60 * 1000;

/**
 * Told when a newer build than the page's is ready. `apply` moves the page onto it, which loads the
 * page again; until it is called the page goes on with the build it started with.
 */
export type UpdateReady = (apply: () => void) => void;

/**
 * Watches for a newer build: one installed and waiting (since an earlier start, or found by a check
 * now), or one that another page of the app has taken over with, under which this page's own build may
 * no longer find its files.
 */
function watchForUpdates(registration: ServiceWorkerRegistration, ready: UpdateReady): void {
  const container = navigator.serviceWorker;
  let applying = false;
  // The first installation takes control of the page too, and is no update.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (applying) location.reload();
    else if (controlled) ready(() => location.reload());
    controlled = true;
  });
  const apply = () => {
    const waiting = registration.waiting;
    if (!waiting) return;
    applying = true;
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  const tellIfWaiting = () => {
    if (registration.waiting && container.controller) ready(apply);
  };
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') tellIfWaiting();
    });
  });
  tellIfWaiting();
}

/**
 * Installs the copy once the page has loaded, so its downloads never compete with the first screen,
 * and looks for a newer build at once (the registration does) and every few hours while the page is
 * open. Without service workers, or when the installation fails, the app simply goes on using the
 * network.
 */
export function installOfflineCopy(ready: UpdateReady): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .then((registration) => {
        watchForUpdates(registration, ready);
        setInterval(() => {
          registration.update().catch(() => console.debug('no check for a newer build: no network'));
        }, UPDATE_CHECK_MS);
      })
      .catch(() => console.debug('offline copy not installed'));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
