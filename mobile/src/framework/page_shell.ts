// On phones the splash screen is the platform's: the page has nothing drawn before the app.

export function removePageShell(): void {}
