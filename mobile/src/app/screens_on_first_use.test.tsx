// The phones' pages of the table of screens.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangePasswordView } from '@/ui/views/change_password/change_password_view';

import { appScreens, type LaterCode } from './app.screens';
import { screenOf } from './screens_on_first_use';

test('a screen loaded later is its own view, its code at hand', () => {
  expect(screenOf(appScreens.changePasswordView.code)).toBe(ChangePasswordView);
});

// Page is checked twice: empty while the load is pending, then drawn once it resolves.
test('code the development server has not sent yet is drawn once it comes', async () => {
  let arrive!: () => void;
  const Late = () => <Text>late screen</Text>;
  const code: LaterCode<object> = {
    kind: 'later',
    // `arrive` is set only when `load` runs, which `screenOf` does at once, so `arrive()` must
    // come after it.
    load: () => new Promise((resolve) => (arrive = () => resolve(Late))),
  };
  const Page = screenOf(code);
  // The second call must find the kept page; loading again would replace `arrive` and leave the
  // first promise pending.
  expect(screenOf(code)).toBe(Page);
  render(<Page />);
  expect(screen.queryByText('late screen')).toBeNull();
  arrive();
  expect(await screen.findByText('late screen')).toBeTruthy();
});
