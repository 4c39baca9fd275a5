// The requests of the app under way (the back office's answers to their last byte, the code being
// downloaded), so that work that can wait, such as fetching code ahead, waits for a quiet line.

let inFlight = 0;
let lastEndedAt = Number.NEGATIVE_INFINITY;

/** Counts `work` as a request under way from its start until it settles. */
export function trackRequest<T>(work: () => Promise<T>): Promise<T> {
  inFlight += 1;
  const done = () => {
    inFlight -= 1;
    lastEndedAt = Date.now();
  };
  let running: Promise<T>;
  try {
    running = work();
  } catch (error) {
    done();
    throw error;
  }
  return running.finally(done);
}

/** How long no request has been under way: 0 while one is. */
export function quietForMs(): number {
  return inFlight > 0 ? 0 : Date.now() - lastEndedAt;
}
