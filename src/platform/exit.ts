// Ends the app. Phone shells close the process; a browser tab can only be closed by script when script
// opened it, so otherwise the app tears itself down and leaves its logo on the brand ground.
export function exitApp(): void {
  const shell = (window as { Capacitor?: { Plugins?: { App?: { exitApp(): void } } } }).Capacitor;
  const app = shell?.Plugins?.App;
  if (app) {
    app.exitApp();
    return;
  }
  window.close();
  document.getElementById('root')?.replaceChildren();
  document.body.classList.add('app-closed');
}
