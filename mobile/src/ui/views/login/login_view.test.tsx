/*
 * Renders the login screen with its own form and view model and checks what a user sees, presses
 * and hears. AuthService and NavigationService are stood in for by fakes that beforeEach puts into
 * the locator, where the view model looks them up as it is constructed. A test therefore sets the
 * answer of auth.login, renders, fills both fields and presses the button, in that order. The
 * outcome is read from the calls the fakes recorded and from the toast host rendered beside the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService, type PageRequest } from '@/framework/navigation_service';
import { LoginResult } from '@/models/login_result';
import type { RouteLink } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';
import { pagePalette, primaryPalette } from '@/services/system/system_theme';
import { deferred } from '@/testing/deferred';
import { toastConfig } from '@/ui/common/app_toast';

import { LoginView } from './login_view';

/**
 * The labels also serve as building blocks: a required message is the label followed by one word,
 * a placeholder is one word followed by the label.
 */
const EMAIL = 'البريد الإلكتروني او الرقم الوظيفي';
const PASSWORD = 'كلمة السر';
const LOGIN_ERROR = 'خطأ في البريد الإلكتروني او الرقم الوظيفي أو كلمة السر';

/**
 * login() waits for this result but reads none of its fields; what matters to the tests is that
 * the promise resolves. Month 0 is January.
 */
const session = new LoginResult({ isAuthenticated: true, token: 'a.b.c', expiration: new Date(2030, 0, 1) });

let auth: { login: jest.Mock<Promise<LoginResult>, [string, string]> };
let navigation: {
  replaceWith: jest.Mock<Promise<unknown>, [string]>;
  clearStackAndShowAll: jest.Mock<Promise<void>, [readonly PageRequest[]]>;
};

// The locator is emptied before the fakes go in, so each test starts with mocks that have no
// recorded calls. This must happen before rendering, because LoginViewModel gets both services in
// its field initialisers.
beforeEach(() => {
  setLocale('ar');
  locator.reset();
  // No default answer: a test that submits the form has to set its own.
  auth = { login: jest.fn() };
  // Both calls resolve at once, so login(), which waits for the navigation, can finish without a
  // router.
  navigation = {
    replaceWith: jest.fn(async (_path: string): Promise<unknown> => undefined),
    clearStackAndShowAll: jest.fn(async (_pages: readonly PageRequest[]): Promise<void> => undefined),
  };
  locator.registerSingleton(AuthService, auth as unknown as AuthService);
  locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
});

/**
 * The toast host is rendered as a sibling because the sign-in error is shown in a toast, not
 * inside the screen; without the host its text would not be in the tree.
 */
function renderLogin(next: RouteLink | null = null) {
  return render(
    <>
      <LoginView next={next} />
      <Toast config={toastConfig} />
    </>,
  );
}

/**
 * Looked up anew on each call, since the button changes between renders. The accessible name still
 * finds it while the spinner has taken the place of the visible label.
 */
const submitButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });
/**
 * The style may be nested arrays, so it is flattened before one property is read.
 */
const buttonColor = () => StyleSheet.flatten(submitButton().props.style).backgroundColor;

