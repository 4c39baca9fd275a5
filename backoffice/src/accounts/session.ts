import type { FastifyReply } from 'fastify';

import type { TokenIssuer } from '../security/tokens.ts';
import type { Account, AccountRepository } from './account_repository.ts';

/** What a route needs to tell who is asking. */
export interface Sessions {
  readonly accounts: AccountRepository;
  readonly tokens: TokenIssuer;
}

/** The sign-in and password endpoints answer failures with the bare text, which the app shows as is. */
export function sendText(reply: FastifyReply, statusCode: number, text: string): FastifyReply {
  return reply.code(statusCode).type('text/plain; charset=utf-8').send(text);
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export interface Session {
  readonly account: Account;
  /** The token's id, kept signed in when this session changes the password. */
  readonly tokenId: string | null;
}

export const SESSION_ENDED = "The account's password was changed after this sign-in; sign in again.";

/**
 * The session an Authorization header names; "ended" for a valid token that no longer stands for its
 * account (its password was changed since), "none" for a missing, forged or expired one.
 */
export async function authenticate(
  { tokens, accounts }: Sessions,
  header: string | undefined,
): Promise<Session | 'none' | 'ended'> {
  const token = bearerToken(header);
  const verified = token === null ? null : await tokens.verify(token);
  const account = verified === null ? null : accounts.accountById(verified.userId);
  if (verified === null || account === null) return 'none';
  return tokens.standsFor(verified, account) ? { account, tokenId: verified.tokenId } : 'ended';
}
