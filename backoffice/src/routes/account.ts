import type { FastifyInstance, FastifyReply } from 'fastify';

import { hashPasswordAsync, newRefreshToken, verifyPassword } from '../auth.ts';
import { searchForm } from '../db.ts';
import { ok } from '../http.ts';
import { authenticate, sendText, SESSION_ENDED, type RouteContext } from './context.ts';

// Password lengths are counted in UTF-16 code units, as the app's form counts them (an emoji
// counts two): counting characters would refuse a password the form has accepted.
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 128;
const MAX_USERNAME_LENGTH = 254;

function textMember(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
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

/** Sign-in: open to everyone, limited per client address and per account. */
export function signInRoutes(app: FastifyInstance, { store, tokens, limiter }: RouteContext): void {
  app.post('/userAccess/account/auth', async (request, reply) => {
    // The user name only: a password is never altered.
    const typedName = textMember(request.body, 'username')?.trim();
    const username = typedName === undefined ? undefined : asciiDigits(typedName);
    const password = textMember(request.body, 'password');
    if (!username || !password) {
      return sendText(reply, 400, 'Send a JSON object with a "username" and a "password" text.');
    }
    if (username.length > MAX_USERNAME_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      return sendText(reply, 400, 'The user name or the password is too long.');
    }

    const found = store.findAccount(username, searchForm(username));
    const accountKey = found ? `id:${found.id}` : `name:${searchForm(username)}`;
    const admission = await limiter.signIn(request.ip, accountKey);
    if ('retryAfterMs' in admission) {
      return tooManyAttempts(reply, admission.retryAfterMs, 'Too many failed sign-in attempts.');
    }
    const { attempt } = admission;
    try {
      // Read again after a wait for a slot: the password may have changed meanwhile.
      const account = found && store.accountById(found.id);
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
  });
}

const SESSION_MISSING = 'The session is missing or has expired; sign in again.';

/**
 * Password change of the signed-in user, limited per account like sign-in. Every other token of the
 * account is refused afterwards; the one that made the change keeps working.
 */
export function passwordRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, limiter } = context;
  app.put('/userAccess/account/me/password', async (request, reply) => {
    const session = await authenticate(context, request.headers.authorization);
    if (session === 'none') return sendText(reply, 401, SESSION_MISSING);
    if (session === 'ended') return sendText(reply, 401, SESSION_ENDED);

    const oldPassword = textMember(request.body, 'oldPassword');
    const newPassword = textMember(request.body, 'newPassword');
    if (oldPassword === undefined || newPassword === undefined) {
      return sendText(reply, 400, 'Send a JSON object with an "oldPassword" and a "newPassword" text.');
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return sendText(
        reply,
        400,
        `The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
      );
    }
    if (newPassword.length > MAX_PASSWORD_LENGTH || oldPassword.length > MAX_PASSWORD_LENGTH) {
      return sendText(reply, 400, `A password must be at most ${MAX_PASSWORD_LENGTH} characters long.`);
    }

    const { account, tokenId } = session;
    const admission = await limiter.passwordChange(account.id);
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
      if (store.setPassword(account.id, account.passwordHash, newHash, tokenId)) {
        attempt.succeeded();
        return ok(true);
      }
      // Another change came first: this token may no longer stand, and the old password is not current.
      const now = await authenticate(context, request.headers.authorization);
      if (now === 'none') return sendText(reply, 401, SESSION_MISSING);
      if (now === 'ended') return sendText(reply, 401, SESSION_ENDED);
      return sendText(reply, 400, 'The old password is incorrect.');
    } finally {
      attempt.abandoned();
    }
  });
}
