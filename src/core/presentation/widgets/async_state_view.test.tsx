import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { AsyncValue } from '@/core/state/async_value';
import { AsyncStateView, type AsyncStateViewProps, type StateKind } from './async_state_view';

const texts = { retry: 'Reintentar', empty: 'Nada por aquí' };
const failure = new Error('fallo');
const refused = new Error('rechazo');

const states: Record<StateKind | 'data', AsyncValue<string[]>> = {
  loading: AsyncValue.loading,
  error: AsyncValue.error(failure),
  empty: AsyncValue.data([]),
  data: AsyncValue.data(['uno']),
};

function show(props: Partial<AsyncStateViewProps<string[]>> = {}) {
  const reload = jest.fn(() => Promise.resolve());
  renderWithProviders(
    <AsyncStateView<string[]>
      state={states.error}
      reload={reload}
      texts={texts}
      errorText={(error) => (error === refused ? 'No inscrita' : 'Falló la carga')}
      isEmpty={(rows) => rows.length === 0}
      renderData={(rows, refreshControl) => (
        <>
          <Text>{rows.join(',')}</Text>
          {refreshControl}
        </>
      )}
      {...props}
    />,
  );
  return reload;
}

const pullable = () => screen.UNSAFE_queryByType(RefreshControl) !== null;
const retryButton = () => screen.queryByRole('button', { name: 'Reintentar' });

describe('AsyncStateView', () => {
  it('offers the retry and the pull on an error by default, each reloading', async () => {
    const reload = show();
    expect(screen.getByText('Falló la carga')).toBeTruthy();
    fireEvent.press(retryButton()!);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Error, boolean]>([
    ['an error that can be tried again', failure, true],
    ['an error that cannot', refused, false],
  ])('chooses the retry per error: %s', (_what, error, retry) => {
    show({ state: AsyncValue.error(error), canRetry: (e) => e !== refused });
    expect(screen.getByText(retry ? 'Falló la carga' : 'No inscrita')).toBeTruthy();
    expect(retryButton() !== null).toBe(retry);
    expect(pullable()).toBe(retry);
  });

  it('draws the error title as its own line over the message', () => {
    show({ errorTitle: 'Error al cargar' });
    const lines = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children as unknown);
    expect(lines.indexOf('Error al cargar')).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('Error al cargar')).toBeLessThan(lines.indexOf('Falló la carga'));
  });

  it('draws no title without one', () => {
    show();
    expect(screen.queryByText(/Error al cargar/)).toBeNull();
    expect(screen.getByText('Falló la carga')).toBeTruthy();
  });

  it("runs the empty view's action from its text button", () => {
    const onPress = jest.fn();
    show({ state: states.empty, emptyAction: { label: 'Actualizar', onPress } });
    expect(screen.getByText('Nada por aquí')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no button in the empty view without an action', () => {
    show({ state: states.empty });
    expect(screen.getByText('Nada por aquí')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<StateKind>(['loading', 'error', 'empty'])(
    'draws the %s state without the pull when told, and only that state',
    (kind) => {
      for (const shown of ['loading', 'error', 'empty', 'data'] as const) {
        show({ state: states[shown], pullable: { [kind]: false } });
        expect([shown, pullable()]).toEqual([shown, shown !== kind]);
        screen.unmount();
      }
    },
  );

  it('keeps the retry button of an error that cannot be pulled', () => {
    const reload = show({ pullable: { error: false } });
    fireEvent.press(retryButton()!);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(pullable()).toBe(false);
  });
});
