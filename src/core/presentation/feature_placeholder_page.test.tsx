/*
 * Checks the title, back arrow and bar colour of the pages that stand in for unbuilt ones. The
 * tests cover the order in which the bar takes its colour: the page's own colour, then the route's
 * app bar theme, then the Paper theme's primary.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { backgroundBehind } from '@test/style_probe';
import { renderWithProviders } from '@test/render_with_providers';
import { FeaturePlaceholderPage, menuPagePlaceholder } from './feature_placeholder_page';
import { appBarThemeFromSeed, AppBarThemeProvider } from './widgets/app_bar_theme';
import { MaterialColors } from './widgets/colors';

/** The background of the coloured bar that holds the title. */
function barColour(): string | undefined {
  // Starts from the back button because it sits inside the bar, so the background behind it is the
  // bar's.
  return backgroundBehind(screen.getByRole('button', { name: 'Atrás' }));
}

describe('menuPagePlaceholder', () => {
  // Rows without a title expect the label of the first menu entry that opens the page; the third
  // row's own title wins over that label. The showAppBar prop is accepted but has no effect, as
  // the placeholder reads only title.
  it.each([
    ['HospitalizedPage', {}, 'Hospitalización', MaterialColors.indigo, '#3f51b5'],
    [
      'CriticalResultsEMG',
      { showAppBar: true },
      'Resultado Críticos',
      MaterialColors.red900,
      '#b71c1c',
    ],
    [
      'InterconsultationUrgencyPage',
      { title: 'Interconsulta Emergencias' },
      'Interconsulta Emergencias',
      MaterialColors.indigo,
      '#3f51b5',
    ],
    ['HomePageRADIO', {}, 'Radiología', MaterialColors.red900, '#b71c1c'],
  ])(
    'stands in for %p with a back arrow, title and the route colour',
    (page, props, title, seed, colour) => {
      // Registered pages receive the menu entry's props, whatever they are.
      const Page = menuPagePlaceholder(page) as ComponentType<object>;
      renderWithProviders(
        <AppBarThemeProvider value={appBarThemeFromSeed(seed)}>
          <Page {...props} />
        </AppBarThemeProvider>,
      );
      // The title goes to both the app bar and the body, and getByText would throw on two matches.
      expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(1);
      expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
      expect(barColour()).toBe(colour);
    },
  );
});

describe('FeaturePlaceholderPage', () => {
  it("takes the page theme's primary colour on a route without an app bar theme", () => {
    renderWithProviders(
      <PaperProvider
        theme={{ ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: '#5e35b1' } }}
      >
        <View style={{ flex: 1 }}>
          <FeaturePlaceholderPage title="Reprogramación por Turnos" />
        </View>
      </PaperProvider>,
    );
    // No colour is passed and no app bar theme is set here, so the nearest PaperProvider decides.
    expect(barColour()).toBe('#5e35b1');
  });

  it('keeps a colour of its own over the route colour', () => {
    renderWithProviders(
      <AppBarThemeProvider value={appBarThemeFromSeed(MaterialColors.red900)}>
        <FeaturePlaceholderPage title="Turnos" color="#5e35b1" />
      </AppBarThemeProvider>,
    );
    // The route's theme would give red900; the color prop replaces it.
    expect(barColour()).toBe('#5e35b1');
  });
});
