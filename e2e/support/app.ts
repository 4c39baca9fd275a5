// What the journeys share: the test with the running back office as its base URL, the demo
// accounts, the texts they look for in each language and screenshots per screen.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';

export type Locale = 'ar' | 'en';

export const test = base.extend({
  // Playwright reads a fixture's dependencies from its first parameter's pattern, empty here.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: the global set-up did not run');
    await use(url);
  },
  // Whatever the page reports as an error on its console (a refusal of its Content-Security-Policy,
  // a failed load, a warning of the toolkit) or throws uncaught fails the journey, unless the
  // journey provoked that message and allowed it (`allowConsoleError`).
  page: async ({ page }, use) => {
    const errors: string[] = [];
    const allowed: RegExp[] = [];
    allowances.set(page, allowed);
    const report = (text: string) => {
      if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
    };
    page.on('console', (message) => {
      if (message.type() === 'error' || /Content Security Policy/i.test(message.text())) {
        const at = message.location().url;
        report(at ? `${message.text()} (${at})` : message.text());
      }
    });
    page.on('pageerror', (error) => report(`uncaught: ${error.message}`));
    await use(page);
    expect(errors, 'what the page reported as an error').toEqual([]);
  },
});

const allowances = new WeakMap<Page, RegExp[]>();

/** Lets `page` report an error matching `pattern`: one the journey provokes on purpose. */
export function allowConsoleError(page: Page, pattern: RegExp): void {
  const allowed = allowances.get(page);
  if (allowed === undefined) throw new Error('allowConsoleError: not a journey page');
  allowed.push(pattern);
}

export { expect };

export function demoPassword(): string {
  return process.env.E2E_DEMO_PASSWORD ?? 'Demo@1234';
}

/** Where the demo back office answers the app. */
export const API = '/velto_mobile/api/';

/** The seeded demo accounts; each signs in with its e-mail address or its employee number. */
export const accounts = {
  byEmail: { userName: 'demo@corvane.example', employeeNumber: '30001' },
  byNumber: { userName: '30002', email: 'm.alshami@corvane.example' },
} as const;

export const texts = {
  ar: {
    email: 'البريد الإلكتروني او الرقم الوظيفي',
    password: 'كلمة السر',
    login: 'تسجيل الدخول',
    title: 'نظام إدارة المشاريع',
    loginError: 'خطأ في البريد الإلكتروني او الرقم الوظيفي أو كلمة السر',
    required: (label: string) => `${label} مطلوب`,
    oldPassword: 'كلمة السر القديمة',
    newPassword: 'كلمة السر الجديدة',
    confirmPassword: 'تأكيد كلمة السر',
    change: 'تغيير',
    changeSuccess: 'تم تغيير كلمة السر بنجاح',
    minLength: 'كلمة السر الجديدة يجب ألا تقل عن 6 أحرف',
    mismatch: 'كلمتا السر غير متطابقتين',
    settingsTab: 'الإعدادات',
  },
  en: {
    email: 'Email address',
    password: 'Password',
    login: 'Login',
    title: 'Corvane System',
    loginError: 'Invalid email or password',
    required: (label: string) => `${label} is required`,
    oldPassword: 'Old Password',
    newPassword: 'New Password',
    confirmPassword: 'Confirm Password',
    change: 'Change',
    changeSuccess: 'Password changed successfully',
    minLength: 'New Password must be at least 6 characters',
    mismatch: 'Passwords do not match',
    settingsTab: 'settings',
  },
} as const;

// The entry the localisation loader reads at start for a language chosen earlier.
const SAVED_LOCALE_KEY = 'locale';

/**
 * Makes every page load of `page` start in `locale`. Arabic is the app's own start language, so
 * for it nothing is stored.
 */
export async function useLocale(page: Page, locale: Locale): Promise<void> {
  if (locale === 'ar') return;
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run in every document the page shows; one without an origin of its own (the
      // blank page the browser leaves the app for) has no storage.
      try {
        window.localStorage.setItem(key, value);
      } catch {
        // not the app
      }
    },
    [SAVED_LOCALE_KEY, locale] as const,
  );
}

