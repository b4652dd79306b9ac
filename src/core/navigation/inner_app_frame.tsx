import {
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  NavigationIndependentTree,
  NavigationRouteContext,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { BrowserHistoryContext } from './browser_history';
import { FrameDepthContext, useWindowTitle } from './window_title';

/** What a screen of an inner frame can do with the frame. */
export interface InnerFrame {
  /** Pushes a route of the frame's own stack. */
  push(name: string, params?: object): void;
  /** Back inside the frame; from its first route, closes the page on the app's stack. */
  back(): void;
  /** Closes the whole page: pops its route from the app's main stack. */
  close(): void;
}

type InnerRoutes = Record<string, object | undefined>;

export interface InnerScreenProps<P> {
  params: P;
}

export interface InnerAppFrameProps<R extends InnerRoutes, I extends keyof R & string> {
  /** The window title (the browser tab's in the web build). */
  title: string;
  /** The frame's own theme; Material's default when absent (not the app's). */
  theme?: MD3Theme;
  screens: { [K in keyof R]: ComponentType<InnerScreenProps<R[K]>> };
  initialRouteName: I;
  initialParams?: R[I];
  /** On the first route, the system back does nothing: only the page's own arrow leaves. */
  refuseSystemBack?: boolean;
}

const FrameContext = createContext<InnerFrame | null>(null);

/** The frame the calling screen runs in. */
export function useInnerFrame(): InnerFrame {
  const frame = useContext(FrameContext);
  if (frame === null) throw new Error('useInnerFrame needs an InnerAppFrame');
  return frame;
}

/**
 * An application frame of its own inside a route: its own theme, window title and navigation
 * stack. Routes pushed inside it are not the app's routes, so the screen-view observer of the
 * main stack never sees them. In the web build they are entries of the browser's history, as
 * the app's routes are (browser_history.ts), and the tab shows the frame's title while the
 * frame is open.
 */
export function InnerAppFrame<R extends InnerRoutes, I extends keyof R & string>({
  title,
  theme = MD3LightTheme,
  screens,
  initialRouteName,
  initialParams,
  refuseSystemBack = false,
}: InnerAppFrameProps<R, I>) {
  const outer = useContext(NavigationContext);
  const host = useContext(NavigationRouteContext);
  const depth = useContext(FrameDepthContext);
  const history = useContext(BrowserHistoryContext);
  const [inner] = useState(() => createNavigationContainerRef<InnerRoutes>());
  const [Stack] = useState(() => createNativeStackNavigator());
  const [hosts] = useState(() =>
    screenHosts(screens as Record<string, ComponentType<InnerScreenProps<unknown>>>),
  );

  const frame: InnerFrame = {
    push: (name, params) => {
      if (inner.isReady()) inner.navigate(name, params);
    },
    back: () => {
      if (inner.isReady() && inner.canGoBack()) inner.goBack();
      else if (outer?.canGoBack()) outer.goBack();
    },
    close: () => {
      if (outer?.canGoBack()) outer.goBack();
    },
  };

  useEffect(() => {
    // Registered after the inner container's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A route above this page (a dialog) takes its own back press.
      if (outer && !outer.isFocused()) return false;
      if (inner.isReady() && inner.canGoBack()) {
        inner.goBack();
        return true;
      }
      return refuseSystemBack;
    });
    return () => subscription.remove();
  }, [outer, inner, refuseSystemBack]);

  useWindowTitle(title);

  const hostKey = host?.key;
  useEffect(() => {
    if (hostKey === undefined) return undefined;
    return history.registerFrame(hostKey, {
      routeKeys: () => {
        const state = inner.isReady() ? inner.getRootState() : undefined;
        return state ? state.routes.slice(0, state.index + 1).map((route) => route.key) : [];
      },
      back: () => {
        if (inner.isReady() && inner.canGoBack()) inner.goBack();
      },
      refusesBack: () => refuseSystemBack,
    });
  }, [history, hostKey, inner, refuseSystemBack]);

  return (
    <PaperProvider theme={theme}>
      <FrameContext.Provider value={frame}>
        <FrameDepthContext.Provider value={depth + 1}>
          <NavigationIndependentTree>
            <NavigationContainer
              ref={inner}
              theme={navigationThemeOf(theme)}
              documentTitle={{ enabled: false }}
              onReady={() => history.changed()}
              onStateChange={() => history.changed()}
            >
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={{ headerShown: false }}
              >
                {Object.keys(screens).map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={hosts[name]}
                    initialParams={name === initialRouteName ? initialParams : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </FrameDepthContext.Provider>
      </FrameContext.Provider>
    </PaperProvider>
  );
}

/** One stable screen component per route, handing the route's params to the frame's screen. */
function screenHosts(
  screens: Record<string, ComponentType<InnerScreenProps<unknown>>>,
): Record<string, (props: { route: { params?: object } }) => ReactNode> {
  const hosts: Record<string, (props: { route: { params?: object } }) => ReactNode> = {};
  for (const [name, Screen] of Object.entries(screens)) {
    const Host = ({ route }: { route: { params?: object } }) => <Screen params={route.params} />;
    Host.displayName = `Inner(${name})`;
    hosts[name] = Host;
  }
  return hosts;
}

function navigationThemeOf(theme: MD3Theme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
    },
  };
}
