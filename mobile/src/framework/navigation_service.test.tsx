/*
 * Runs `NavigationService` against a real native stack of three pages and checks the outcome in
 * the container's route names and in the text each page draws. Each test in the group starts with
 * a new service and a history of just `/a-view`. Navigations run inside `act`, so that React has
 * applied the new state before the expectations read it. A promise from `navigateTo` stays open as
 * long as its page does, so most tests start it without awaiting it and watch a variable instead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService, type RouteParamList } from './navigation_service';

const Stack = createNativeStackNavigator<RouteParamList>();
/**
 * The only paths the stack knows; anything else, such as `/nowhere-view`, is an unknown page.
 */
const paths = ['/a-view', '/b-view', '/c-view'];

/**
 * The service is joined to the container at two points: the ref it navigates through and the state
 * changes it is told about. Each page draws its path, its argument as JSON (`null` when there is
 * none) and its address if it has one, for example `page /b-view {"id":7} at /b-view?id=7`.
 */
function renderStack(service: NavigationService) {
  render(
    <NavigationContainer ref={service.navigatorKey} onStateChange={service.onStateChange}>
      <Stack.Navigator initialRouteName="/a-view" screenOptions={{ headerShown: false, animation: 'none' }}>
        {paths.map((path) => (
          <Stack.Screen key={path} name={path}>
            {({ route }) => (
              <Text>{`page ${path} ${JSON.stringify(service.argumentsFor(route.params) ?? null)}${
                service.addressFor(route.params) === undefined
                  ? ''
                  : ` at ${service.addressFor(route.params)}`
              }`}</Text>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Page names from the bottom of the stack to the top.
 */
const history = (service: NavigationService) =>
  service.navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('NavigationService', () => {
  let service: NavigationService;
  beforeEach(() => {
    service = new NavigationService();
    renderStack(service);
  });

  test('push shows the page with its argument and resolves with the result handed to back', async () => {
    // A starting value that no navigation returns, so an unsettled promise can be told from one
    // that resolved with undefined.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles only when the page closes, so awaiting it here would
      // never finish.
      void service.navigateTo('/b-view', { id: 7 }).then((r) => (result = r));
    });
    expect(service.currentRoute).toBe('/b-view');
    expect(screen.getByText('page /b-view {"id":7}')).toBeTruthy();
    expect(result).toBe('pending');

    await act(async () => service.back('saved'));
    expect(history(service)).toEqual(['/a-view']);
    expect(result).toBe('saved');
  });

  test('push to the current path does nothing and resolves at once', async () => {
    let second: unknown = 'pending';
    await act(async () => {
      void service.navigateTo('/b-view');
      // Called in the same tick as the first push, before the test has let the new page render. It
      // must still be taken as a repeat, and resolve while the first promise remains open.
      void service.navigateTo('/b-view').then((r) => (second = r));
    });
    expect(second).toBeUndefined();
    await act(async () => {
      await expect(service.navigateTo('/b-view')).resolves.toBeUndefined();
    });
    expect(history(service)).toEqual(['/a-view', '/b-view']);
  });

  test('a page closed by the platform, not by back, completes its navigation with no result', async () => {
    let done = false;
    await act(async () => {
      void service.navigateTo('/b-view').then(() => (done = true));
    });
    await act(async () => {
      // Goes through the container directly, as a platform gesture would, so `service.back` never
      // runs and the promise must be completed from the change in the stack.
      service.navigatorKey.goBack();
    });
    expect(done).toBe(true);
  });

  test('replace swaps the current page; a replaced pushed page completes its navigation', async () => {
    let done = false;
    await act(async () => {
      void service.navigateTo('/b-view').then(() => (done = true));
    });
    await act(async () => {
      // Unlike a push, a replacement can be awaited, since it resolves while `/c-view` is still
      // open.
      await expect(service.replaceWith('/c-view')).resolves.toBeUndefined();
    });
    expect(history(service)).toEqual(['/a-view', '/c-view']);
    expect(done).toBe(true);
    await act(async () => {
      // Replacing a page with its own path also resolves and leaves the history as it was.
      await expect(service.replaceWith('/c-view')).resolves.toBeUndefined();
    });
    expect(history(service)).toEqual(['/a-view', '/c-view']);
  });

  test('clearStackAndShow leaves only the new page', async () => {
    await act(async () => {
      void service.navigateTo('/b-view');
    });
    await act(async () => {
      // resolves once the page is shown, so a sign-out can wait for it
      await service.clearStackAndShow('/c-view');
    });
    expect(history(service)).toEqual(['/c-view']);
    // With a single page left there is nothing to go back to, so the history stays the same.
    await act(async () => service.back());
    expect(history(service)).toEqual(['/c-view']);
  });

  test('an unknown path opens nothing and leaves the current page', async () => {
    await act(async () => {
      await expect(service.navigateTo('/nowhere-view')).rejects.toThrow('/nowhere-view');
    });
    expect(history(service)).toEqual(['/a-view']);
  });

  test('a page carries the address it was opened with; its record goes when it closes', async () => {
    await act(async () => {
      void service.navigateTo('/b-view', { id: 7 }, '/b-view?id=7');
    });
    expect(screen.getByText('page /b-view {"id":7} at /b-view?id=7')).toBeTruthy();
    // Taken while the page is open, because its route leaves the state once it closes.
    const params = service.navigatorKey.getCurrentRoute()?.params;
    expect(service.addressFor(params)).toBe('/b-view?id=7');
    await act(async () => service.back());
    // Brought back as it was (the browser's Forward does that): the record is gone, the address stays.
    expect(service.argumentsFor(params)).toBeUndefined();
    expect(service.addressFor(params)).toBe('/b-view?id=7');
  });

  test('clearStackAndShowAll shows the first page alone and pushes the others over it in turn', async () => {
    // Collects the whole history at each state change, so the test sees the steps in between and
    // not just the final stack.
    const seen: string[][] = [];
    const unsubscribe = service.navigatorKey.addListener('state', () => {
      seen.push(history(service) ?? []);
    });
    await act(async () => {
      void service.navigateTo('/c-view');
    });
    // Drops what opening `/c-view` recorded. The array is emptied in place because the listener
    // holds on to it.
    seen.length = 0;
    await act(async () => {
      await service.clearStackAndShowAll([
        { path: '/a-view', address: '/a-view?tab=2' },
        { path: '/b-view', args: 'x' },
      ]);
    });
    unsubscribe();
    // Two changes, each taken in before the next: one history entry for each page on the web.
    expect(seen).toEqual([['/a-view'], ['/a-view', '/b-view']]);
    // The argument is drawn as JSON, hence the quotes around `x`.
    expect(screen.getByText('page /b-view "x"')).toBeTruthy();
    await act(async () => service.back());
    expect(screen.getByText('page /a-view null at /a-view?tab=2')).toBeTruthy();
  });

  test('clearStackAndShowAll checks every page before changing anything', async () => {
    // Refuses only the second page. If pages were checked one by one as they opened, `/b-view`
    // would already have replaced `/a-view` when the error came.
    service.setRouteCheck((path) => {
      if (path === '/c-view') throw new Error('no page for /c-view');
    });
    await act(async () => {
      await expect(service.clearStackAndShowAll([{ path: '/b-view' }, { path: '/c-view' }])).rejects.toThrow(
        'no page for /c-view',
      );
    });
    expect(history(service)).toEqual(['/a-view']);
  });

  test('pages from before the history was last cleared count as earlier', async () => {
    await act(async () => {
      void service.navigateTo('/b-view');
    });
    // Params are kept from before the clearing, since they are what identifies a page after its
    // route has gone.
    const before = service.navigatorKey.getRootState()?.routes.map((route) => route.params) ?? [];
    expect(before.map((params) => service.isFromEarlierHistory(params))).toEqual([false, false]);
    await act(async () => {
      await service.clearStackAndShow('/c-view');
    });
    expect(before.map((params) => service.isFromEarlierHistory(params))).toEqual([true, true]);
    await act(async () => {
      void service.navigateTo('/b-view');
    });
    // Covers both `/c-view`, which the clearing itself opened, and `/b-view`, pushed afterwards:
    // neither counts as earlier.
    const after = service.navigatorKey.getRootState()?.routes.map((route) => route.params) ?? [];
    expect(after.map((params) => service.isFromEarlierHistory(params))).toEqual([false, false]);
  });

  test('setAddress records a new address for the newest page of a path, without a navigation', async () => {
    await act(async () => {
      void service.navigateTo('/b-view', undefined, '/b-view?tab=1');
    });
    // `/a-view` lies beneath `/b-view` at this point, so an address can be set for a page that is
    // not on top.
    await act(async () => service.setAddress('/a-view', '/a-view?tab=3'));
    await act(async () => service.setAddress('/b-view', '/b-view?tab=2'));
    expect(history(service)).toEqual(['/a-view', '/b-view']);
    const [a, b] = service.navigatorKey.getRootState()?.routes ?? [];
    expect(service.addressFor(a.params)).toBe('/a-view?tab=3');
    expect(service.addressFor(b.params)).toBe('/b-view?tab=2');
    // The page's own text shows the new address, so the change reaches the drawn page as well as
    // the route's params.
    expect(screen.getByText('page /b-view null at /b-view?tab=2')).toBeTruthy();
    // Nothing for a path that has no page.
    await act(async () => service.setAddress('/c-view', '/c-view?x=1'));
    expect(history(service)).toEqual(['/a-view', '/b-view']);
  });

  test('a failing route check keeps the page from opening', async () => {
    service.setRouteCheck(() => {
      throw new Error('expected X, found nothing');
    });
    await act(async () => {
      // The rejection carries the check's own message to the caller.
      await expect(service.navigateTo('/b-view')).rejects.toThrow('expected X, found nothing');
    });
    expect(history(service)).toEqual(['/a-view']);
  });
});

// Stands outside the group because its `beforeEach` would attach a container. Without one,
// `navigateTo` reports the problem through a rejected promise, while `back` does nothing and does
// not throw.
test('before the frame is attached navigation fails and there is no current route', async () => {
  const detached = new NavigationService();
  expect(detached.currentRoute).toBeUndefined();
  await expect(detached.navigateTo('/a-view')).rejects.toThrow(/not ready/);
  expect(() => detached.back()).not.toThrow();
});
