import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import Type from 'typebox';

import { searchForm } from '../db.ts';
import { answers, FailureSchema, ok } from '../http.ts';
import { passwordChangeBody, signInBody, validationText } from '../schemas.ts';
import type { AttemptLimiter } from '../security/attempt_limiter.ts';
import { hashPasswordAsync, verifyPassword } from '../security/passwords.ts';
import { newRefreshToken } from '../security/tokens.ts';
import { authenticate, sendText, SESSION_ENDED, type Sessions } from './session.ts';

export interface AccountRoutes extends Sessions {
  /** Wrong passwords: at sign-in, and as the old password of a password change. */
  readonly limiter: AttemptLimiter;
}

// Arabic keyboards type employee numbers in Arabic-Indic digits (U+0660-U+0669), Persian ones in
// Eastern Arabic-Indic digits (U+06F0-U+06F9); the numbers are kept in ASCII digits.
const arabicDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;

function asciiDigits(text: string): string {
  return text.replace(arabicDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The refusal of a locked account or address, with the wait in minutes and in Retry-After. */
function tooManyAttempts(reply: FastifyReply, retryAfterMs: number, what: string): FastifyReply {
  const minutes = Math.ceil(retryAfterMs / 60_000);
  reply.header('Retry-After', String(Math.ceil(retryAfterMs / 1000)));
  return sendText(reply, 429, `${what} Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
}

/** A signed-in session, the one answer of the API outside the envelope. */
const SignedIn = Type.Object({
  authenticationError: Type.Null(),
  expiration: Type.String(),
  isAuthenticated: Type.Boolean(),
  refreshToken: Type.String(),
  token: Type.String(),
});

/** Sign-in: open to everyone, limited per client address and per account. */
export function signInRoutes(untyped: FastifyInstance, { accounts, tokens, limiter }: AccountRoutes): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/userAccess/account/auth',
    // Its own refusals are bare texts, sent as they are; the server's are the envelope.
    {
      schema: { body: signInBody, response: { 200: SignedIn, '4xx': FailureSchema, '5xx': FailureSchema } },
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) return sendText(reply, 400, validationText(request.validationError));
      // The user name only: a password is never altered.
      const username = asciiDigits(request.body.username.trim());
      const { password } = request.body;

      const found = accounts.findAccount(username, searchForm(username));
      const accountKey = found ? `id:${found.id}` : `name:${searchForm(username)}`;
      const admission = await limiter.signIn(request.ip, accountKey);
      if ('retryAfterMs' in admission) {
        return tooManyAttempts(reply, admission.retryAfterMs, 'Too many failed sign-in attempts.');
      }
      const { attempt } = admission;
      try {
        // Read again after a wait for a slot: the password may have changed meanwhile.
        const account = found && accounts.accountById(found.id);
        if (!(await verifyPassword(password, account?.passwordHash ?? null)) || !account) {
          attempt.failed();
          return sendText(reply, 401, 'The e-mail, employee number or password is incorrect.');
        }
        attempt.succeeded();
        const issued = await tokens.issue({
          userId: account.id,
          email: account.email,
          name: account.fullName,
          passwordHash: account.passwordHash,
        });
        return {
          authenticationError: null,
          expiration: issued.expiresAt.toISOString(),
          isAuthenticated: true,
          refreshToken: newRefreshToken(),
          token: issued.token,
        };
      } finally {
        attempt.abandoned();
      }
    },
  );
}

const SESSION_MISSING = 'The session is missing or has expired; sign in again.';

/**
 * Password change of the signed-in user, its wrong old passwords limited per token. Every other
 * token of the account is refused afterwards; the one that made the change keeps working.
 */
export function passwordRoutes(untyped: FastifyInstance, routes: AccountRoutes): void {
  const { accounts, limiter } = routes;
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.put(
    '/userAccess/account/me/password',
    // The body is looked at only once the session is known: a caller without one learns nothing more.
    // Its own refusals are bare texts, as the sign-in's.
    { schema: { body: passwordChangeBody, response: answers(Type.Boolean()) }, attachValidation: true },
    async (request, reply) => {
      const session = await authenticate(routes, request.headers.authorization);
      if (session === 'none') return sendText(reply, 401, SESSION_MISSING);
      if (session === 'ended') return sendText(reply, 401, SESSION_ENDED);
      if (request.validationError) return sendText(reply, 400, validationText(request.validationError));
      const { oldPassword, newPassword } = request.body;

      const { account, tokenId } = session;
      // A token made elsewhere with the key has no id: its guesses count against the account.
      const admission = await limiter.passwordChange(tokenId ?? `account:${account.id}`);
      if ('retryAfterMs' in admission) {
        return tooManyAttempts(reply, admission.retryAfterMs, 'Too many incorrect old passwords.');
      }
      const { attempt } = admission;
      try {
        if (!(await verifyPassword(oldPassword, account.passwordHash))) {
          attempt.failed();
          return sendText(reply, 400, 'The old password is incorrect.');
        }
        const newHash = await hashPasswordAsync(newPassword);
        if (accounts.setPassword(account.id, account.passwordHash, newHash, tokenId)) {
          attempt.succeeded();
          return ok(true);
        }
        // Another change came first: this token may no longer stand, and the old password is not current.
        const now = await authenticate(routes, request.headers.authorization);
        if (now === 'none') return sendText(reply, 401, SESSION_MISSING);
        if (now === 'ended') return sendText(reply, 401, SESSION_ENDED);
        return sendText(reply, 400, 'The old password is incorrect.');
      } finally {
        attempt.abandoned();
      }
    },
  );
}
