/*
 * Checks the error, empty and loading views when a screen draws them directly, without a wrapper
 * that loads data. Each test renders a view with a look, then reads the result through test ids,
 * roles and the presence of a pull indicator. `OwnError` stands for such a screen and lets a test
 * vary just the retry callback and whether the view can be pulled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { Palette } from './colors';
import { Loader, Retry } from './state_looks';
import { EmptyStateView, ErrorStateView, StateLoader, usePullIndicator } from './state_views';

/**
 * The pull indicator is looked up by component type, and a null result means that the view drew
 * its plain box.
 */
const pulls = () => screen.UNSAFE_queryByType(RefreshControl) !== null;

/** A screen that draws its error itself, with its own pull indicator. */
function OwnError({ pullable, onRetry }: { pullable?: boolean; onRetry?: () => void }) {
  // The reload resolves at once because the tests look only at whether the indicator is there and
  // never pull it.
  const refreshControl = usePullIndicator(() => Promise.resolve(), Palette.indigo);
  return (
    <ErrorStateView
      message="No se pudieron cargar los turnos"
      look={{
        icon: { name: 'wifi-off' },
        message: { color: Palette.red },
        retry: Retry.filled(Palette.indigo),
        pullable,
      }}
      onRetry={onRetry}
      refreshControl={refreshControl}
    />
  );
}

describe('the state views on their own', () => {
  it('draw an error as its look says, with the pull the screen gives', () => {
    const onRetry = jest.fn();
    renderWithProviders(<OwnError onRetry={onRetry} />);
    // The style is an array with the kit's message style first and the look's second; flattening
    // it lets the look's red win over the default dark grey.
    expect(StyleSheet.flatten(screen.getByTestId('state-message').props.style).color).toBe(
      Palette.red,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(pulls()).toBe(true);
  });

  // `pullable` false drops the indicator although one is passed. The look still names a filled
  // retry, but without `onRetry` no button is drawn.
  it('draw an error without pull when its look says so, and without retry without one', () => {
    renderWithProviders(<OwnError pullable={false} />);
    expect(pulls()).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('No se pudieron cargar los turnos')).toBeTruthy();
  });

  it("run an empty view's own action, and draw its hint", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <EmptyStateView
        text="No hay horario disponible para esta sede."
        hint="Pruebe otra sede"
        look={{
          icon: { name: 'event', color: Palette.grey400 },
          action: { label: 'Actualizar', onPress },
        }}
      />,
    );
    expect(screen.getByTestId('state-hint')).toHaveTextContent('Pruebe otra sede');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No `refreshControl` was passed, so the view cannot be pulled even though its look does not
    // forbid it.
    expect(pulls()).toBe(false);
  });

  // Each row holds a name, a look and the hint expected, all with the same screen hint. An absent
  // hint falls back to the screen's, a text in the look replaces it, and null removes the line
  // altogether.
  it.each<[string, Parameters<typeof EmptyStateView>[0]['look'], string | null]>([
    ["the screen's hint", {}, 'Pruebe otra sede'],
    [
      "the look's own hint",
      { hint: { text: 'Cambie los filtros', color: Palette.grey } },
      'Cambie los filtros',
    ],
    ['no hint when the look says none', { hint: null }, null],
  ])('draw %s under the empty text', (_what, look, shown) => {
    renderWithProviders(
      <EmptyStateView text="Sin resultados" hint="Pruebe otra sede" look={look} />,
    );
    if (shown === null) expect(screen.queryByTestId('state-hint')).toBeNull();
    else expect(screen.getByTestId('state-hint')).toHaveTextContent(shown);
  });

  it('draw a loader that does not pull unless given the pull', () => {
    renderWithProviders(<StateLoader look={Loader.circular(Palette.indigo)} />);
    // The spinning ring has no text, so it is found by its role and its accessibility label.
    expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeTruthy();
    expect(pulls()).toBe(false);
  });
});
