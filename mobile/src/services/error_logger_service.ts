/**
 * The place failures of back-office calls are reported to before they are passed on. It records
 * nothing: there is no crash reporter. The API and session services still look it up on each of
 * their failure paths, at the moment of failure, so that those paths already hold the one call a
 * reporter would need: registering a real one in the registry makes it hear of every failure
 * without the services changing.
 */
export class ErrorLoggerService {}

/** What kind of failure this was, for a debug line that must not repeat secret input. */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
