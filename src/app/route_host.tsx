import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { RouteParams } from '../core/navigation/navigator_key';
import { pages, type PageSpec } from '../core/navigation/page_registry';
import {
  appBarThemeFromSeed,
  AppBarThemeProvider,
} from '../core/presentation/widgets/app_bar_theme';
import { themeFromSeed } from './theme';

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
        <AppBarThemeProvider value={themes.appBar}>{page}</AppBarThemeProvider>
      </PaperProvider>
    );
  };
}
