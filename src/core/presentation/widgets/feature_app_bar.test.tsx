/*
 * Checks the feature app bar through what it renders and where it leads. Some tests render the bar
 * alone, to read its title, count and redraws; others put it in a real two-page stack with a
 * settings route, and read the current route from `navigatorKey` after each press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { FeatureAppBar, featureAppBarHeight } from './feature_app_bar';
import * as icons from './icons';

const Stack = createNativeStackNavigator();

function Page({ title, isHome = false }: { title: string; isHome?: boolean }) {
  // Without `onBack`, the arrow falls through to the navigator, which is what the stack tests
  // exercise.
  return <FeatureAppBar title={title} backgroundColor="#3f51b5" isHome={isHome} />;
}

/** Two routes: the first can push the second; "Settings" is where the menu leads. */
function renderStack(firstIsHome = false) {
  function First({ navigation }: { navigation: { navigate(name: string): void } }) {
    return (
      <View>
        <Page title="Primera" isHome={firstIsHome} />
        <Pressable accessibilityLabel="Abrir" onPress={() => navigation.navigate('Second')} />
      </View>
    );
  }
  // The stack's own header is hidden, leaving the page's bar as the only one. Attaching
  // `navigatorKey` lets the tests ask for the current route.
  return renderWithProviders(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second">{() => <Page title="Segunda" />}</Stack.Screen>
        <Stack.Screen name="Settings">{() => <Text>Ajustes</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('FeatureAppBar', () => {
  // Zero is a real count and is shown; only a missing count or loading leaves the title bare.
  it.each([
    ['loading with a count', { isLoading: true, count: 3 }, 'Pacientes'],
    ['no count', { count: undefined }, 'Pacientes'],
    ['a count of 0', { count: 0 }, 'Pacientes (0)'],
    ['a count of 12', { count: 12 }, 'Pacientes (12)'],
  ])('with %s', (_case, props, shown) => {
    renderWithProviders(<FeatureAppBar title="Pacientes" backgroundColor="#3f51b5" {...props} />);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
  });

  it('draws only its title again when the count changes, and the whole bar when the title does', () => {
    // The same array serves every render. The bar's frame is memoised on its props, so a new array
    // would draw it again and hide what is tested.
    const actions = [<Text key="a">Filtro</Text>];
    const bar = (title: string, count: number) => (
      <FeatureAppBar title={title} count={count} backgroundColor="#3f51b5" actions={actions} />
    );
    const { rerender } = renderWithProviders(bar('Pacientes', 12));
    // Spied on only after the first render, so just the redraws are recorded. The frame calls
    // `paperIcon` each time it draws with a back arrow, which makes the call a sign of a redraw.
    const built = jest.spyOn(icons, 'paperIcon');
    try {
      rerender(bar('Pacientes', 7));
      expect(screen.getByRole('header')).toHaveTextContent('Pacientes (7)');
      expect(built).not.toHaveBeenCalled();
      rerender(bar('Camas', 7));
      expect(screen.getByRole('header')).toHaveTextContent('Camas (7)');
      // The title is a prop of the frame, unlike the count, which reaches the title text through a
      // context.
      expect(built).toHaveBeenCalledWith('arrow-back');
    } finally {
      built.mockRestore();
    }
  });

  it('in home mode has no back arrow and puts the menu after the caller actions', () => {
    renderWithProviders(
      <FeatureAppBar
        title="Estadísticas"
        backgroundColor="#3f51b5"
        isHome
        actions={[<Text key="a">Filtro</Text>]}
      />,
    );
    expect(screen.queryByLabelText('Atrás')).toBeNull();
    const texts = screen.toJSON();
    const flat = JSON.stringify(texts);
    // Order in the serialised tree stands for order in the bar. The label is searched for with its
    // JSON quotes.
    expect(flat.indexOf('Filtro')).toBeLessThan(flat.indexOf('"Abrir menú de navegación"'));
    expect(screen.getByRole('button', { name: 'Abrir menú de navegación' })).toBeTruthy();
  });

  it('calls onBack instead of popping', () => {
    const onBack = jest.fn();
    // `onBack` is tried before any navigator, so no stack is needed.
    renderWithProviders(<FeatureAppBar title="X" backgroundColor="#000000" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('pops its route on back, and does nothing on the first route', async () => {
    renderStack();
    // `canGoBack` is false on the first route, so the press must leave it in place.
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('First');
    fireEvent.press(screen.getByLabelText('Abrir'));
    expect(await screen.findByText('Segunda')).toBeTruthy();
    // The first page stays mounted under the second, so several arrows may match; the last belongs
    // to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('First');
  });

  it('opens the settings on the route "Settings" from the home-mode menu', async () => {
    renderStack(true);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú de navegación' }));
    expect(await screen.findByText('Ajustes')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Settings');
  });

  it('reports 56 plus the height of its bottom', () => {
    expect(featureAppBarHeight()).toBe(56);
    // Only the strip's height counts, 56 + 48 = 104, even with no child.
    expect(featureAppBarHeight({ height: 48, child: null })).toBe(104);
  });
});
