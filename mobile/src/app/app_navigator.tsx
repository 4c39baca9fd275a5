// The frame's screen history: a native stack whose route names are the route paths. On the web
// the paths are also the URLs.

import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { tr } from '../framework/localization';
import { NavigationService, type RouteParamList } from '../framework/navigation_service';
import { TextScaleScope } from '../framework/text_scale';
import { fontFamilies, type AppTheme } from '../services/system/system_theme';
import { AppRouter } from './app.router';
import { Routes } from './routes';

const Stack = createNativeStackNavigator<RouteParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState | undefined): string | undefined {
  const routes = state?.routes ?? [];
  const route = routes[state?.index ?? routes.length - 1];
  return route?.name;
}

// A loaded URL always starts at the start-up screen: it checks the session and argument records
// do not survive a reload. The URL then follows the current route path, without parameters.
export const webLinking: LinkingOptions<RouteParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: Object.fromEntries(AppRouter.routes.map((route) => [route.path, route.path.slice(1)])),
  },
  getStateFromPath: () => ({ routes: [{ name: Routes.startupView }] }),
  getPathFromState: (state) => focusedRouteName(state as AnyState) ?? Routes.startupView,
};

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
      regular: font(fontFamilies[400]),
      medium: font(fontFamilies[500]),
      bold: font(fontFamilies[700]),
      heavy: font(fontFamilies[700]),
    },
  };
}

function RoutePage({
  route,
  navigationService,
}: NativeStackScreenProps<RouteParamList> & { navigationService: NavigationService }) {
  const page = AppRouter.generateRoute(route.name, navigationService.argumentsFor(route.params));
  return <TextScaleScope>{page}</TextScaleScope>;
}

export interface AppNavigatorProps {
  readonly navigationService: NavigationService;
  readonly theme: AppTheme;
  readonly initialRoute?: string;
}

export function AppNavigator({
  navigationService,
  theme,
  initialRoute = Routes.startupView,
}: AppNavigatorProps) {
  useEffect(() => {
    navigationService.setRouteCheck((path, args) => {
      AppRouter.check(path, args);
    });
    return () => navigationService.setRouteCheck(null);
  }, [navigationService]);

  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [{ navigatorKey, onStateChange }] = useState(() => ({
    navigatorKey: navigationService.navigatorKey,
    onStateChange: navigationService.onStateChange,
  }));

  return (
    <NavigationContainer
      ref={navigatorKey}
      onStateChange={onStateChange}
      theme={navTheme}
      linking={webLinking}
      documentTitle={{ formatter: () => tr('title') }}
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
  );
}
