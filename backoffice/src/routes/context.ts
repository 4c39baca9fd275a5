import type { FastifyReply } from 'fastify';

import type { SignInLimiter, TokenIssuer } from '../auth.ts';
import type { Page, Paging } from '../http.ts';
import type { ProjectFilter, ProjectJson, Store } from '../store.ts';

export interface RouteContext {
  readonly store: Store;
  /** The project search, on the search workers when there are any. */
  readonly searchProjects: (filter: ProjectFilter, paging: Paging) => Promise<Page<ProjectJson>>;
  readonly tokens: TokenIssuer;
  readonly limiter: SignInLimiter;
}

/** The sign-in and password endpoints answer failures with the bare text, which the app shows as is. */
export function sendText(reply: FastifyReply, statusCode: number, text: string): FastifyReply {
  return reply.code(statusCode).type('text/plain; charset=utf-8').send(text);
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: string;
  }
}
