// A page open while a newer release was put up asks for code the server no longer has: its own
// release's code is gone, and only the page loaded again (at the same address, with its history
// and the session it keeps in the browser) has code that fits together. Once per missing file and
// tab, so that a host still without the file cannot set off a loop of loads.

const KEY = 'corvane.reloaded_for_code';

function triedFor(storage: Storage): string[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** What of the browser's window this needs. */
export interface ReloadablePage {
  readonly location?: { reload(): void };
  readonly sessionStorage: Storage;
}

const thePage = (): ReloadablePage | undefined => (typeof window === 'undefined' ? undefined : window);

/**
 * Loads the page again for the code at `url`, unless that was done already in this tab (or there is
 * no page to load: phones). Answers whether it does.
 */
export function reloadForNewRelease(url: string, page: ReloadablePage | undefined = thePage()): boolean {
  if (page === undefined || typeof page.location?.reload !== 'function') return false;
  let storage: Storage;
  try {
    storage = page.sessionStorage;
  } catch {
    // Storage refused (the browser's settings): with no memory of the attempt, no attempt.
    return false;
  }
  const tried = triedFor(storage);
  if (tried.includes(url)) return false;
  try {
    storage.setItem(KEY, JSON.stringify([...tried, url]));
  } catch {
    return false;
  }
  page.location.reload();
  return true;
}
