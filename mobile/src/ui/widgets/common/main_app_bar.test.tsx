/*
 * Renders the header bar alone and checks what a screen depends on: its title, surface, back
 * control, height, reading order and title size. Navigators and insets are supplied through their
 * React contexts, and results are read from flattened styles, roles and test IDs. No real layout
 * runs here, so collapse is checked by arithmetic on height and transform, and title fitting by
 * layout events fired by hand. The locale is shared module state, so it is set before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setLocale } from '@/framework/localization';

import { MainAppBar, titleSizes } from './main_app_bar';

/**
 * Taken from the provider's own `value` prop, with undefined removed, so the partial fake can be
 * cast to what the context accepts.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function fakeNavigation(canGoBack: boolean) {
  const goBack = jest.fn();
  // Holds one listener per event name: a second subscription to the same event replaces the first,
  // and `emit` does nothing when none is registered.
  const listeners = new Map<string, () => void>();
  // Only what the bar reads of a navigator.
  const navigation = {
    canGoBack: () => canGoBack,
    goBack,
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
  } as unknown as Navigation;
  /** Tells the bar its screen was covered, or came back to the front. */
  const emit = (event: 'focus' | 'blur') => listeners.get(event)?.();
  return { navigation, goBack, emit };
}

/**
 * Flattening merges the style array, later entries winning, and drops the `false` that `isScrolled
 * && raised` yields at the top. Call it again after a rerender, as it reads the current props.
 */
function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('main-app-bar').props.style);
}

/** How far an element is moved down by its transform. */
function shiftOf(testID: string): number {
  // An element without a transform counts as unmoved, and steps without `translateY` add 0.
  const transform = (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform ?? []) as {
    translateY?: number;
  }[];
  return transform.reduce((sum, step) => sum + (step.translateY ?? 0), 0);
}

// English is restored before every test because one below switches to Arabic, and the expected
// titles and the back label are English.
beforeEach(() => setLocale('en'));
afterAll(() => setLocale('ar'));

describe('MainAppBar title', () => {
  // A `null` expectation means no title element is rendered at all, hence the `queryBy` lookup
  // below, which returns null where `getBy` would throw. The third row passes text that looks like
  // a key, to prove `titleText` is never translated.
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
    // The title is translated while the bar renders, so the locale has to change before `render`.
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
    // Android gets `elevation` and the other platforms `boxShadow`, so either one proves the bar
    // is raised.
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
    // With no `onBack` given and a stack that can go back, the press goes to the navigator.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('MainAppBar height', () => {
  // The bar keeps its full height and is moved up as it collapses (a transform, which the native
  // driver can animate): what shows of it is its height less that shift.
  const height = () => (barStyle().height as number) + shiftOf('main-app-bar');

  test('toolbar plus bottom area plus the top inset', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 0, left: 0, right: 0 }}>
        <MainAppBar isScrolled bottomArea={{ height: 40, element: <Text>tabs</Text> }} />
      </SafeAreaInsetsContext.Provider>,
    );
    // 20 inset + 56 toolbar + 40 bottom area = 116. Without `expandedHeight` the full and
    // collapsed heights are equal, so there is no shift.
    expect(height()).toBe(116);
    expect(screen.getByText('tabs')).toBeOnTheScreen();
  });

  test('collapses from the expanded height down to the toolbar and bottom area, no further', () => {
    // A plain number takes the clamping branch of `collapseShift`, so the shifts are ordinary
    // numbers that `shiftOf` can add up.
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
    // The toolbar is held where it was: it comes down by as much as the bar goes up.
    expect(shiftOf('main-app-bar-toolbar')).toBe(100);
    rerender(bar(1000));
    // No inset is provided, so the collapsed height is 56 + 40 = 96 and the range 485 - 96 = 389.
    // The offset of 1000 is held to 389, which leaves 96 showing.
    expect(height()).toBe(96);
    expect(shiftOf('main-app-bar-toolbar')).toBe(485 - 96);
  });
});

describe('MainAppBar for screen readers', () => {
  test('reads the back control, then the title, a header, then what the bar holds', () => {
    const { navigation } = fakeNavigation(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <MainAppBar
          isScrolled={false}
          titleKey="project_details.title"
          expandedHeight={300}
          backgroundArea={<Text>name card</Text>}
        />
      </NavigationContext.Provider>,
    );
    const reached = screen.getAllByRole(/^(button|header)$/);
    // The role may be given through either prop, so both are looked at.
    expect(reached.map((element) => element.props.accessibilityRole ?? element.props.role)).toEqual([
      'button',
      'header',
    ]);
    expect(reached[0]).toHaveAccessibleName('Back');
    expect(reached[1]).toHaveTextContent('Project Details');
    // The background area (the details header card) follows the toolbar in the tree.
    const tree = JSON.stringify(screen.toJSON());
    // `indexOf` gives -1 for absent text, which would satisfy this comparison for a missing title;
    // the check on the header's text above rules that out.
    expect(tree.indexOf('Project Details')).toBeLessThan(tree.indexOf('name card'));
  });

  test('moves the screen reader to the title when the screen opens and when it comes back', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    // Drops calls recorded earlier, so the counts below belong to this render.
    announce.mockClear();
    const { navigation, emit } = fakeNavigation(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <MainAppBar isScrolled={false} titleText="Details" />
      </NavigationContext.Provider>,
    );
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(1));
    expect(announce.mock.calls[0][1]).toBe('focus');
    expect(announce.mock.calls[0][0]).toBeTruthy();
    // Stands for another screen covering this one and then closing; the return must move focus a
    // second time.
    emit('blur');
    emit('focus');
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));
    announce.mockRestore();
  });
});

describe('MainAppBar title that does not fit', () => {
  const size = () => StyleSheet.flatten(screen.getByTestId('main-app-bar-title').props.style);
  // Stands in for the platform's measurement. `BarTitle` uses only the height, comparing it with
  // one line at the current size times the text scale, plus 1 for rounding.
  const laidOut = (height: number) =>
    fireEvent(screen.getByTestId('main-app-bar-title'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 280, height } },
    });

  test('goes to one line of smaller text, then down to the floor, and is never cut', () => {
    const { rerender } = render(
      <MainAppBar isScrolled={false} titleText="Projects by Implementation Partners" />,
    );
    expect(size()).toMatchObject({ fontSize: 25 });
    expect(screen.getByTestId('main-app-bar-title').props.numberOfLines).toBeUndefined();
    // At a text scale of 1, 72 is more than 36 + 1, so the title steps down to 20.
    laidOut(2 * titleSizes[0].lineHeight);
    expect(size()).toMatchObject({ fontSize: 20, lineHeight: 26 });
    // Two lines of 26 are a title wrapped in the bar: it is tried smaller.
    laidOut(52);
    expect(size()).toMatchObject({ fontSize: 16, lineHeight: 22 });
    // One line of 22 fits.
    laidOut(22);
    expect(size()).toMatchObject({ fontSize: 16 });
    // At the floor a longer title takes more lines rather than shrinking or being cut.
    laidOut(66);
    expect(size()).toMatchObject({ fontSize: 16 });

    // The stored step belongs to the old text, so a new title starts again from the largest size.
    rerender(<MainAppBar isScrolled={false} titleText="Roads" />);
    expect(size()).toMatchObject({ fontSize: 25 });
  });
});
