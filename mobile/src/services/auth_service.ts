import { jwtDecode, type JwtPayload } from 'jwt-decode';

import { forgetKeptAnswers } from '@/framework/kept_answers';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { toAsciiDigits } from '@/helpers/ascii_digits';
import { LoginResult } from '@/models/login_result';
import { replaceWithHomeView } from '@/routing/navigation_helpers';
import { Routes } from '@/routing/routes';

import { ApiService } from './api_service';
import { AppConfigService } from './app_config_service';
import { ErrorLoggerService, failureKind } from './error_logger_service';
import { apiUrl, fetchWithin, HttpError, responseText, withUtf8Body } from './http';
import { SharedPreferencesService } from './shared_preferences_service';

const SIGN_IN_PATH = 'userAccess/account/auth';
const SESSION_KEY = 'jwt';

/** Fails unless the token is a three-part JSON Web Token with a numeric "exp" claim. */
function hasExpired(token: string, nowMs: number): boolean {
  if (token.split('.').length !== 3) throw new TypeError('The access token is not a JSON Web Token');
  const { exp } = jwtDecode<JwtPayload>(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new TypeError('The access token has no numeric "exp" claim');
  }
  // Still valid at exactly "exp".
  return nowMs > exp * 1000;
}

/** The account a stored session belongs to (its token's subject), or null when unreadable. */
function accountOf(session: string | null): string | null {
  if (session === null) return null;
  try {
    const token = LoginResult.fromJson(session).token;
    if (token === null) return null;
    return jwtDecode<JwtPayload>(token).sub ?? null;
  } catch {
    return null;
  }
}

/** The user's session: sign-in, the access token while it is valid, sign-out, password change. */
export class AuthService {
  private readonly preferences = locator.get(SharedPreferencesService);
  private readonly appConfig = locator.get(AppConfigService);

  /**
   * Signs in and stores the session; a refused sign-in leaves the stored session as it was. An
   * employee number typed in Arabic digits is sent in ASCII digits; the password goes as typed.
   * Signed in means stored: a session that cannot be written fails the sign-in and is not kept.
   * The request fails after the configured time-out as a network failure does, and is abandoned
   * when `signal` aborts.
   */
  async login(username: string, password: string, signal?: AbortSignal): Promise<LoginResult> {
    const url = apiUrl(this.appConfig.apiRoot, SIGN_IN_PATH);
    const headers = withUtf8Body({ 'Content-Type': 'application/json', Accept: '*/*' });
    const body = JSON.stringify({ username: toAsciiDigits(username), password });
    try {
      const limits = {
        timeoutMs: this.appConfig.requestTimeoutMs,
        totalTimeoutMs: this.appConfig.requestTotalTimeoutMs,
        signal,
      };
      const { status, text } = await fetchWithin(
        url,
        { method: 'POST', headers, body },
        limits,
        async (response) => ({ status: response.status, text: await responseText(response) }),
      );
      if (status !== 200) throw new HttpError(text);
      // The answer is the record itself, not wrapped in an envelope.
      const result = LoginResult.fromMap(JSON.parse(text));
      if (!result.isAuthenticated) throw new HttpError(result.authenticationError ?? '');
      // A token this app cannot read would be taken for no session at the next request: the
      // sign-in has failed, and nothing is stored.
      hasExpired(result.token ?? '', Date.now());
      await this.preferences.saveAndPersist(result.toJson());
      return result;
    } catch (error) {
      locator.get(ErrorLoggerService);
      throw error;
    }
  }

  /** The stored access token while it is present and unexpired, or null; never fails. */
  async getAccessToken(): Promise<string | null> {
    let stage = 'Stored session is unreadable';
    try {
      const token = this.storedToken();
      if (token === null || token === '') return null;
      stage = 'Stored access token is malformed';
      return hasExpired(token, Date.now()) ? null : token;
    } catch (error) {
      // Names what failed, never the stored text: it holds the tokens.
      console.debug(`${stage} (${failureKind(error)})`);
      return null;
    }
  }

  /**
   * The back office refused `token` although it has not expired here (revoked, or signed with a key
   * it no longer uses): signs out as for an expired token, unless the stored session is no longer
   * the one that sent it (already signed out, or signed in again since).
   */
  async endRefusedSession(token: string): Promise<void> {
    let stored: string | null;
    try {
      stored = this.storedToken();
    } catch {
      // An unreadable session cannot be the refused one; the next request finds no token.
      return;
    }
    if (stored === token) await this.logout();
  }

  /** Forgets the session (and every other stored entry) and shows the login screen alone. */
  async logout(): Promise<void> {
    this.preferences.clear();
    forgetKeptAnswers();
    await locator.get(NavigationService).clearStackAndShow(Routes.loginView);
  }

  /**
   * Follows the session other tabs of the browser store. A new session of the same account (a
   * sign-in made again elsewhere) is taken as this tab's own; a tab on the login screen goes home
   * with a session signed in elsewhere; only a sign-out or another account's session ends this
   * tab's: the login screen alone, at once and without a request. The store is left as the other
   * tab wrote it. Returns the unsubscription.
   */
  followSessionElsewhere(): () => void {
    return this.preferences.watchSessionElsewhere((previous, next) => {
      const navigation = locator.get(NavigationService);
      const before = accountOf(previous);
      const after = accountOf(next);
      if (after !== null && (before === null || before === after)) {
        if (before === null && navigation.currentRoute === Routes.loginView) {
          replaceWithHomeView(navigation).catch((error: unknown) =>
            console.debug(`Sign-in from another tab failed: ${failureKind(error)}`),
          );
        }
        return;
      }
      if (previous === null) return;
      forgetKeptAnswers();
      navigation
        .clearStackAndShow(Routes.loginView)
        .catch((error: unknown) => console.debug(`Sign-out from another tab failed: ${failureKind(error)}`));
    });
  }

  /** The token of the stored session, whatever its expiry; fails when the session is unreadable. */
  private storedToken(): string | null {
    const stored = this.preferences.fetch(SESSION_KEY, 'string');
    return stored === null ? null : LoginResult.fromJson(stored).token;
  }

  /** True when the back office accepted the change; otherwise fails with its answer's text. */
  async changePassword(oldPassword: string, newPassword: string, signal?: AbortSignal): Promise<boolean> {
    const apiService = locator.get(ApiService);
    try {
      const response = await apiService.put({ oldPassword, newPassword }, signal);
      if (response.status === 200) return true;
      throw new HttpError(response.body);
    } catch (error) {
      locator.get(ErrorLoggerService);
      throw error;
    }
  }
}
