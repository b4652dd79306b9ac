import { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RouteParams } from '@/core/navigation/navigator_key';
import { pages, type PageSpec } from '@/core/navigation/page_registry';
import {
  appBarThemeFromSeed,
  AppBarThemeProvider,
} from '@/core/presentation/widgets/app_bar_theme';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import { themeFromSeed } from './theme';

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
    const themes = useMemo(
      () =>
        seed === undefined
          ? undefined
          : { paper: themeFromSeed(seed), appBar: appBarThemeFromSeed(seed) },
      [seed],
    );
    if (!Page) throw new Error(`Unknown page: ${spec.page}`);
    const page = <Page {...spec.props} />;
    if (!themes) return page;
    return (
      <PaperProvider theme={themes.paper}>
        <AppBarThemeProvider value={themes.appBar}>
          <ThemeFade>{page}</ThemeFade>
        </AppBarThemeProvider>
      </PaperProvider>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