/**
 * Finds the fields by their Arabic labels, so it works only under the Arabic locale. Both values
 * must be non-empty, or the button stays disabled and a press sends nothing.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(EMAIL), email);
  fireEvent.changeText(screen.getByLabelText(PASSWORD), password);
}

describe('LoginView form', () => {
  // The empty values are validated as the form opens, so both messages are there before anything
  // is typed.
  test('opens with both required messages and a disabled, off-white button', () => {
    renderLogin();
    expect(screen.getByText(`${EMAIL} مطلوب`)).toBeTruthy();
    expect(screen.getByText(`${PASSWORD} مطلوب`)).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    expect(buttonColor()).toBe(pagePalette.main);
  });

  // One character is enough, as the validators ask only for non-empty text. 'd' clears the first
  // message but leaves the button disabled, 'p' completes the form, and emptying the first field
  // again brings its message back and disables the button.
  test('validates on every keystroke; the button is enabled and blue only when both fields are filled', () => {
    renderLogin();
    fireEvent.changeText(screen.getByLabelText(EMAIL), 'd');
    expect(screen.queryByText(`${EMAIL} مطلوب`)).toBeNull();
    expect(screen.getByText(`${PASSWORD} مطلوب`)).toBeTruthy();
    expect(submitButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText(PASSWORD), 'p');
    expect(screen.queryByText(`${PASSWORD} مطلوب`)).toBeNull();
    expect(submitButton()).toBeEnabled();
    expect(buttonColor()).toBe(primaryPalette.main);

    fireEvent.changeText(screen.getByLabelText(EMAIL), '');
    expect(screen.getByText(`${EMAIL} مطلوب`)).toBeTruthy();
    expect(submitButton()).toBeDisabled();
  });

  test('hides the typed password and shows the placeholders', () => {
    renderLogin();
    expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText(EMAIL).props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText(`أكتب ${EMAIL}`)).toBeTruthy();
    expect(screen.getByPlaceholderText(`أكتب ${PASSWORD}`)).toBeTruthy();
  });

  // Each mount gets its own binding from createLoginForm, so what was typed in the first visit
  // must not turn up in the second.
  test('a new visit starts with empty fields', () => {
    const first = renderLogin();
    fillIn('demo@corvane.example', 'secret');
    first.unmount();
    renderLogin();
    expect(screen.getByLabelText(EMAIL).props.value).toBe('');
    expect(screen.getByText(`${EMAIL} مطلوب`)).toBeTruthy();
  });
});

describe('LoginView sign-in', () => {
  test.each([
    ['an e-mail address', 'demo@corvane.example'],
    ['an employee number', '10234'],
  ])('signs in with %s and replaces itself with home', async (_, userName) => {
    // The answer is held back so that the busy state between the press and the result can be
    // looked at.
    const answer = deferred<LoginResult>();
    auth.login.mockReturnValue(answer.promise);
    renderLogin();
    fillIn(userName, 'Demo@1234');

    fireEvent.press(submitButton());
    // The third argument is the view model's abort signal.
    expect(auth.login).toHaveBeenCalledWith(userName, 'Demo@1234', expect.any(AbortSignal));
    // Busy: the spinner replaces the label; the button stays enabled.
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
    expect(submitButton()).toBeEnabled();

    await act(async () => answer.resolve(session));
    expect(navigation.replaceWith).toHaveBeenCalledWith('/home-view');
    // The spinner stays after success because login() leaves the view model busy while the screen
    // is being replaced. The fake navigation removes nothing, so this can still be seen here.
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  test('after signing in from a link, opens the linked screen over home', async () => {
    auth.login.mockResolvedValue(session);
    renderLogin({ path: '/project-details-view', id: 42 });
    fillIn('10234', 'Demo@1234');
    await act(async () => fireEvent.press(submitButton()));
    // The outer array holds the calls, the next one the arguments of the single call, and the
    // innermost the pages. Home comes first and the linked screen goes over it, with its id in the
    // address: 42 becomes ?id=42.
    expect(navigation.clearStackAndShowAll.mock.calls).toEqual([
      [[{ path: '/home-view' }, { path: '/project-details-view', address: '/project-details-view?id=42' }]],
    ]);
    expect(navigation.replaceWith).not.toHaveBeenCalled();
  });

  // The catch in login() returns before goToHome(), so a rejected sign-in must reach neither way
  // of navigating, even with a link waiting.
  test('a refused sign-in from a link opens nothing', async () => {
    auth.login.mockRejectedValue(new Error('Invalid credentials'));
    renderLogin({ path: '/project-details-view', id: 42 });
    fillIn('10234', 'wrong');
    await act(async () => fireEvent.press(submitButton()));
    expect(screen.getByText(LOGIN_ERROR)).toBeTruthy();
    expect(navigation.clearStackAndShowAll).not.toHaveBeenCalled();
    expect(navigation.replaceWith).not.toHaveBeenCalled();
  });

  // Three kinds of error end in the same catch, so the user reads one translated text and the
  // error's own message must not appear.
  test.each([
    ['refused credentials', new Error('Invalid credentials')],
    ['a network failure', new TypeError('Network request failed')],
    ['an unreadable answer', new SyntaxError('Unexpected token <')],
  ])('shows the sign-in error toast for %s and keeps the fields', async (_, failure) => {
    auth.login.mockRejectedValue(failure);
    renderLogin();
    fillIn('10234', 'wrong');

    await act(async () => fireEvent.press(submitButton()));

    expect(screen.getByText(LOGIN_ERROR)).toBeTruthy();
    expect(screen.queryByText(failure.message)).toBeNull();
    // The catch clears the busy state, which takes the spinner away and lets the user try again
    // with the values still in the fields.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByLabelText(EMAIL).props.value).toBe('10234');
    expect(screen.getByLabelText(PASSWORD).props.value).toBe('wrong');
    expect(submitButton()).toBeEnabled();
    expect(navigation.replaceWith).not.toHaveBeenCalled();
  });

  test('shows the English error text in English', async () => {
    // Overrides the Arabic set in beforeEach and must come before rendering. The fields are then
    // found by their English labels, so fillIn cannot be used here.
    setLocale('en');
    auth.login.mockRejectedValue(new Error('no'));
    renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email address'), 'x');
    fireEvent.changeText(screen.getByLabelText('Password'), 'y');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText('Invalid email or password')).toBeTruthy();
  });
});

describe('LoginView answers and repeated taps', () => {
  /** The login screen beside the toast host, so that the screen can go while the toasts stay. */
  function Host({ shown }: { readonly shown: boolean }) {
    return (
      <>
        {shown && <LoginView />}
        <Toast config={toastConfig} />
      </>
    );
  }

  // Each row settles the same held-back promise in its own way, once resolved and once rejected.
  test.each([
    ['a session', (answer: ReturnType<typeof deferred<LoginResult>>) => answer.resolve(session)],
    ['a refusal', (answer: ReturnType<typeof deferred<LoginResult>>) => answer.reject(new Error('no'))],
  ])('%s that arrives after the screen has gone navigates nowhere and shows no toast', async (_, settle) => {
    const answer = deferred<LoginResult>();
    auth.login.mockReturnValue(answer.promise);
    const view = render(<Host shown />);
    fillIn('10234', 'Demo@1234');
    fireEvent.press(submitButton());
    // The screen goes between the press and the answer. login() waits through whileAlive, and the
    // test pins that neither the navigation after a success nor the toast after a refusal follows.
    // The toast host stays mounted, so a toast would be found if one were shown.
    view.rerender(<Host shown={false} />);

    await act(async () => settle(answer));
    expect(navigation.replaceWith).not.toHaveBeenCalled();
    expect(screen.queryByText(LOGIN_ERROR)).toBeNull();
  });

  test('taps while a sign-in is on its way, or after it succeeded, send nothing', async () => {
    const answer = deferred<LoginResult>();
    auth.login.mockReturnValue(answer.promise);
    renderLogin();
    fillIn('10234', 'Demo@1234');
    fireEvent.press(submitButton());
    // The first press has already set the busy state before login() waits for the answer, so this
    // one returns at the guard.
    fireEvent.press(submitButton());
    expect(auth.login).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(session));
    // A success does not clear the busy state, so the third press is dropped too: three presses,
    // one request, one navigation.
    fireEvent.press(submitButton());
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(navigation.replaceWith).toHaveBeenCalledTimes(1);
  });

  test('after a refusal the next tap signs in again', async () => {
    // The two answers are used up in order: the first press is refused, the second signs in. The
    // second press gets through because the catch has cleared the busy state.
    auth.login.mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce(session);
    renderLogin();
    fillIn('10234', 'Demo@1234');
    await act(async () => fireEvent.press(submitButton()));
    await act(async () => fireEvent.press(submitButton()));
    expect(auth.login).toHaveBeenCalledTimes(2);
    expect(navigation.replaceWith).toHaveBeenCalledWith('/home-view');
  });
});

