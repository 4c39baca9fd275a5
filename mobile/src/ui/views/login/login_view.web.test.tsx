// The login screen in a browser: its fields are the page's own inputs, and signing in from them
// works with the keyboard's stand-in of the web.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { LoginResult } from '@/models/login_result';
import { AuthService } from '@/services/auth_service';

import { LoginView } from './login_view';

/**
 * Labels under the Arabic locale, which the test sets before it renders.
 */
const EMAIL = 'البريد الإلكتروني او الرقم الوظيفي';
const PASSWORD = 'كلمة السر';

const session = new LoginResult({ isAuthenticated: true, token: 'a.b.c', expiration: new Date(2030, 0, 1) });

// The test registers its fakes in the shared locator, so they are taken out again afterwards.
afterEach(() => locator.reset());

test('signs in from the page’s own inputs, the password hidden', async () => {
  setLocale('ar');
  // Resolves at once with the session; the unused parameters are there to type the recorded calls.
  const login = jest.fn(async (_user: string, _password: string, _options?: unknown) => session);
  const replaceWith = jest.fn(async (_path: string) => undefined);
  locator.registerSingleton(AuthService, { login } as unknown as AuthService);
  locator.registerSingleton(NavigationService, { replaceWith } as unknown as NavigationService);
  render(<LoginView next={null} />);

  // The queries return DOM elements here, so the tag name and the input type can be checked
  // directly.
  const email = screen.getByLabelText(EMAIL) as HTMLInputElement;
  const password = screen.getByLabelText(PASSWORD) as HTMLInputElement;
  expect(email.tagName).toBe('INPUT');
  expect(password.type).toBe('password');
  const button = screen.getByRole('button', { name: 'تسجيل الدخول' });
  // The disabled state is read from aria-disabled, which is what assistive technology sees.
  expect(button.getAttribute('aria-disabled')).toBe('true');

  fireEvent.change(email, { target: { value: '30001' } });
  fireEvent.change(password, { target: { value: 'Demo@1234' } });
  // Compared with "not true" because an enabled button may have no such attribute at all.
  expect(button.getAttribute('aria-disabled')).not.toBe('true');
  // The async act waits until the sign-in and the navigation after it have settled.
  await act(async () => fireEvent.click(button));
  expect(login).toHaveBeenCalledWith('30001', 'Demo@1234', expect.anything());
  expect(replaceWith).toHaveBeenCalledWith('/home-view');
});
