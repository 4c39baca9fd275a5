// What a download of code can fail with, on the platform that downloads code (the web).

/** The code did not arrive: the network failed, stalled, or the script did not run to its end. */
export class CodeLoadError extends Error {
  override readonly name: string = 'CodeLoadError';
}

/**
 * The server no longer has the code at `url` (404 or 410): a newer release replaced it, and the
 * page's own code can no longer be completed. Only a load of the page again helps.
 */
export class CodeGoneError extends CodeLoadError {
  override readonly name = 'CodeGoneError';

  constructor(readonly url: string) {
    super(`The code at ${url} is no longer on the server: a newer release replaced it`);
  }
}
