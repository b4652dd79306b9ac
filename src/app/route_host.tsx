import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { RouteParams } from '../core/navigation/navigator_key';
import { pages, type PageSpec } from '../core/navigation/page_registry';
import { themeFromSeed } from './theme';

interface Props {
  route: { params?: RouteParams | object };
}

/** Shows the page a route carries; a route without one shows the fallback it was given. */
export function makeRouteHost(fallback: PageSpec) {
  return function RouteHost({ route }: Props) {
    const params = route.params as RouteParams;
    const spec = params?.spec ?? fallback;
    const Page = pages[spec.page];
    const seed = spec.themeSeed;
    const theme = useMemo(() => (seed === undefined ? undefined : themeFromSeed(seed)), [seed]);
    if (!Page) throw new Error(`Unknown page: ${spec.page}`);
    const page = <Page {...spec.props} />;
    return theme ? <PaperProvider theme={theme}>{page}</PaperProvider> : page;
  };
}