describe('LoginView for assistive technology and autofill', () => {
  test('tells autofill what each field holds', () => {
    renderLogin();
    // toMatchObject compares the listed props and ignores the others the input carries. The field
    // is marked as a user name, though its keyboard is the e-mail one, because an employee number
    // is accepted as well.
    expect(screen.getByLabelText(EMAIL).props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      importantForAutofill: 'yes',
      keyboardType: 'email-address',
    });
    expect(screen.getByLabelText(PASSWORD).props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
    });
    expect(screen.getByRole('header')).toHaveTextContent('نظام إدارة المشاريع');
  });

  test('announces the error once, and the toast leaves what is read once it hides', async () => {
    // React Native's test set-up already stands a mock in for it; only this test's calls count.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // spyOn hands back a method that is already a mock together with its earlier calls, so the
    // count has to be cleared before the test relies on it.
    announce.mockClear();
    auth.login.mockRejectedValue(new Error('no'));
    renderLogin();
    fillIn('10234', 'wrong');
    await act(async () => fireEvent.press(submitButton()));

    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith(LOGIN_ERROR);
    expect(screen.getByTestId('app-toast')).toHaveAccessibleName(LOGIN_ERROR);

    await act(async () => Toast.hide());
    expect(screen.queryByTestId('app-toast')).toBeNull();
    // A hidden toast stays mounted but is left out of ordinary queries, as it is for a screen
    // reader; it is found here because hidden elements are asked for.
    expect(screen.getByTestId('app-toast', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByText(LOGIN_ERROR)).toBeNull();
    // Hiding the toast must not read the error out a second time.
    expect(announce).toHaveBeenCalledTimes(1);
    announce.mockRestore();
  });
});
