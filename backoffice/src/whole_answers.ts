// Answers that read or build the whole portfolio cost far more than any other. Each account gets a
// few of them at a time, the rest waiting their turn in order, so that one user asking for many at
// once cannot hold the server's thread away from everybody else. A turn is held until the work is
// done, also when the caller has left meanwhile, and a wait for one is bounded.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failure } from './http.ts';
import { EVERY_RECORD, FIRST_PAGE, pagingOf, type PagedQuery } from './schemas.ts';

/**
 * Whether the request will be answered with every record: the paging as the handler reads it from
 * the checked query ("0", "00" alike), every record by default on a route flagged `wholeByDefault`
 * (a report that answers every record when no page is asked for).
 */
function asksForEverything(request: FastifyRequest): boolean {
  const config = request.routeOptions.config as { readonly wholeByDefault?: boolean };
  const query = (request.query ?? {}) as PagedQuery;
  return pagingOf(query, config.wholeByDefault === true ? EVERY_RECORD : FIRST_PAGE).all;
}

/** A place in an account's line: its turn, or why it has none. */
export interface Ticket {
  /** The function that ends the turn (once), or 'left' when given up before it came. */
  readonly turn: Promise<(() => void) | 'left'>;
  /** Leaves the line when still waiting; a turn already given is ended by its own function. */
  leave(): void;
}

/** Turns per key: `perKey` at once, the others in the order they came. */
export class Turns {
  private readonly lines = new Map<string, { running: number; readonly waiting: Set<() => void> }>();

  constructor(private readonly perKey: number) {}

  take(key: string): Ticket {
    let line = this.lines.get(key);
    if (line === undefined) {
      line = { running: 0, waiting: new Set() };
      this.lines.set(key, line);
    }
    const current = line;
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      const [next] = current.waiting;
      if (next !== undefined) {
        current.waiting.delete(next);
        // On the next turn of the event loop, so that other users' requests come in between.
        setImmediate(next);
      } else if (--current.running === 0 && current.waiting.size === 0) this.lines.delete(key);
    };
    if (current.running < this.perKey) {
      current.running += 1;
      return { turn: Promise.resolve(end), leave: () => undefined };
    }
    let settle: (value: (() => void) | 'left') => void = () => undefined;
    const turn = new Promise<(() => void) | 'left'>((resolve) => (settle = resolve));
    const come = (): void => settle(end);
    current.waiting.add(come);
    return {
      turn,
      leave: () => {
        if (!current.waiting.delete(come)) return;
        settle('left');
        if (current.running === 0 && current.waiting.size === 0) this.lines.delete(key);
      },
    };
  }
}

interface Held {
  end: (() => void) | null;
  /** The answer has been made (serialised, or the error's): the work is over. */
  made: boolean;
  gone: boolean;
}

/**
 * Holds every whole-portfolio request of an account until its turn, for at most `waitMs` (then 503
 * with Retry-After); `accountOf` names the account of an authenticated request.
 */
export function shareWholeAnswers(
  app: FastifyInstance,
  perAccount: number,
  accountOf: (request: FastifyRequest) => string,
  waitMs: number,
): void {
  const turns = new Turns(perAccount);
  const held = new WeakMap<FastifyRequest, Held>();
  const release = (request: FastifyRequest): void => {
    const one = held.get(request);
    if (one?.end == null) return;
    one.end();
    one.end = null;
  };
  const gone = (reply: FastifyReply): boolean => {
    // Over HTTP/1.1 the response goes with its socket; over HTTP/2 with its stream.
    const raw = reply.raw as {
      readonly destroyed?: boolean;
      readonly stream?: { readonly destroyed: boolean };
    };
    return raw.destroyed === true || raw.stream?.destroyed === true;
  };

  app.addHook('preHandler', async (request, reply) => {
    if (!asksForEverything(request)) return;
    if (gone(reply)) return reply.hijack();
    const one: Held = { end: null, made: false, gone: false };
    held.set(request, one);
    const ticket = turns.take(accountOf(request));
    // A caller that leaves while waiting leaves the line; one whose turn has come keeps it until
    // its answer has been made, since the work goes on without it.
    reply.raw.once('close', () => {
      one.gone = true;
      ticket.leave();
      if (one.made) release(request);
    });
    const late = setTimeout(ticket.leave, waitMs);
    const turn = await ticket.turn;
    clearTimeout(late);
    if (turn === 'left') {
      if (one.gone || gone(reply)) return reply.hijack();
      return reply
        .code(503)
        .header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))))
        .send(
          failure(
            `This account's other answers of every record took longer than ${waitMs / 1000} s; try again later.`,
          ),
        );
    }
    one.end = turn;
    if (one.gone || gone(reply)) {
      release(request);
      return reply.hijack();
    }
  });
  app.addHook('onSend', async (request) => {
    const one = held.get(request);
    if (one === undefined) return;
    one.made = true;
    if (one.gone) release(request);
  });
  // Over HTTP/2 a reset stream "finishes" its response at once: the turn waits for the answer.
  app.addHook('onResponse', async (request) => {
    if (held.get(request)?.made !== false) release(request);
  });
}
