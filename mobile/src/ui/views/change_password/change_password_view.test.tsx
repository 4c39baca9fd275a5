/*
 * Drives the rendered change password screen by its Arabic labels and button, with the auth and
 * navigation services replaced by mocks in the locator. Text typed into the fields runs the form's
 * validators, a press reaches the mocked changePassword, and the promise a test gives that mock
 * decides which toast appears and whether back is called. The toast host is rendered beside the
 * screen, so messages are read as ordinary text. The mocks are shared variables renewed before
 * each test, and they must be registered before a render because the view model looks its services
 * up while it is constructed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { AuthService } from '@/services/auth_service';
import { deferred } from '@/testing/deferred';
import { toastConfig } from '@/ui/common/app_toast';

import { ChangePasswordView } from './change_password_view';

/**
 * The expected texts are spelled out instead of being fetched through tr, so a changed translation
 * fails here. They hold for the 'ar' locale set in beforeEach.
 */
const OLD = 'كلمة السر القديمة';
const NEW = 'كلمة السر الجديدة';
const CONFIRM = 'تأكيد كلمة السر';
const MIN_LENGTH = 'كلمة السر الجديدة يجب ألا تقل عن 6 أحرف';
const MISMATCH = 'كلمتا السر غير متطابقتين';
const SUCCESS = 'تم تغيير كلمة السر بنجاح';
const LOGIN_ERROR = 'خطأ في البريد الإلكتروني او الرقم الوظيفي أو كلمة السر';

let auth: { changePassword: jest.Mock<Promise<boolean>, [string, string]> };
let navigation: { back: jest.Mock<void, [unknown?]> };

// The locator is emptied first, so each test registers fresh mocks with no calls or answers
// carried over. changePassword has no answer by default; tests that need an outcome set one before
// pressing.
beforeEach(() => {
  setLocale('ar');
  locator.reset();
  auth = { changePassword: jest.fn() };
  navigation = { back: jest.fn() };
  locator.registerSingleton(AuthService, auth as unknown as AuthService);
  locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
});

function renderScreen() {
  return render(
    <>
      <ChangePasswordView />
      <Toast config={toastConfig} />
    </>,
  );
}

/**
 * A function, not a stored element: the button is looked up again at each use, so its enabled
 * state is the one after the latest render.
 */
const submitButton = () => screen.getByRole('button', { name: 'تغيير' });

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Each field changes on its own, so the confirmation is checked against an empty new password
 * until the second call and against the typed one from then on.
 */
function fillIn(oldPassword: string, newPassword: string, confirmation: string) {
  type(OLD, oldPassword);
  type(NEW, newPassword);
  type(CONFIRM, confirmation);
}

