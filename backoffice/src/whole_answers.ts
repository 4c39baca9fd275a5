// Answers that read or build the whole portfolio cost far more than any other. Each account gets a
// few of them at a time, the rest waiting their turn in order, so that one user asking for many at
// once cannot hold the server's thread away from everybody else.
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * A `PageSize=0` list, or a route flagged `wholeByDefault` (a report that answers every record
 * when no page is asked for) asked without paging.
 */
function asksForEverything(request: FastifyRequest): boolean {
  const query = request.query as Readonly<Record<string, unknown>>;
  if (query.PageSize === '0') return true;
  const config = request.routeOptions.config as { readonly wholeByDefault?: boolean };
  return config.wholeByDefault === true && query.PageSize === undefined && query.PageIndex === undefined;
}

/** Turns per key: `perKey` at once, the others in the order they came. */
export class Turns {
  private readonly lines = new Map<string, { running: number; readonly waiting: (() => void)[] }>();

  constructor(private readonly perKey: number) {}

  /** Resolves when it is this caller's turn, with the function that ends it (once). */
  take(key: string): Promise<() => void> {
    let line = this.lines.get(key);
    if (line === undefined) {
      line = { running: 0, waiting: [] };
      this.lines.set(key, line);
    }
    const current = line;
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      const next = current.waiting.shift();
      // On the next turn of the event loop, so that other users' requests come in between.
      if (next !== undefined) setImmediate(next);
      else if (--current.running === 0) this.lines.delete(key);
    };
    if (current.running < this.perKey) {
      current.running += 1;
      return Promise.resolve(end);
    }
    return new Promise((resolve) => current.waiting.push(() => resolve(end)));
  }
}

/**
 * Holds every whole-portfolio request of an account until its turn; `accountOf` names the account
 * of an authenticated request.
 */
export function shareWholeAnswers(
  app: FastifyInstance,
  perAccount: number,
  accountOf: (request: FastifyRequest) => string,
): void {
  const turns = new Turns(perAccount);
  const ends = new WeakMap<FastifyRequest, () => void>();
  const finish = (request: FastifyRequest): void => {
    ends.get(request)?.();
    ends.delete(request);
  };
  app.addHook('preHandler', async (request, reply) => {
    if (!asksForEverything(request)) return;
    // Over HTTP/1.1 the response goes with its socket; over HTTP/2 with its stream.
    const raw = reply.raw as {
      readonly destroyed?: boolean;
      readonly stream?: { readonly destroyed: boolean };
    };
    const left = (): boolean => raw.destroyed === true || raw.stream?.destroyed === true;
    if (left()) return reply.hijack();
    // A caller that leaves gives its turn back, at once or as soon as the turn comes.
    reply.raw.once('close', () => finish(request));
    ends.set(request, await turns.take(accountOf(request)));
    if (left()) {
      finish(request);
      return reply.hijack();
    }
  });
  app.addHook('onResponse', async (request) => finish(request));
  app.addHook('onRequestAbort', async (request) => finish(request));
}
