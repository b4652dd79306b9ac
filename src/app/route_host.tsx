import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';

import type { RouteParams } from '@/core/navigation/navigator_key';
import { pages, type PageSpec } from '@/core/navigation/page_registry';
import {
  appBarThemeFromSeed,
  AppBarThemeProvider,
} from '@/core/presentation/widgets/app_bar_theme';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from '@/core/utils/debug_log';
import { appTheme, loadThemeForSeed, themeForSeed } from './theme';

/** A change of theme between routes is animated over this long, not a jump. */
export const THEME_ANIMATION_MS = 200;

/** A page in a theme of its own fades in over the page underneath. */
function ThemeFade({ children }: { children: ReactNode }) {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * The Paper theme seeded from `seed`: the precomputed one of an app seed at once; another
 * seed's is computed when its library has loaded, the app's theme standing in meanwhile (and
 * for good if it cannot load).
 */
function useSeedTheme(seed: number | undefined): MD3Theme | undefined {
  const known = seed === undefined ? undefined : themeForSeed(seed);
  const [computed, setComputed] = useState<{ seed: number; theme: MD3Theme } | null>(null);
  useEffect(() => {
    if (seed === undefined || known) return undefined;
    let live = true;
    loadThemeForSeed(seed).then(
      (theme) => {
        if (live) setComputed({ seed, theme });
      },
      (error: unknown) => debugLog(`Route theme not computed: ${failureKind(error)}`),
    );
    return () => {
      live = false;
    };
  }, [seed, known]);
  if (seed === undefined) return undefined;
  if (known) return known;
  return computed?.seed === seed ? computed.theme : appTheme;
}

interface Props {
  route: { params?: RouteParams | object };
}

/**
 * Shows the page a route carries; a route without one shows the fallback it was given. A
 * route with a theme seed (a menu entry's colour) themes its page and the page's app bars.
 */
export function makeRouteHost(fallback: PageSpec) {
  return function RouteHost({ route }: Props) {
    const params = route.params as RouteParams;
    const spec = params?.spec ?? fallback;
    const Page = pages[spec.page];
    const seed = spec.themeSeed;
    const paper = useSeedTheme(seed);
    const appBar = useMemo(
      () => (seed === undefined ? undefined : appBarThemeFromSeed(seed)),
      [seed],
    );
    if (!Page) throw new Error(`Unknown page: ${spec.page}`);
    const page = <Page {...spec.props} />;
    if (!paper || !appBar) return page;
    return (
      <PaperProvider theme={paper}>
        <AppBarThemeProvider value={appBar}>
          <ThemeFade>{page}</ThemeFade>
        </AppBarThemeProvider>
      </PaperProvider>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
