/*
 * Mounts route hosts and checks what a spec's theme seed does to the page drawn: its app bar
 * colour, its fade and its Paper theme. Each case makes a host, renders it with a spec in the
 * route's params, then reads the screen or the recorded animations. Importing the routes fills the
 * table in which the host looks pages up, and a probe page added to it shows the theme it receives
 * as text.
 */
import { act, screen } from '@testing-library/react-native';
import { useTheme } from 'react-native-paper';

import { backgroundBehind } from '@test/style_probe';
import { renderWithProviders } from '@test/render_with_providers';
import type { PageSpec } from '@/core/navigation/page_registry';
import { MaterialColors } from '@/core/presentation/widgets/colors';
import { Animated, Text } from 'react-native';

import { settle } from '@test/async';
import { registerPages } from '@/core/navigation/page_registry';
import { makeRouteHost, THEME_ANIMATION_MS } from './route_host';
import './routes';

/** A page that shows the primary colour of the theme it is drawn in. */
function PrimaryProbe() {
  return <Text testID="primary">{useTheme().colors.primary}</Text>;
}
// The probe is not in the table's types, hence the casts here and in the spec below. It must be
// registered before a host draws it, as the host looks the name up while rendering.
registerPages({ PrimaryProbe } as never);
const probeSpec = (themeSeed: number) =>
  ({ page: 'PrimaryProbe', themeSeed }) as unknown as PageSpec;

/**
 * A page without a back button fails in getByRole, which throws, before any colour is compared.
 */
function barColour(): string | undefined {
  return backgroundBehind(screen.getByRole('button', { name: 'Atrás' }));
}

describe('the route host', () => {
  it.each<[string, PageSpec, string]>([
    [
      "a menu entry's colour",
      { page: 'CriticalResultsEMG', props: { showAppBar: true }, themeSeed: MaterialColors.red900 },
      '#b71c1c',
    ],
    [
      'the app colour without one',
      { page: 'CriticalResultsEMG', props: { showAppBar: true } },
      '#3f51b5',
    ],
    [
      'another entry colour',
      {
        page: 'CriticalResultsEMG',
        props: { showAppBar: true },
        themeSeed: MaterialColors.deepPurple600,
      },
      '#5e35b1',
    ],
  ])('gives a page that passes no colour of its own %s', (_what, spec, colour) => {
    const Host = makeRouteHost({ page: 'BlankPage' });
    renderWithProviders(<Host route={{ params: { spec } }} />);
    expect(barColour()).toBe(colour);
  });

  it.each<[string, PageSpec, number[]]>([
    [
      'fades a page in a theme of its own in',
      { page: 'BlankPage', themeSeed: MaterialColors.red900 },
      [THEME_ANIMATION_MS],
    ],
    ['shows a page in the app theme at once', { page: 'BlankPage' }, []],
  ])('%s over 200 ms', (_what, spec, durations) => {
    const timing = jest.spyOn(Animated, 'timing');
    const Host = makeRouteHost({ page: 'BlankPage' });
    renderWithProviders(<Host route={{ params: { spec } }} />);
    // Only animations that end at 1 count, as the fade does. With red900 that leaves one of 200
    // ms; without a seed the host returns the page with no fade around it, so the list is empty.
    const fades = timing.mock.calls.filter(
      ([, config]) => (config as { toValue: number }).toValue === 1,
    );
    expect(fades.map(([, config]) => config.duration)).toEqual(durations);
    timing.mockRestore();
  });

  it.each([
    ["a menu entry's colour", MaterialColors.red900, '#b71c1c'],
    ['the frame colour', MaterialColors.indigo, '#3f51b5'],
  ])('themes a page in %s from its first frame', (_what, seed, primary) => {
    const Host = makeRouteHost({ page: 'BlankPage' });
    renderWithProviders(<Host route={{ params: { spec: probeSpec(seed) } }} />);
    expect(screen.getByTestId('primary')).toHaveTextContent(primary);
  });

  it("themes a page in another colour once the seed algorithm has loaded, in the app's theme meanwhile", async () => {
    const Host = makeRouteHost({ page: 'BlankPage' });
    // This seed has no precomputed theme, so the first render uses the app's #3f51b5 while an
    // effect starts the load. Settling inside act lets the computed theme reach the state and
    // redraw the probe.
    renderWithProviders(<Host route={{ params: { spec: probeSpec(0xff00897b) } }} />);
    expect(screen.getByTestId('primary')).toHaveTextContent('#3f51b5');
    await act(() => settle());
    expect(screen.getByTestId('primary')).toHaveTextContent('#00897b');
  });

  it('refuses a route whose page is not registered', () => {
    const Host = makeRouteHost({ page: 'BlankPage' });
    // React also reports a render error on the console; the stub keeps that out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const spec = { page: 'NoSuchPage' } as unknown as PageSpec;
    expect(() => renderWithProviders(<Host route={{ params: { spec } }} />)).toThrow(
      'Unknown page: NoSuchPage',
    );
    quiet.mockRestore();
  });
});
