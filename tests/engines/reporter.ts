/** Where the page sends what went wrong; the journeys' own backend collects it. */
export const REPORT_PATH = '/journey/errors';
/** The reporter script's address: same origin, so the app's Content-Security-Policy lets it run. */
export const REPORTER_PATH = '/journey/reporter.js';

/**
 * Runs in the page before the app: every uncaught error, rejected promise, failed script or style
 * load, refused resource and console error is sent to the backend at once, so nothing is lost when the
 * page reloads or ends. A WebKit page's console cannot be read through its driver; this works alike in
 * every engine.
 */
function reportPageErrors(reportPath: string): void {
  const counter = window as { journeyReportsSent?: number };
  counter.journeyReportsSent = 0;
  const send = (kind: string, text: string): void => {
    counter.journeyReportsSent = (counter.journeyReportsSent ?? 0) + 1;
    navigator.sendBeacon(reportPath, JSON.stringify({ kind, text, page: location.pathname }));
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement || target instanceof HTMLScriptElement) {
        send('load', target instanceof HTMLLinkElement ? `link ${target.href}` : `script ${target.src}`);
      } else if (target instanceof HTMLImageElement) {
        send('load', `img ${target.currentSrc || target.src}`);
      } else {
        send('error', `${event.message} at ${event.filename}:${event.lineno}`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    send('rejection', reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    send('policy', `${event.violatedDirective} ${event.blockedURI}`);
  });
  const consoleError = console.error.bind(console);
  console.error = (...values: unknown[]) => {
    send('console', values.map((value) => String(value)).join(' '));
    consoleError(...values);
  };
}

/** The reporter as served to the page. */
export const REPORTER_SOURCE = `(${reportPageErrors.toString()})(${JSON.stringify(REPORT_PATH)});\n`;
