// The page draws the sign-in screen's logo itself (`#page-shell` in public/index.html), so that
// something is shown while the scripts download and run; the app's first screens replace it.

export function removePageShell(): void {
  document.getElementById('page-shell')?.remove();
}
