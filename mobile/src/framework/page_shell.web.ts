// The page draws the sign-in screen's logo itself (`#page-shell` in public/index.html), so that
// something is shown while the scripts download and run; the app's first screens replace it.

/** How long the app's first screen may wait, under the shell, for a logo still on its way. */
export const LOGO_WAIT_MS = 300;

/**
 * Takes the shell away once its logo has been on screen for a frame. A shell removed in the same
 * task as the logo finished loading is never painted: the page stays blank until the app draws.
 */
export function removePageShell(): void {
  const shell = document.getElementById('page-shell');
  if (shell === null) return;
  const logo = shell.querySelector('img');
  if (logo === null) {
    shell.remove();
    return;
  }
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    shell.remove();
  };
  // A frame is painted between the animation frame and the task queued from it.
  const afterNextPaint = () => requestAnimationFrame(() => setTimeout(remove, 0));
  setTimeout(remove, LOGO_WAIT_MS);
  logo.decode().then(afterNextPaint, remove);
}
