let shellExit: (() => void) | undefined;

/** The phone shells end their process themselves. */
export function useAppExit(exit: () => void): void {
  shellExit = exit;
}

// Ends the app. Phone shells close the process; a browser tab can only be closed by script when script
// opened it, so otherwise the app tears itself down and leaves its logo on the brand ground.
export function exitApp(): void {
  if (shellExit) {
    shellExit();
    return;
  }
  window.close();
  document.getElementById('root')?.replaceChildren();
  document.body.classList.add('app-closed');
}
