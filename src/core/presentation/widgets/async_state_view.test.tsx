/*
 * Mounts AsyncStateView in its loading, error, empty and data states and checks what is drawn,
 * whether it can be pulled and what starts a reload. show() renders an error state over a mock
 * reload and lets a case override the props; the small probes below it then read the tree from the
 * shared screen. Cases that render more than once unmount in between, so that a query meets one
 * tree at a time. The first group covers the behaviour props, the second the looks and how they
 * combine with those props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@test/render_with_providers';
import { AsyncValue } from '@/core/state/async_value';
import { AsyncStateView, type AsyncStateViewProps, type StateKind } from './async_state_view';
import { Palette, Weight } from './colors';
import { Loader, Retry, type StateLooks } from './state_looks';
import { styleOf } from '@test/style_probe';

const texts = { retry: 'Reintentar', empty: 'Nada por aquí' };
/**
 * Two distinct objects: the stubs in show() and canRetry tell the failures apart by reference, not
 * by their message.
 */
const failure = new Error('fallo');
const refused = new Error('rechazo');

/**
 * The empty and data samples are both loaded values; the isEmpty given in show() separates them by
 * length, 0 against 1. The Record type demands a sample for each StateKind.
 */
const states: Record<StateKind | 'data', AsyncValue<string[]>> = {
  loading: AsyncValue.loading,
  error: AsyncValue.error(failure),
  empty: AsyncValue.data([]),
  data: AsyncValue.data(['uno']),
};

/**
 * The case's props are spread last, so they replace the defaults. The returned mock is the one the
 * view calls as long as the case passes no reload of its own.
 */