describe('ChangePasswordView form', () => {
  // The validators run on the untouched form too: an empty value counts as missing, so all three
  // messages stand before anything is typed.
  test('opens with the fixed title, three required messages and a disabled button', () => {
    renderScreen();
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('تغيير كلمة السر');
    for (const label of [OLD, NEW, CONFIRM]) {
      expect(screen.getByText(`${label} مطلوب`)).toBeTruthy();
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    expect(submitButton()).toBeDisabled();
  });

  test('a new password shorter than six characters shows the minimum length text', () => {
    renderScreen();
    // Five characters: 5 < 6 gives the length message. The confirmation matches, so the length
    // alone keeps the button disabled.
    fillIn('old-secret', 'abcde', 'abcde');
    expect(screen.getByText(MIN_LENGTH)).toBeTruthy();
    expect(submitButton()).toBeDisabled();

    // Six characters is the boundary: 6 < 6 is false, so the value is accepted.
    fillIn('old-secret', 'abcdef', 'abcdef');
    expect(screen.queryByText(MIN_LENGTH)).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  test('a confirmation that differs from the new password keeps the button disabled', () => {
    renderScreen();
    // The two differ only in the case of the last letter, which the strict comparison counts as a
    // mismatch.
    fillIn('old-secret', 'new-secret', 'new-secreT');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(submitButton()).toBeDisabled();

    // Changing the new password re-checks the confirmation too.
    type(NEW, 'new-secreT');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    expect(submitButton()).toBeEnabled();

    // The mock returns undefined here, so the view model's promise rejects and the catch in submit
    // absorbs it. Only the call itself is checked.
    fireEvent.press(submitButton());
    expect(auth.changePassword).toHaveBeenCalledTimes(1);
  });

  test('a new visit starts with empty fields', () => {
    // Unmounting ends the first visit; the second render must build a new form from the factory
    // instead of finding the old values.
    const first = renderScreen();
    fillIn('old-secret', 'new-secret', 'new-secret');
    first.unmount();
    renderScreen();
    expect(screen.getByLabelText(NEW).props.value).toBe('');
    expect(screen.getByText(`${NEW} مطلوب`)).toBeTruthy();
  });
});

describe('ChangePasswordView submit', () => {
  test('sends only the old and the new password, confirms and goes back', async () => {
    // The promise executor runs synchronously, so accept is assigned before the screen renders.
    // The compiler cannot see that, hence the definite assignment mark.
    let accept!: (value: boolean) => void;
    auth.changePassword.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    renderScreen();
    fillIn('old-secret', 'new-secret', 'new-secret');

    fireEvent.press(submitButton());
    // No signal: leaving the screen does not abandon the write.
    expect(auth.changePassword).toHaveBeenCalledWith('old-secret', 'new-secret');
    // The answer is still pending at this point, so the spinner reflects the busy flag set before
    // the service call.
    expect(screen.getByTestId('button-spinner')).toBeTruthy();

    // The async act lets the steps after the awaited answer run, the toast and then the
    // navigation, before the expectations read the screen.
    await act(async () => accept(true));
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  // Both rows end in the same branch, since the view model turns a rejection into false. The
  // outcomes are functions so that the rejected promise is created when the service is called; one
  // created while the table is built would have no handler yet.
  test.each([
    ['a rejected change', () => Promise.reject(new Error('Old password is wrong'))],
    ['a change answered with false', () => Promise.resolve(false)],
  ])('%s shows the sign-in error toast and keeps the fields', async (_, outcome) => {
    auth.changePassword.mockImplementation(outcome);
    renderScreen();
    fillIn('old-secret', 'new-secret', 'new-secret');

    await act(async () => fireEvent.press(submitButton()));

    expect(screen.getByText(LOGIN_ERROR)).toBeTruthy();
    expect(screen.queryByText(SUCCESS)).toBeNull();
    // A failure clears the busy flag, which takes the spinner away and lets the button work again
    // with the values still typed.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(navigation.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText(OLD).props.value).toBe('old-secret');
    expect(screen.getByLabelText(CONFIRM).props.value).toBe('new-secret');
    expect(submitButton()).toBeEnabled();
  });
});

describe('ChangePasswordView answers and repeated taps', () => {
  /** The screen beside the toast host, so that the screen can go while the toasts stay. */
  function Host({ shown }: { readonly shown: boolean }) {
    // Turning shown off unmounts the screen but leaves the toast host in place, so a toast raised
    // later can still be found.
    return (
      <>
        {shown && <ChangePasswordView />}
        <Toast config={toastConfig} />
      </>
    );
  }

  type Answer = ReturnType<typeof deferred<boolean>>;

  test.each([
    ['a success', (answer: Answer) => answer.resolve(true), SUCCESS],
    ['a change answered with false', (answer: Answer) => answer.resolve(false), LOGIN_ERROR],
    ['a refusal', (answer: Answer) => answer.reject(new Error('Old password is wrong')), LOGIN_ERROR],
  ])(
    '%s that arrives after the screen has gone is told by its toast and closes nothing',
    async (_, settle, told) => {
      // The answer is held back until the screen is gone; settle then ends it in the way the row
      // names.
      const answer = deferred<boolean>();
      auth.changePassword.mockReturnValue(answer.promise);
      const view = render(<Host shown />);
      fillIn('old-secret', 'new-secret', 'new-secret');
      fireEvent.press(submitButton());
      // The user went back, and perhaps opened another page, before the answer came.
      view.rerender(<Host shown={false} />);

      await act(async () => settle(answer));
      expect(screen.getByText(told)).toBeTruthy();
      expect(screen.queryByText(told === SUCCESS ? LOGIN_ERROR : SUCCESS)).toBeNull();
      // The success row reaches the toast, but the step back waits on whileAlive. Without that, a
      // late answer would close whichever page the user is on by then.
      expect(navigation.back).not.toHaveBeenCalled();
    },
  );

  // The busy flag is set before the request and is not cleared on success, so it blocks the tap
  // during the request as well as the one after it.
  test('taps while a change is on its way, or after it succeeded, send nothing', async () => {
    const answer = deferred<boolean>();
    auth.changePassword.mockReturnValue(answer.promise);
    renderScreen();
    fillIn('old-secret', 'new-secret', 'new-secret');
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(auth.changePassword).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(true));
    fireEvent.press(submitButton());
    expect(auth.changePassword).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LOGIN_ERROR)).toBeNull();
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  test('after a refusal the next tap sends the change again', async () => {
    // The answers are used up in order: the first tap gets false, the second true. The second call
    // can happen only because the refusal cleared the busy flag, and back is called for the
    // success alone.
    auth.changePassword.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderScreen();
    fillIn('old-secret', 'new-secret', 'new-secret');
    await act(async () => fireEvent.press(submitButton()));
    await act(async () => fireEvent.press(submitButton()));
    expect(auth.changePassword).toHaveBeenCalledTimes(2);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePasswordView autofill', () => {
  // These hints tell password managers which field to fill with the saved password and which two
  // belong to the new one.
  test('the old password is the current one, the other two the new one', () => {
    renderScreen();
    expect(screen.getByLabelText(OLD).props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
    });
    for (const label of [NEW, CONFIRM]) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        autoComplete: 'new-password',
        textContentType: 'newPassword',
      });
    }
  });
});
