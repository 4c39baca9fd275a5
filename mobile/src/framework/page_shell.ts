// On phones the splash screen is the platform's: the page has nothing drawn before the app.

/** The web's wait for the page's logo; phones have no logo of the page's to wait for. */
export const LOGO_WAIT_MS = 0;

export function removePageShell(): void {}

/** Phones draw no logo of the page's: nothing to prepare. */
export async function preparePageLogo(): Promise<void> {}
