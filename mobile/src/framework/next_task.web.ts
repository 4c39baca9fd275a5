/** Resolves in a task of its own, so the page can answer (and paint) before what follows. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