function show(props: Partial<AsyncStateViewProps<string[]>> = {}) {
  const reload = jest.fn(() => Promise.resolve());
  // renderData puts the refresh control straight into the tree, so pullable() can find it in the
  // data state too, where no scrolling list carries it.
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
/**
 * Gives null when there is no such button, so a case can assert its absence; the presses add `!`
 * where it must exist.
 */
const retryButton = () => screen.queryByRole('button', { name: 'Reintentar' });

describe('AsyncStateView', () => {
  it('offers the retry and the pull on an error by default, each reloading', async () => {
    const reload = show();
    expect(screen.getByText('Falló la carga')).toBeTruthy();
    fireEvent.press(retryButton()!);
    // The handler is called directly in place of a pull gesture; the async act lets the reload's
    // promise settle before the count is read.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One call from the button and one from the pull.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Error, boolean]>([
    ['an error that can be tried again', failure, true],
    ['an error that cannot', refused, false],
  ])('chooses the retry per error: %s', (_what, error, retry) => {
    // For `refused`, canRetry answers false, and the view then passes neither a retry handler nor
    // a refresh control, so both probes below must follow the same flag.
    show({ state: AsyncValue.error(error), canRetry: (e) => e !== refused });
    expect(screen.getByText(retry ? 'Falló la carga' : 'No inscrita')).toBeTruthy();
    expect(retryButton() !== null).toBe(retry);
    expect(pullable()).toBe(retry);
  });

  it('draws the error title as its own line over the message', () => {
    show({ errorTitle: 'Error al cargar' });
    // The texts come in tree order, so a lower index means drawn earlier. The check for 0 or more
    // is needed because a missing title gives -1, which would pass the less-than check.
    const lines = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children as unknown);
    expect(lines.indexOf('Error al cargar')).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('Error al cargar')).toBeLessThan(lines.indexOf('Falló la carga'));
  });

  it('draws no title without one', () => {
    show();
    // The pattern matches part of a text, so a title joined into the message would be caught as
    // well.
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
    // No name is given, so a button with any label fails the case.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each kind is switched off against all four states: for 'error' the pull must be true for
  // loading, false for error, true for empty and true for data.
  it.each<StateKind>(['loading', 'error', 'empty'])(
    'draws the %s state without the pull when told, and only that state',
    (kind) => {
      for (const shown of ['loading', 'error', 'empty', 'data'] as const) {
        show({ state: states[shown], pullable: { [kind]: false } });
        // Pairing the result with the state's name makes a failed run of the loop say which state
        // broke.
        expect([shown, pullable()]).toEqual([shown, shown !== kind]);
        screen.unmount();
      }
    },
  );

  it('keeps the retry button of an error that cannot be pulled', () => {
    // The pullable prop takes away just the refresh control; the retry handler depends on
    // canRetry, which accepts errors by default.
    const reload = show({ pullable: { error: false } });
    fireEvent.press(retryButton()!);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(pullable()).toBe(false);
  });
});

describe('AsyncStateView looks', () => {
  // Other icons may be in the tree, such as one on a button, so the state's icon is picked by its
  // testID. A missing icon throws here.
  const iconOf = () =>
    screen.UNSAFE_getAllByType(MaterialIcons).find((icon) => icon.props.testID === 'state-icon')!
      .props as { name: string; size: number; color: string };

  it('keeps the kit look where the screen gives none', () => {
    show({ color: Palette.indigo });
    expect(styleOf('state-message')).toMatchObject({
      color: Palette.grey800,
      fontSize: 16,
      fontWeight: Weight.semiBold,
    });
    expect(iconOf()).toMatchObject({ name: 'error-outline', size: 48 });
    expect(styleOf('state-retry-text-text').color).toBe(Palette.indigo);
    expect(pullable()).toBe(true);
    screen.unmount();
    show({ state: states.loading });
    expect(screen.getByTestId('pulse-logo')).toBeTruthy();
    expect(screen.queryByTestId('circular-loader')).toBeNull();
    screen.unmount();
    show({ state: states.empty });
    // With no emptyIcon and no look, the view passes an icon without a name, so 'search' is the
    // default drawn beneath it.
    expect(iconOf()).toMatchObject({ name: 'search', size: 48 });
    expect(pullable()).toBe(true);
  });

  // Each row holds a name, the look, the message colour expected and the testID of the retry
  // expected. Rows that give no message colour expect the default grey800.
  it.each<[string, StateLooks['error'], string, string]>([
    [
      'the emergency board',
      {
        icon: { size: 60 },
        title: { text: 'Ocurrió un error:', color: Palette.grey700, fontSize: 18 },
        message: { color: Palette.red },
        retry: Retry.raised(),
      },
      Palette.red,
      'state-retry-raised',
    ],
    [
      "the heads' schedule",
      {
        message: { color: Palette.grey },
        retry: Retry.filled(Palette.indigo, { icon: 'refresh' }),
        pullable: false,
      },
      Palette.grey,
      'state-retry-filled',
    ],
    [
      'an outlined retry',
      { retry: Retry.outlined(Palette.red900) },
      Palette.grey800,
      'state-retry-outlined',
    ],
    [
      'an icon button',
      { retry: Retry.icon({ color: Palette.deepPurple }) },
      Palette.grey800,
      'state-retry-icon',
    ],
  ])('draws the error look of %s', (_what, look, messageColor, retryID) => {
    const reload = show({ looks: { error: look } });
    expect(styleOf('state-message').color).toBe(messageColor);
    expect(screen.getByTestId(retryID)).toBeTruthy();
    expect(screen.queryByTestId('state-retry-text')).toBeNull();
    // A look that leaves pullable out counts as pullable; just an explicit false takes the pull
    // away.
    expect(pullable()).toBe(look?.pullable !== false);
    fireEvent.press(retryButton()!);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws a raised retry with a shadow and a filled one in its colour with white text', () => {
    show({ looks: { error: { retry: Retry.filled(Palette.indigo) } } });
    expect(styleOf('state-retry-filled-container').backgroundColor).toBe(Palette.indigo);
    expect(styleOf('state-retry-filled-text').color).toBe(Palette.white);
    screen.unmount();
    show({ looks: { error: { retry: Retry.raised() } } });
    expect(UNSAFE_modes()).toEqual(['elevated']);
    expect(styleOf('state-retry-raised-container').elevation).toBeGreaterThan(0);
    screen.unmount();
    show({ looks: { error: { retry: Retry.filled(Palette.indigo) } } });
    // A flat button may carry no elevation in its style at all, which counts as 0.
    expect(styleOf('state-retry-filled-container').elevation ?? 0).toBe(0);
  });

  it('draws the title over the message in its own style, the look over the prop', () => {
    show({
      errorTitle: 'Otro título',
      looks: {
        error: { title: { text: 'Ocurrió un error:', fontSize: 18, color: Palette.grey700 } },
      },
    });
    // Both give a title text, and the look's wins.
    expect(screen.queryByText('Otro título')).toBeNull();
    expect(styleOf('state-title')).toMatchObject({ fontSize: 18, color: Palette.grey700 });
    expect(screen.getByTestId('state-title')).toHaveTextContent('Ocurrió un error:');
    screen.unmount();
    // This look has a colour but no text, so the text falls back to errorTitle while the colour
    // still applies.
    show({ errorTitle: 'Error al cargar', looks: { error: { title: { color: Palette.red700 } } } });
    expect(screen.getByTestId('state-title')).toHaveTextContent('Error al cargar');
    expect(styleOf('state-title').color).toBe(Palette.red700);
  });

  it('draws no icon, no title and no retry when the look says none', () => {
    // Null removes a part, whereas leaving the field out keeps the default. The title goes even
    // though errorTitle is set, and the retry even though the error can be retried.
    show({ errorTitle: 'T', looks: { error: { icon: null, title: null, retry: null } } });
    expect(screen.queryByTestId('state-icon')).toBeNull();
    expect(screen.queryByTestId('state-title')).toBeNull();
    expect(retryButton()).toBeNull();
    expect(screen.getByText('Falló la carga')).toBeTruthy();
  });

  // The accent is indigo in both rows: a loader with its own colour ignores it, and one without
  // takes it.
  it.each<[string, StateLooks['loader'], string]>([
    ['a purple circular indicator', Loader.circular(Palette.deepPurple), Palette.deepPurple],
    ['a circular indicator in the accent', Loader.circular(), Palette.indigo],
  ])('draws %s while loading', (_what, loader, ring) => {
    show({ state: states.loading, color: Palette.indigo, looks: { loader } });
    expect(screen.queryByTestId('pulse-logo')).toBeNull();
    expect(styleOf('circular-loader')).toMatchObject({
      borderColor: ring,
      width: 36,
      borderWidth: 4,
    });
  });

  it('draws a circular indicator of its size and stroke, and a pulse of its size', () => {
    show({
      state: states.loading,
      looks: { loader: Loader.circular(Palette.red, { size: 48, strokeWidth: 2.5 }) },
    });
    expect(styleOf('circular-loader')).toMatchObject({ width: 48, height: 48, borderWidth: 2.5 });
    screen.unmount();
    show({ state: states.loading, looks: { loader: Loader.pulse(50) } });
    expect(styleOf('pulse-logo')).toMatchObject({ width: 50, height: 50 });
  });

  // The pullable prop is not set, so the view still hands over its refresh control; the look's
  // false must be applied by the empty view.
  it('draws plain centred grey empty text without icon and without pull', () => {
    show({
      state: states.empty,
      looks: {
        empty: {
          icon: null,
          text: { color: Palette.grey, fontWeight: Weight.normal },
          pullable: false,
        },
      },
    });
    expect(screen.queryByTestId('state-icon')).toBeNull();
    expect(styleOf('state-message')).toMatchObject({
      color: Palette.grey,
      fontWeight: Weight.normal,
      textAlign: 'center',
    });
    expect(pullable()).toBe(false);
  });

  // The view merges the icon by field: the name comes from emptyIcon, the size and colour from the
  // look. The look's action has no onPress, so pressing it falls back to the reload.
  it('draws the empty icon of the look, and the action of the look that reloads', () => {
    const reload = show({
      state: states.empty,
      emptyIcon: 'event-busy',
      looks: {
        empty: {
          icon: { size: 105, color: '#e80303' },
          action: { label: 'Actualizar', kind: 'raised' },
        },
      },
    });
    expect(iconOf()).toMatchObject({ name: 'event-busy', size: 105, color: '#e80303' });
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state-retry-raised')).toBeTruthy();
  });

  it('gives the box its share of the window height, and keeps it', () => {
    show({ looks: { error: { screenFraction: 0.7, padding: 20 } } });
    const { height } = Dimensions.get('window');
    const style = StyleSheet.flatten(
      screen.getByTestId('pullable-state').props.contentContainerStyle,
    );
    // A window 1000 high gives a box of 700. Zero grow and shrink stop the layout from stretching
    // or squeezing that height.
    expect(style).toMatchObject({ height: height * 0.7, padding: 20, flexGrow: 0, flexShrink: 0 });
    // The web build writes `flex: 0` as `flex: 0 1 0%`: a box of no height.
    expect(style.flex).toBeUndefined();
  });
});

/**
 * Reads the mode prop of the Paper buttons on screen; comparing the whole list also proves how
 * many there are.
 */
function UNSAFE_modes(): string[] {
  return screen.UNSAFE_getAllByType(Button).map((button) => button.props.mode as string);
}
