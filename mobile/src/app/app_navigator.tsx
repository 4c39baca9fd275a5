// The frame's screen history: a native stack whose route names are the route paths. Each page
// carries its address (the path, with the query form of its argument): on the web it is the URL,
// on phones a link to the app ("corvane://project-details-view?id=101") names one.

import {
  CommonActions,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { createContext, useContext, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import {
  HistoryBackContext,
  type HistoryMarks,
  NavigationService,
  type RouteParamList,
} from '@/framework/navigation_service';
import { TextScaleScope } from '@/framework/text_scale';
import { homeAddress } from '@/routing/route_address';
import { Routes } from '@/routing/routes';
import { type AppTheme, fontFamilyFor } from '@/services/system/system_theme';
import { ReportsMenuContext } from '@/ui/views/reports/reports_menu';
import { StartupFrame } from '@/ui/views/startup/startup_view';

import { AppRouter } from './app.router';
import { reportsMenuEntries } from './app.screens';
import { ErrorBoundary } from './error_boundary';

const Stack = createNativeStackNavigator<RouteParamList>();

const reportsMenu = reportsMenuEntries();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The app's own URL scheme; the lead entry of app.json ("scheme") registers it on phones. */
export const appScheme = 'corvane';

// Expo Go opens a project's links under its own prefix ("exp://host:port/--/").
function expoGoPrefix(): string[] {
  const uri: unknown = Constants.linkingUri;
  return typeof uri === 'string' && uri !== '' && !uri.startsWith(`${appScheme}:`) ? [uri] : [];
}

/** The start-up screen, holding the address it is to open and how that address came. */
export function startupState(address: string, marks: HistoryMarks = {}) {
  return { routes: [{ name: Routes.startupView, params: { address, ...marks } }] };
}

/**
 * Whether the browser's current entry was made by the app (its history writes a state object into
 * every entry it makes): a reload, or Back or Forward to an entry this page load did not make,
 * rather than an address typed or a link followed. Read before the frame writes its own entry.
 */
function entryMadeByApp(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null;
}

function asAddress(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The address the history shows for the focused page. */
function focusedAddress(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const route = routes[state?.index ?? routes.length - 1];
  if (!route) return Routes.startupView;
  const address = (route.params as { address?: unknown } | undefined)?.address;
  return typeof address === 'string' && address.startsWith('/') && !address.startsWith('//')
    ? address
    : route.name;
}

/**
 * An address opened from outside (a loaded or reloaded URL, Back or Forward to an entry this page
 * load did not make, a link from another app) always goes through the start-up screen: it checks
 * the session, then opens the address, which it checks too. The URL shows each page's address.
 * `launchUrl`: the link a phone opened the app with (see `readLaunchUrl`), read before the frame
 * is built so that its first state is known at once.
 */
export function appLinking(launchUrl: string | null = null): LinkingOptions<RouteParamList> {
  return {
    prefixes: [`${appScheme}://`, ...expoGoPrefix()],
    config: {
      screens: Object.fromEntries(AppRouter.routes.map((route) => [route.path, route.path.slice(1)])),
    },
    getInitialURL: () => launchUrl,
    getStateFromPath: (path) => startupState(asAddress(path), entryMadeByApp() ? { fromHistory: true } : {}),
    getPathFromState: (state) => focusedAddress(state as AnyState),
    // Replaces the whole history, rather than pushing the start-up screen over it.
    getActionFromState: (state) => CommonActions.reset(state),
  };
}

function navigationTheme(theme: AppTheme): Theme {
  const font = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });
  return {
    dark: theme.dark,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.colorScheme.surface,
      text: theme.textTheme.bodyMedium.color as string,
      notification: theme.colorScheme.error,
    },
    fonts: {
      regular: font(fontFamilyFor(400)),
      medium: font(fontFamilyFor(500)),
      bold: font(fontFamilyFor(700)),
      heavy: font(fontFamilyFor(700)),
    },
  };
}

const goBackInBrowser = () => window.history.back();

type PageProps = NativeStackScreenProps<RouteParamList> & { readonly navigationService: NavigationService };

/** Opens `address` afresh, through the start-up screen's session check. */
function reopen(navigationService: NavigationService, address: string, marks?: HistoryMarks): void {
  navigationService
    .clearStackAndShow(Routes.startupView, undefined, address, marks)
    .catch((error: unknown) => {
      console.error(
        `Could not reopen ${address} (${error instanceof Error ? error.message : String(error)})`,
      );
    });
}

