// Keys that act on what has the keyboard focus, the same on every screen. react-native-web
// presses an element on Enter, and on Space only when it is a button; a tab is pressed with
// either key, as the platform's own tabs are. One listener for the whole page serves every tab
// bar, whoever draws it.

import { Platform } from 'react-native';

let installed = false;

function isSpace(event: KeyboardEvent): boolean {
  return event.key === ' ' || event.key === 'Spacebar';
}

function onKeyDown(event: KeyboardEvent): void {
  if (!isSpace(event) || event.defaultPrevented) return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const target = event.target as { getAttribute?: unknown; tagName?: unknown; click?: unknown } | null;
  if (target === null || typeof target.getAttribute !== 'function' || typeof target.click !== 'function')
    return;
  const element = target as HTMLElement;
  // A native button presses itself on Space.
  if (element.getAttribute('role') !== 'tab' || element.tagName === 'BUTTON') return;
  if (element.getAttribute('aria-disabled') === 'true') return;
  // Space would otherwise scroll the page.
  event.preventDefault();
  if (!event.repeat) element.click();
}

/** Makes Space press a focused tab as Enter does; once per page, on the web only. */
export function installKeyboardActivation(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown, true);
}
