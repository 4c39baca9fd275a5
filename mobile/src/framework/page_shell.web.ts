// The page draws the sign-in screen's logo itself (`#page-shell` in public/index.html), so that
// something is shown while the scripts download and run; the app's first screens replace it.

import { Image } from 'react-native';

/** How long the app's first screen may wait, under the shell, for a logo still on its way. */
export const LOGO_WAIT_MS = 300;

/**
 * Puts the page's logo in react-native-web's image cache before the first screen draws: an image
 * it has not loaded itself is drawn a few frames after its first render, so each screen showing
 * the logo (the start-up screen, then the sign-in screen) would start with frames without it. The
 * page has it already, so this takes a task; it gives up after the logo's wait and never fails.
 */
export async function preparePageLogo(): Promise<void> {
  const src = document.querySelector('#page-shell img')?.getAttribute('src');
  if (!src) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGO_WAIT_MS)));
  await Promise.race([Image.prefetch(src).then(ignore, ignore), givenUp]);
  clearTimeout(timer);
}

const ignore = () => undefined;

/** The app's own images drawn where the shell's logo is (the start-up and sign-in screens' logo). */
function appLogosAt(box: DOMRect): Element[] {
  return [...document.querySelectorAll('#root [role="img"]')].filter((element) => {
    const at = element.getBoundingClientRect();
    return Math.abs(at.x - box.x) < 1 && Math.abs(at.y - box.y) < 1 && Math.abs(at.width - box.width) < 1;
  });
}

/** An image of the app's still without its picture (react-native-web adds it once loaded). */
const loading = (element: Element) => {
  const image = element.querySelector('img');
  return image === null || !image.complete;
};

/**
 * Takes the shell away once its logo has been on screen for a frame, and the app's own logo at its
 * place (if the first screen draws one) has its picture: react-native-web draws an image a few
 * frames after its first render, once it has loaded it. A shell removed in the same task as the
 * logo finished loading is never painted: the page stays blank until the app draws.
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
  const waitUntil = performance.now() + LOGO_WAIT_MS;
  // A frame is painted between the animation frame and the task queued from it.
  const afterNextPaint = () =>
    requestAnimationFrame(() => {
      if (performance.now() < waitUntil && appLogosAt(logo.getBoundingClientRect()).some(loading))
        afterNextPaint();
      else setTimeout(remove, 0);
    });
  setTimeout(remove, LOGO_WAIT_MS);
  logo.decode().then(afterNextPaint, remove);
}