// The page that replaces the start-up screen is opened by a navigation, which React Navigation's
// store makes React draw in one go: the whole first screen in one long task while the page cannot
// answer. That page is drawn first as the start-up screen looked, then built as a transition, in
// slices; later pages are drawn at once.
const FirstPage = createContext<() => boolean>(() => false);

/** Answers true once: to the first page that asks. */
function firstPageClaim(): () => boolean {
  let pending = true;
  return () => {
    const first = pending;
    pending = false;
    return first;
  };
}

function useBuiltInSlices(eligible: boolean): boolean {
  const claimFirstPage = useContext(FirstPage);
  const [sliced] = useState(() => eligible && claimFirstPage());
  return useDeferredValue(true, !sliced);
}

function RouteContent({ route, navigationService }: PageProps) {
  const marks: HistoryMarks = route.params ?? {};
  return AppRouter.generateRoute(
    route.name,
    navigationService.argumentsFor(route.params),
    navigationService.addressFor(route.params),
    marks,
  );
}

function RoutePage(props: PageProps) {
  const { route, navigation, navigationService } = props;
  const address = navigationService.addressFor(route.params) ?? route.name;
  // A page the browser's history brought back from before the history was last cleared (by a
  // sign-out, say) shows nothing and, when on top, opens its address afresh.
  const earlier = route.name !== Routes.startupView && navigationService.isFromEarlierHistory(route.params);
  useEffect(() => {
    // Its entry is the browser's: the pages before it are in the browser's history.
    if (earlier && navigation.isFocused())
      reopen(navigationService, address, { fromHistory: true, fromEarlierHistory: true });
  }, [earlier, navigation, navigationService, address]);
  const historyBack = navigationService.backLeadsToBrowserHistory(route.params) ? goBackInBrowser : null;
  const built = useBuiltInSlices(route.name !== Routes.startupView && !earlier);
  if (earlier) return <View style={styles.page} />;
  if (!built) return <StartupFrame />;
  return (
    <TextScaleScope>
      <HistoryBackContext.Provider value={historyBack}>
        <ErrorBoundary
          where={`The screen at ${route.name}`}
          onHome={() => reopen(navigationService, homeAddress(0))}
        >
          <RouteContent {...props} />
        </ErrorBoundary>
      </HistoryBackContext.Provider>
    </TextScaleScope>
  );
}

export interface AppNavigatorProps {
  readonly navigationService: NavigationService;
  readonly theme: AppTheme;
  readonly initialRoute?: string;
  /** Starts at the start-up screen opening this address, whatever the URL or launch link says. */
  readonly startAddress?: string;
  /** The link a phone opened the app with. */
  readonly launchUrl?: string | null;
}

export function AppNavigator({
  navigationService,
  theme,
  initialRoute = Routes.startupView,
  startAddress,
  launchUrl = null,
}: AppNavigatorProps) {
  useEffect(() => {
    navigationService.setRouteCheck((path, args, address) => {
      AppRouter.check(path, args, address);
    });
    return () => navigationService.setRouteCheck(null);
  }, [navigationService]);
  const [initialState] = useState(() =>
    startAddress === undefined ? undefined : startupState(startAddress),
  );
  const [linking] = useState(() => appLinking(launchUrl));

  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [claimFirstPage] = useState(firstPageClaim);
  const [{ navigatorKey, onStateChange }] = useState(() => ({
    navigatorKey: navigationService.navigatorKey,
    onStateChange: navigationService.onStateChange,
  }));

  return (
    <FirstPage.Provider value={claimFirstPage}>
      <ReportsMenuContext.Provider value={reportsMenu}>
        <NavigationContainer
          ref={navigatorKey}
          onStateChange={onStateChange}
          theme={navTheme}
          linking={linking}
          initialState={initialState}
          // The tab is named after the application (the start-up text "title" is another).
          documentTitle={{ formatter: () => tr('login.title') }}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
            }}
          >
            {AppRouter.routes.map((entry) => (
              <Stack.Screen key={entry.path} name={entry.path}>
                {(props) => <RoutePage {...props} navigationService={navigationService} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ReportsMenuContext.Provider>
    </FirstPage.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
