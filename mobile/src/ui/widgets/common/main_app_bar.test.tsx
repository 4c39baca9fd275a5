import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setLocale } from '../../../framework/localization';
import { MainAppBar } from './main_app_bar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function fakeNavigation(canGoBack: boolean) {
  const goBack = jest.fn();
  // Only what the bar reads of a navigator.
  const navigation = {
    canGoBack: () => canGoBack,
    goBack,
    isFocused: () => true,
    addListener: () => () => undefined,
  } as unknown as Navigation;
  return { navigation, goBack };
}

function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('main-app-bar').props.style);
}

beforeEach(() => setLocale('en'));
afterAll(() => setLocale('ar'));

describe('MainAppBar title', () => {
  test.each<[string, { titleKey?: string; titleText?: string }, string | null]>([
    ['key wins over text', { titleKey: 'project_details.title', titleText: 'Roads' }, 'Project Details'],
    ['key alone', { titleKey: 'tabs.settings' }, 'settings'],
    ['text alone, unchanged', { titleText: 'project_details.title' }, 'project_details.title'],
    ['neither', {}, null],
  ])('%s', (_, props, expected) => {
    render(<MainAppBar isScrolled={false} {...props} />);
    if (expected === null) {
      expect(screen.queryByTestId('main-app-bar-title')).toBeNull();
    } else {
      expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent(expected);
    }
  });

  test('follows the current language', () => {
    setLocale('ar');
    render(<MainAppBar isScrolled={false} titleKey="tabs.settings" />);
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('الإعدادات');
  });
});

describe('MainAppBar surface', () => {
  test('at the top of the content it has the page colour and no shadow', () => {
    render(<MainAppBar isScrolled={false} titleKey="tabs.settings" />);
    const style = barStyle();
    expect(style.backgroundColor).toBe('#F8F8F8');
    expect(style.boxShadow).toBeUndefined();
    expect(style.elevation).toBeUndefined();
  });

  test('once scrolled it is white and raised', () => {
    render(<MainAppBar isScrolled titleKey="tabs.settings" />);
    const style = barStyle();
    expect(style.backgroundColor).toBe('#FFFFFF');
    expect(style.boxShadow ?? style.elevation).toBeTruthy();
  });
});

describe('MainAppBar back control', () => {
  test('absent outside a navigator', () => {
    render(<MainAppBar isScrolled={false} titleText="Home" />);
    expect(screen.queryByTestId('main-app-bar-back')).toBeNull();
  });

  test('absent on the bottom screen of the stack', () => {
    const { navigation } = fakeNavigation(false);
    render(
      <NavigationContext.Provider value={navigation}>
        <MainAppBar isScrolled={false} titleText="Home" />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByTestId('main-app-bar-back')).toBeNull();
  });

  test('shown on a pushed screen, and goes back when pressed', () => {
    const { navigation, goBack } = fakeNavigation(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <MainAppBar isScrolled={false} titleText="Details" />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('main-app-bar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('MainAppBar height', () => {
  const height = () => barStyle().height as number;

  test('toolbar plus bottom area plus the top inset', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 0, left: 0, right: 0 }}>
        <MainAppBar isScrolled bottomArea={{ height: 40, element: <Text>tabs</Text> }} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(height()).toBe(116);
    expect(screen.getByText('tabs')).toBeOnTheScreen();
  });

  test('collapses from the expanded height down to the toolbar and bottom area, no further', () => {
    const bar = (collapsedBy: number) => (
      <MainAppBar
        isScrolled={collapsedBy > 0}
        expandedHeight={485}
        collapsedBy={collapsedBy}
        bottomArea={{ height: 40, element: null }}
        backgroundArea={<Text>header</Text>}
      />
    );
    const { rerender } = render(bar(0));
    expect(height()).toBe(485);
    expect(screen.getByText('header')).toBeOnTheScreen();
    rerender(bar(100));
    expect(height()).toBe(385);
    rerender(bar(1000));
    expect(height()).toBe(96);
  });
});
