/**
 * The place failures of back-office calls are reported to before they are passed on. It records
 * nothing for now; it exists so a crash reporter can be wired in without touching the callers.
 */
export class ErrorLoggerService {}

/** What kind of failure this was, for a debug line that must not repeat secret input. */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
