// The installed copy of the web app: the service worker the build writes as sw.js.

/**
 * A newer build installed during an earlier start waits while an older copy still serves the page. It
 * takes over now and the page starts again on it, so an old shell meets a new backend for one start at
 * most. Nothing has asked the backend anything yet: the splash screen is still on show.
 */
function takeOverIfWaiting(registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Installs the copy once the page has loaded, so its downloads never compete with the first screen.
 * Without service workers, or when the installation fails, the app simply goes on using the network.
 */
export function installOfflineCopy(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .then(takeOverIfWaiting)
      .catch(() => console.debug('offline copy not installed'));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
