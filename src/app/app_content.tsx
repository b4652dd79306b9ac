import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { useStore } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';

import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import { loginProvider } from '@/core/auth/login_provider';
import { roleName, roleRouteName } from '@/core/config/role_table';
import { ConnectivityBootstrap } from '@/core/connectivity/connectivity_bootstrap';
import { RouteManager } from '@/core/config/route_manager';
import type { AppConfig } from '@/core/models/app_config';
import type { LoginData } from '@/core/models/login_data';
import { AppLifecycleManager, BLANK_ROUTE } from '@/core/presentation/app_lifecycle_manager';
import { GlobalUpdateGuard } from '@/core/presentation/global_update_guard';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import {
  createAnalyticsRouteObserver,
  type RouteStackState,
} from '@/core/telemetry/analytics_route_observer';
import { messengerKey, SnackbarHost, type Messenger } from '@/core/navigation/messenger_key';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { BrowserHistoryContext } from '@/core/navigation/browser_history';
import { DialogFrame, dialogRouteNames } from '@/core/navigation/dialogs';
import { setBaseWindowTitle } from '@/core/navigation/window_title';
import { galleryRequested } from './gallery_route';
import { makeRouteHost } from './route_host';
import type { PageSpec } from '@/core/navigation/page_registry';
import { routeNames } from './routes';
import { appTheme } from './theme';
import { appHistoryStack, pathOfRoute } from './web_history';

/** The window title (the browser tab's) while no frame of a page's own shows another. */
export const APP_TITLE = 'TOVRANI';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would throw away its screens and their state.
 */
const Stack = createNativeStackNavigator();

export interface FrameRoute {
  name: string;
  spec: PageSpec;
}

/** The first route's name and page, chosen from the start-up result alone. */
export function firstRoute(config: AppConfig): FrameRoute {
  const name = roleRouteName(config.role);
  // An invalid version replaces only the page, not the name. With role 2 the result is { name:
  // 'Jefatura', spec: { page: 'BlankPage' } }, so the blank page is still reported under the
  // role's route name.
  if (!config.isVersionValid) return { name, spec: { page: 'BlankPage' } };
  return {
    name,
    spec: RouteManager.getInitialPage(
      config.canCheckBiometrics,
      config.role,
      config.isClinicUpdatePending,
    ),
  };
}

/**
 * Where a frame rebuilt after a rendering error starts: the current session's home, or the
 * login page without one (a version outside the window keeps its blank page and dialog).
 */
export function resumeRoute(config: AppConfig, user: LoginData | null): FrameRoute {
  if (!config.isVersionValid) return firstRoute(config);
  // The role comes from the live session, not from `config.role`, which was fixed at start-up and
  // may be out of date after a sign-in or sign-out.
  const role = user?.typeDoctor ?? null;
  const name = roleRouteName(role);
  return { name, spec: RouteManager.getInitialPage(config.canCheckBiometrics, role) };
}

/**
 * The weights need `as const`; without it they would widen to plain strings and no longer fit the
 * literal weights of the navigation theme type.
 */
const navigationTheme = {
  dark: false,
  colors: {
    primary: appTheme.colors.primary,
    background: '#ffffff',
    card: '#ffffff',
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
    notification: appTheme.colors.error,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

/**
 * The insets the frame starts with: the device's own where the platform gives them before the
 * first frame; on the web, none over the window (the provider reads the real ones right after).
 * Without them the provider draws nothing until it has measured, and the first page comes a
 * commit later.
 */
function _initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * Kept outside the component so that the hosts survive a rebuild of the frame. It grows to one
 * entry per page route name and is not cleared.
 */
const _hosts = new Map<string, ReturnType<typeof makeRouteHost>>();
/** One stable screen component per route name, so React Navigation never remounts them. */
function hostFor(name: string) {
  let host = _hosts.get(name);
  if (!host) {
    // The fallback matters when a route arrives without a spec in its params: its host then draws
    // the blank page.
    host = makeRouteHost({ page: 'BlankPage' });
    _hosts.set(name, host);
  }
  return host;
}

/**
 * Being a module-level function, it keeps one identity over renders, so React does not detach and
 * reattach the ref each time. On unmount React calls it with null, which clears the shared key.
 */
function attachMessenger(messenger: Messenger | null) {
  messengerKey.current = messenger;
}

/** Route names of page routes: the named ones and the unnamed white page. */
const _pageRouteNames = [...routeNames, BLANK_ROUTE];

export function AppContent({
  config,
  initialRoute,
}: {
  config: AppConfig;
  /** Where the frame starts instead of the start-up's first route (after an error). */
  initialRoute?: FrameRoute;
}) {
  const first = initialRoute ?? galleryRequested() ?? firstRoute(config);
  const store = useStore();
  const reportScreens = useMemo(
    () =>
      createAnalyticsRouteObserver({
        roleName: () => roleName(store.get(loginProvider).loginData?.typeDoctor),
        logScreenView: (screenName, role) =>
          store.get(telemetryServiceProvider).logScreenView(screenName, role),
      }),
    [store],
  );
  const observeRoutes = (state: RouteStackState | undefined) => reportScreens(state);
  const history = useContext(BrowserHistoryContext);
  const [metrics] = useState(_initialMetrics);
  useEffect(() => {
    setBaseWindowTitle(APP_TITLE);
    return () => history.detach();
  }, [history]);
  return (
    // No gesture library: touches are handled with React Native's own responders, so no
    // gesture root view (and the animation library it brings) is needed.
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme}>
          <StatusBar style="dark" />
          <ConnectivityBootstrap>
            <AppLifecycleManager>
              <GlobalUpdateGuard config={config}>
                <NavigationContainer
                  ref={navigatorKey}
                  theme={navigationTheme}
                  documentTitle={{ enabled: false }}
                  onReady={() => {
                    observeRoutes(navigatorKey.getRootState());
                    // In the web build the browser's history follows the stack.
                    history.attach(appHistoryStack, pathOfRoute);
                    // A forced sign-out that ran before the frame existed shows its login now.
                    void store.get(authExpulsionServiceProvider).onNavigatorReady();
                  }}
                  onStateChange={(state) => {
                    observeRoutes(state);
                    history.changed();
                  }}
                >
                  <Stack.Navigator
                    initialRouteName={first.name}
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: '#ffffff' },
                    }}
                  >
                    {_pageRouteNames.map((name) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={hostFor(name)}
                        initialParams={name === first.name ? { spec: first.spec } : undefined}
                      />
                    ))}
                    {dialogRouteNames.map((name) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={DialogFrame}
                        options={{
                          presentation: 'transparentModal',
                          animation: 'fade',
                          contentStyle: { backgroundColor: 'transparent' },
                        }}
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </GlobalUpdateGuard>
            </AppLifecycleManager>
          </ConnectivityBootstrap>
          <View pointerEvents="box-none" style={styles.snackbarLayer}>
            <SnackbarHost ref={attachMessenger} />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The snackbar layer covers the whole frame and pushes its content to the bottom; `box-none` on it
 * lets touches outside a snackbar through to the screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackbarLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
