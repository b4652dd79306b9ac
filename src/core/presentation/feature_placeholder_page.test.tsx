import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { renderWithProviders } from '../../../test/render_with_providers';
import { FeaturePlaceholderPage, menuPagePlaceholder } from './feature_placeholder_page';

/** The background of the coloured bar that holds the title. */
function barColour(): string | undefined {
  let node = screen.getByRole('button', { name: 'Atrás' }).parent;
  while (node) {
    const style = StyleSheet.flatten((node.props as { style?: object }).style) as
      { backgroundColor?: string } | undefined;
    if (style?.backgroundColor && style.backgroundColor !== 'transparent') {
      return style.backgroundColor;
    }
    node = node.parent;
  }
  return undefined;
}

describe('menuPagePlaceholder', () => {
  it.each([
    ['HospitalizedPage', {}, 'Hospitalización', '#3f51b5'],
    ['CriticalResultsEMG', { showAppBar: true }, 'Resultado Críticos', '#b71c1c'],
    [
      'InterconsultationUrgencyPage',
      { title: 'Interconsulta Emergencias' },
      'Interconsulta Emergencias',
      '#3f51b5',
    ],
    ['HomePageRADIO', {}, 'Radiología', '#b71c1c'],
  ])('stands in for %p with a back arrow, title and colour', (page, props, title, colour) => {
    // Registered pages receive the menu entry's props, whatever they are.
    const Page = menuPagePlaceholder(page) as ComponentType<object>;
    renderWithProviders(<Page {...props} />);
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(1);
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
    expect(barColour()).toBe(colour);
  });
});

describe('FeaturePlaceholderPage', () => {
  it("takes the page theme's primary colour when given none", () => {
    renderWithProviders(
      <PaperProvider
        theme={{ ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: '#5e35b1' } }}
      >
        <View style={{ flex: 1 }}>
          <FeaturePlaceholderPage title="Reprogramación por Turnos" />
        </View>
      </PaperProvider>,
    );
    expect(barColour()).toBe('#5e35b1');
  });
});
