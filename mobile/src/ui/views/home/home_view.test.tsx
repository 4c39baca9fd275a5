/*
 * Checks the home screen at three levels: the tab table, the view model that holds the current
 * index and direction, and the rendered view with its bottom bar. The four tab screens are
 * replaced by fakes that log mounting and unmounting, so the tests can tell which screens are
 * alive and in what order they change. Each test gets a new tab channel, registered before
 * anything is built; adding a number to it asks for that tab. Time is faked, so a page transition
 * moves on only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { clampTextScale } from '@/framework/text_scale';
import { homeTabNames } from '@/routing/routes';
import { TabChannel, TabsControllerService } from '@/services/tabs_controller_service';
import { toastBottomOffset } from '@/ui/common/toast';
import { pageTransitionDuration } from '@/ui/widgets/common/page_transition';

import { getTabActiveIcon, getTabIcon, getTabName, homeTabs } from './home_tabs';
import { HomeView } from './home_view';
import { HomeViewModel } from './home_viewmodel';

// Each tab screen records when it is built and when it is discarded.
const mockLifecycle: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports, and its factories may use only outer names
 * that begin with `mock`, so the prefix has to stay. As a function declaration it is already
 * usable when the factories run; `mockLifecycle` is touched only later, inside the effect.
 */
