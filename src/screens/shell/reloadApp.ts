// A fresh start of the whole app, the way out of a screen that failed to load.
export function reloadApp(): void {
  window.location.reload();
}