const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

/**
 * Keeps a picture of the current screen as screenshots/<journey>-<screen>-<locale>.png, and checks
 * the screen as it is with axe-core: every screen and state a journey pictures is checked.
 */
export async function saveScreenshot(
  page: Page,
  journey: string,
  screen: string,
  locale: Locale,
): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Let entrance animations and toasts settle so the picture shows the screen at rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${journey}-${screen}-${locale}.png`) });
  await expectAccessible(page, `${journey}-${screen}-${locale}`);
}

/** The shown toast's text (a screen reader meets it in the toast's live region instead). */
export function toastText(page: Page, text: string) {
  return page.getByTestId('app-toast').getByText(text, { exact: true });
}

export function loginScreen(page: Page, locale: Locale) {
  const t = texts[locale];
  return {
    userName: page.getByLabel(t.email, { exact: true }),
    password: page.getByLabel(t.password, { exact: true }),
    submit: page.getByRole('button', { name: t.login, exact: true }),
  };
}

/** Opens the app at the root and waits for the login screen. */
export async function openLogin(page: Page, locale: Locale): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-view$/);
  await expect(loginScreen(page, locale).submit).toBeVisible();
}

export async function signIn(page: Page, locale: Locale, userName: string, password: string): Promise<void> {
  const login = loginScreen(page, locale);
  await login.userName.fill(userName);
  await login.password.fill(password);
  await login.submit.click();
}

/** The home screen has replaced the login screen. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home-view$/);
}

/** Starts the app in `locale`, signs in with the demo password and waits for the home screen. */
export async function signInToHome(
  page: Page,
  locale: Locale,
  userName: string = accounts.byEmail.userName,
): Promise<void> {
  await useLocale(page, locale);
  await openLogin(page, locale);
  await signIn(page, locale, userName, demoPassword());
  await expectHome(page);
}

/**
 * A session of the journey's own with the back office at `origin` (the shared one by default),
 * to read what it answers beside what the app shows. Paths are below the API root.
 */
export async function backOfficeSession(request: APIRequestContext, origin = '') {
  const auth = await request.post(`${origin}${API}userAccess/account/auth`, {
    data: { username: accounts.byEmail.userName, password: demoPassword() },
  });
  expect(auth.ok()).toBe(true);
  const { token } = (await auth.json()) as { token: string };
  /** The whole answer to a GET. */
  const body = async <T>(path: string): Promise<T> => {
    const response = await request.get(`${origin}${API}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.ok()).toBe(true);
    return (await response.json()) as T;
  };
  /** The "value" of the answer to a GET. */
  const value = async <T>(path: string): Promise<T> => (await body<{ value: T }>(path)).value;
  return { body, value };
}

/** Signs out from the settings tab and waits for the login screen. */
export async function signOut(page: Page, locale: Locale): Promise<void> {
  await page.getByRole('tab', { name: texts[locale].settingsTab, exact: true }).click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
  await page.getByRole('button', { name: SIGN_OUT, exact: true }).click();
  await expect(page).toHaveURL(/\/login-view$/);
}

// The settings menu titles are the same Arabic texts in both languages.
export const CHANGE_PASSWORD_MENU = 'تغيير كلمة السر';
const SIGN_OUT = 'تسجيل الخروج';

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * The session text a sign-in stores under "jwt", for a token that expired an hour ago. The app
 * reads only the token's "exp" claim, so the signature is a dummy.
 */
export function expiredSession(): string {
  const exp = Math.floor(Date.now() / 1000) - 3600;
  const token = [
    base64Url({ alg: 'HS256', typ: 'JWT' }),
    base64Url({ sub: 'a3c1f2e0-0000-4000-8000-000000000001', email: accounts.byEmail.userName, exp }),
    'ZXhwaXJlZA',
  ].join('.');
  return JSON.stringify({
    authenticationError: null,
    expiration: '01/1/2026',
    isAuthenticated: true,
    refreshToken: 'expired-refresh-token',
    token,
  });
}
