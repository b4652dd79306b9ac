import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, within, type RenderOptions } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@/app/theme';
import type { Container } from '@/core/state/global_container';

// Icons draw an empty text until their font is loaded, and then update outside act():
// load the fonts before the first test of every file that renders with this helper.
const iconFonts = Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
beforeAll(() => iconFonts);

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The Jotai store to render on; a fresh one when absent. */
  store?: Container;
}

/** Renders on the app's theme, safe-area insets and a Jotai store, as the frame does. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = createStore(), ...rest } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider>
          <PaperProvider theme={appTheme}>{children}</PaperProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

/** The texts of the first header on screen (the app bar), joined: its title and count. */
export function appBarText(): string {
  return within(screen.getAllByRole('header')[0])
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('');
}
