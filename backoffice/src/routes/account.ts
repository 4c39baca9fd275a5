import type { FastifyInstance } from 'fastify';

import { hashPasswordAsync, newRefreshToken, verifyPassword } from '../auth.ts';
import { searchForm } from '../db.ts';
import { ok } from '../http.ts';
import { bearerToken, sendText, type RouteContext } from './context.ts';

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

    const account = store.findAccount(username, searchForm(username));
    const accountKey = account ? `id:${account.id}` : `name:${searchForm(username)}`;
    const wait = limiter.retryAfter(request.ip, accountKey);
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60_000);
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      return sendText(
        reply,
        429,
        `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }

    limiter.recordAttempt(request.ip, accountKey);
    if (!(await verifyPassword(password, account?.passwordHash ?? null)) || !account) {
      return sendText(reply, 401, 'The e-mail, employee number or password is incorrect.');
    }

    limiter.recordSuccess(request.ip, accountKey);
    const issued = await tokens.issue({ userId: account.id, email: account.email, name: account.fullName });
    return {
      authenticationError: null,
      expiration: issued.expiresAt.toISOString(),
      isAuthenticated: true,
      refreshToken: newRefreshToken(),
      token: issued.token,
    };
  });
}

/** Password change of the signed-in user. */
export function passwordRoutes(app: FastifyInstance, { store, tokens }: RouteContext): void {
  app.put('/userAccess/account/me/password', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === null ? null : await tokens.verify(token);
    const account = userId === null ? null : store.accountById(userId);
    if (!account) return sendText(reply, 401, 'The session is missing or has expired; sign in again.');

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
    if (!(await verifyPassword(oldPassword, account.passwordHash))) {
      return sendText(reply, 400, 'The old password is incorrect.');
    }
    store.setPassword(account.id, await hashPasswordAsync(newPassword));
    return ok(true);
  });
}