function mockScreen(name: string) {
  return function FakeScreen() {
    // The empty dependency list logs one entry for each mount and one for each unmount; drawing a
    // screen again adds nothing.
    useEffect(() => {
      mockLifecycle.push(`mount ${name}`);
      return () => {
        mockLifecycle.push(`unmount ${name}`);
      };
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('@/ui/views/dashboard/dashboard_view', () => ({ DashboardView: mockScreen('dashboard') }));
jest.mock('@/ui/views/projects/projects_view', () => ({ ProjectsView: mockScreen('projects') }));
jest.mock('@/ui/views/reports/reports_view', () => ({ ReportsView: mockScreen('reports') }));
jest.mock('@/ui/views/settings/settings_view', () => ({ SettingsView: mockScreen('settings') }));

let channel: TabChannel;

beforeEach(() => {
  // Emptied in place, because the fake screens keep pushing into this same array.
  mockLifecycle.length = 0;
  channel = new TabChannel();
  locator.registerSingleton(TabsControllerService, new TabsControllerService(channel));
  // Not attached to a frame: the screen's address is not recorded here.
  locator.registerSingleton(NavigationService, new NavigationService());
  jest.useFakeTimers();
  // The JS driver, as on the web, so the transition runs on the fake clock.
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `Platform.OS` replaced before each test or inside one.
  jest.restoreAllMocks();
  locator.reset();
  // Some tests switch to English; without this the later ones that expect Arabic would inherit it.
  setLocale('ar');
});

describe('the home tabs', () => {
  it('holds the four tabs in their fixed order', () => {
    expect(homeTabs().map((tab) => [tab.name, tab.icon])).toEqual([
      ['tabs.dashboard', 'home'],
      ['tabs.projects', 'projects'],
      ['tabs.reports', 'reports'],
      ['tabs.settings', 'settings'],
    ]);
    // Two calls give two separate arrays, so callers must not compare the lists by identity.
    expect(homeTabs()).not.toBe(homeTabs());
    expect([0, 1, 2, 3].map((i) => getTabName(i))).toEqual(['الرئيسية', 'المشاريع', 'التقارير', 'الإعدادات']);
    // Icons are looked up by a path built from the tab's icon name, so a misspelt name would show
    // up only as undefined.
    expect([0, 1, 2, 3].every((i) => getTabIcon(i) !== undefined && getTabActiveIcon(i) !== undefined)).toBe(
      true,
    );
  });
});

describe('HomeViewModel', () => {
  it.each([
    // from, to, reverse
    [3, 1, true],
    [1, 3, false],
    [2, 2, false],
    [1, 0, true],
  ])('going from tab %i to tab %i sets reverse to %p', (from, to, reverse) => {
    const vm = new HomeViewModel();
    // Moved before the listener is attached, so the single notification expected below belongs to
    // the second move alone.
    vm.setIndex(from);
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.setIndex(to);
    expect(vm.currentIndex).toBe(to);
    // Reverse means strictly lower: 3 to 1 is reversed, while 2 to 2 is not.
    expect(vm.reverse).toBe(reverse);
    // Notified also when the index stays the same.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows the tab channel, ignoring empty values and values that name no tab', async () => {
    const vm = new HomeViewModel();
    vm.setup();
    channel.add(2);
    expect(vm.currentIndex).toBe(2);
    // None of these three may move the index from 2. The 0 sent afterwards shows that the model is
    // still listening, and going from 2 to 0 also sets reverse.
    channel.add(null);
    channel.add(7);
    channel.add(-1);
    expect(vm.currentIndex).toBe(2);
    channel.add(0);
    expect(vm.currentIndex).toBe(0);
    expect(vm.reverse).toBe(true);
  });

  it('stops listening when disposed, and leaves the channel to the next home screen', () => {
    const vm = new HomeViewModel();
    vm.setup();
    vm.dispose();
    channel.add(2);
    // Still the starting index: the 2 was sent after disposal. The channel outlives the model, so
    // a second model can follow it.
    expect(vm.currentIndex).toBe(0);
    expect(channel.isClosed).toBe(false);
    const next = new HomeViewModel();
    next.setup();
    channel.add(2);
    expect(next.currentIndex).toBe(2);
    next.dispose();
  });

  describe('address and back button', () => {
    // Offers just the route on top and a recording `setAddress`, whose calls are kept as pairs of
    // path and address.
    function fakeNavigation(currentRoute = '/home-view') {
      return { currentRoute, setAddress: jest.fn((_path: string, _address: string) => undefined) };
    }

    it('names its tabs in addresses in their order', () => {
      // Two lists kept in different modules must agree position by position, or an address would
      // open the wrong tab.
      expect(homeTabs().map((tab) => tab.name)).toEqual(homeTabNames.map((name) => `tabs.${name}`));
    });

    it('starts on the tab of its address and writes every tab it shows into it', () => {
      const navigation = fakeNavigation();
      const vm = new HomeViewModel('reports', navigation);
      vm.setup();
      expect(vm.currentIndex).toBe(2);
      vm.setIndex(1);
      vm.setIndex(0);
      // The first call comes from `setup` itself, for the starting tab 2. The first tab is written
      // without a query, so going back to index 0 clears `?tab=` from the address.
      expect(navigation.setAddress.mock.calls).toEqual([
        ['/home-view', '/home-view?tab=reports'],
        ['/home-view', '/home-view?tab=projects'],
        ['/home-view', '/home-view'],
      ]);
    });

    // The columns are the case, the route on top, the tab shown, whether back is handled, and the
    // tab afterwards. Back is taken only when the home screen is on top and a later tab is shown:
    // from 3 it goes to 0. Otherwise the index stays and false lets Android carry on.
    it.each<[string, string, number, boolean, number]>([
      ['a later tab on top', '/home-view', 3, true, 0],
      ['the first tab on top', '/home-view', 0, false, 0],
      ['a pushed screen over a later tab', '/project-details-view', 3, false, 3],
    ])('with %s, Android back is handled: %p', (_what, route, from, handled, after) => {
      const vm = new HomeViewModel('dashboard', fakeNavigation(route));
      vm.setup();
      vm.setIndex(from);
      expect(vm.onHardwareBack()).toBe(handled);
      expect(vm.currentIndex).toBe(after);
    });

    it.each([
      ['android', 1],
      ['ios', 0],
      ['web', 0],
    ] as const)('on %s takes the back button %i times', (os, times) => {
      // Replaces the `web` set before each test, and must come before `setup`, which is where the
      // platform decides whether to subscribe.
      jest.replaceProperty(Platform, 'OS', os);
      const addEventListener = jest.spyOn(BackHandler, 'addEventListener');
      const vm = new HomeViewModel('dashboard', fakeNavigation());
      vm.setup();
      expect(addEventListener).toHaveBeenCalledTimes(times);
      vm.dispose();
    });

    it('leaves Android back alone once disposed', () => {
      // Starts on the last tab with the home route on top, a state in which a live model would
      // handle back, so false can come only from the disposal.
      const vm = new HomeViewModel('settings', fakeNavigation());
      vm.setup();
      vm.dispose();
      expect(vm.onHardwareBack()).toBe(false);
    });
  });
});

describe('HomeView', () => {
  // Runs 50 ms past the transition's length so that its end is reached and the outgoing screen is
  // removed; `act` applies the resulting updates before the next expectation.
  const finishTransition = () => act(() => jest.advanceTimersByTime(pageTransitionDuration + 50));

  it('starts on the dashboard with every label shown, the selected one larger, in its blue circle', () => {
    render(<HomeView />);
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    expect(screen.getByTestId('home-tab-0')).toBeSelected();
    const sizes = [0, 1, 2, 3].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`home-tab-label-${i}`).props.style).fontSize,
    );
    // Text follows the device's text size within its clamp.
    const scale = clampTextScale(Dimensions.get('window').fontScale);
    // The base sizes are 12 for the selected label and 11 for the others, each multiplied by the
    // clamped scale.
    expect(sizes).toEqual([12, 11, 11, 11].map((size) => size * scale));
    expect(StyleSheet.flatten(screen.getByTestId('home-tab-active-0').props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: '#2B52E2',
    });
    expect(screen.queryByTestId('home-tab-active-1')).toBeNull();
  });

  it('keeps only the current tab alive: leaving discards it, coming back builds it anew', () => {
    render(<HomeView />);
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(screen.getByTestId('home-tab-1')).toBeSelected();
    finishTransition();
    expect(screen.queryByText('dashboard screen')).toBeNull();
    expect(screen.getByText('projects screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-tab-0'));
    finishTransition();
    // The new screen mounts before the old one unmounts, because both are present during the
    // transition. The second `mount dashboard` shows that the screen was built again, not kept.
    expect(mockLifecycle).toEqual([
      'mount dashboard',
      'mount projects',
      'unmount dashboard',
      'mount dashboard',
      'unmount projects',
    ]);
  });

  // A lower tab lies to the left in English and to the right in the mirrored Arabic bar: the new
  // screen enters from that side.
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)(
    'plays the transition backwards when moving to a lower tab (%s: from the %s)',
    (locale, side) => {
      setLocale(locale);
      render(<HomeView />);
      fireEvent.press(screen.getByTestId('home-tab-3'));
      finishTransition();
      // The clock is not advanced after this press, so the incoming page is caught at its starting
      // offset, where the sign of `translateX` tells the side.
      fireEvent.press(screen.getByTestId('home-tab-1'));
      const style = StyleSheet.flatten(screen.getByTestId('page-transition-incoming').props.style);
      const [{ translateX }] = style.transform as { translateX: number }[];
      if (side === 'left') expect(translateX).toBeLessThan(0);
      else expect(translateX).toBeGreaterThan(0);
    },
  );

  it('changes nothing when the current tab is tapped again', () => {
    render(<HomeView />);
    fireEvent.press(screen.getByTestId('home-tab-0'));
    // Checked before the clock moves, since a transition that had started would already be gone
    // after it finished.
    expect(screen.queryByTestId('page-transition-outgoing')).toBeNull();
    finishTransition();
    expect(mockLifecycle).toEqual(['mount dashboard']);
    expect(screen.getByTestId('home-tab-0')).toBeSelected();
  });

  it('switches to reports when the channel asks for tab 2, as a tap would', () => {
    render(<HomeView />);
    // An empty value must leave the dashboard selected; only the 2 that follows switches.
    act(() => channel.add(null));
    expect(screen.getByTestId('home-tab-0')).toBeSelected();
    act(() => channel.add(2));
    finishTransition();
    expect(screen.getByTestId('home-tab-2')).toBeSelected();
    expect(screen.getByText('reports screen')).toBeTruthy();
    expect(screen.queryByText('dashboard screen')).toBeNull();
  });

  it('a home screen shown again still follows the channel', () => {
    // Leaving the home screen must not close the shared channel, or the second render would never
    // hear the 2.
    const { unmount } = render(<HomeView />);
    unmount();
    expect(channel.isClosed).toBe(false);
    render(<HomeView />);
    act(() => channel.add(2));
    finishTransition();
    expect(screen.getByTestId('home-tab-2')).toBeSelected();
  });

  it('labels the tabs in English too', () => {
    setLocale('en');
    render(<HomeView />);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`home-tab-label-${i}`).props.children)).toEqual([
      'home',
      'projects',
      'reports',
      'settings',
    ]);
  });
});

describe('the bottom bar and toasts', () => {
  it('keeps toasts above the bar while the home screen is shown', () => {
    const { unmount } = render(<HomeView />);
    // No real layout happens under test, so the bar's height is supplied by hand. With 87 the
    // toast offset is 99, which is 12 above the bar; after unmounting it falls back to 40.
    fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 757, width: 390, height: 87 } },
    });
    expect(toastBottomOffset()).toBe(99);
    unmount();
    expect(toastBottomOffset()).toBe(40);
  });
});
