/*
 * Checks what LazyWidget shows while a React.lazy component is pending, once it arrives and when
 * it fails. Each test holds the import as a deferred promise, so it can look at the loader first
 * and then settle the code inside act.
 */
import { act, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';

import { deferred } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { LAZY_WIDGET_FAILURE_TEXT, LazyWidget } from './lazy_widget';

function Chart() {
  return <Text>el gráfico</Text>;
}

describe('LazyWidget', () => {
  it('shows a loader while the code comes, then the widget', async () => {
    // Resolves to an object with a default key, the module shape React.lazy requires.
    const code = deferred<{ default: typeof Chart }>();
    const Lazy = lazy(() => code.promise);
    renderWithProviders(
      <LazyWidget color="#673ab7">
        <Lazy />
      </LazyWidget>,
    );
    expect(screen.getByTestId('lazy-widget-loading')).toBeTruthy();
    await act(async () => code.resolve({ default: Chart }));
    expect(screen.getByText('el gráfico')).toBeTruthy();
    expect(screen.queryByTestId('lazy-widget-loading')).toBeNull();
  });

  it('tells that the code could not come, in its place only', async () => {
    // React reports the caught error on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const code = deferred<{ default: typeof Chart }>();
    const Lazy = lazy(() => code.promise);
    renderWithProviders(
      <>
        <Text>el resto de la pantalla</Text>
        <LazyWidget color="#673ab7">
          <Lazy />
        </LazyWidget>
      </>,
    );
    // The rejection makes the lazy component throw on its next render, which the error boundary
    // inside LazyWidget catches; the sibling text outside it must survive.
    await act(async () => code.reject(new Error('chunk failed')));
    expect(screen.getByText(LAZY_WIDGET_FAILURE_TEXT)).toBeTruthy();
    // A widget's place tells only; a page's gets a retry (lazy_page.tsx).
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(screen.getByText('el resto de la pantalla')).toBeTruthy();
    // Gives console.error back to later tests.
    jest.restoreAllMocks();
  });
});
