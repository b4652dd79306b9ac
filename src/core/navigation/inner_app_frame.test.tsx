/*
 * Mounts an inner frame as the second page of a small app stack and checks which theme it shows
 * and where each kind of back leads. Tests start with open, which renders App and waits while
 * Home's effect moves the outer stack on to Fees, so the frame has a page beneath it to return to.
 * Presses then go through the two sample screens, while the system back is emitted as a device
 * event.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { MD3LightTheme, useTheme } from 'react-native-paper';

import { renderWithProviders } from '@test/render_with_providers';
import { settle } from '@test/async';
import { InnerAppFrame, useInnerFrame, type InnerScreenProps } from './inner_app_frame';

type Routes = { Receipts: undefined; Detail: { id: number } };

/**
 * Prints the primary colour it gets from useTheme, so a test can read from the text which theme
 * reached the frame's screens.
 */
function Receipts() {
  const frame = useInnerFrame();
  const { colors } = useTheme();
  return (
    <>
      <Text>{`Recibos ${colors.primary}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => frame.push('Detail', { id: 7 })}>
        <Text>Abrir</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => frame.back()}>
        <Text>Atrás</Text>
      </Pressable>
    </>
  );
}

function Detail({ params }: InnerScreenProps<{ id: number }>) {
  const frame = useInnerFrame();
  return (
    <Pressable accessibilityRole="button" onPress={() => frame.back()}>
      <Text>{`Detalle ${params.id}`}</Text>
    </Pressable>
  );
}

const Main = createNativeStackNavigator();

function Home() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  // Navigating from Home, rather than starting on Fees, leaves Home beneath it. With Fees alone in
  // the outer stack, the frame's back and close would find nothing to pop.
  useEffect(() => navigation.navigate('Fees'), [navigation]);
  return <Text>Inicio</Text>;
}

/** The app's stack with a home and, pushed over it, a page that runs its own frame. */
function App({ refuse }: { refuse: boolean }) {
  // Defined inside App to close over refuse. A new render of App would make a new component type
  // and remount the frame with an empty inner stack, but open renders App only once.
  const Fees = () => (
    <InnerAppFrame<Routes, 'Receipts'>
      title="Recibos"
      screens={{ Receipts, Detail }}
      initialRouteName="Receipts"
      refuseSystemBack={refuse}
    />
  );
  return (
    <NavigationContainer>
      <Main.Navigator>
        <Main.Screen name="Home" component={Home} />
        <Main.Screen name="Fees" component={Fees} />
      </Main.Navigator>
    </NavigationContainer>
  );
}

/**
 * On Android, BackHandler listens for this device event and asks its handlers from the last
 * registered to the first, until one returns true.
 */
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const open = async (refuse: boolean) => {
  renderWithProviders(<App refuse={refuse} />);
  await act(() => settle());
};

describe('InnerAppFrame', () => {
  it("shows its first screen on Material's default theme, not the app's", async () => {
    await open(false);
    expect(screen.getByText(`Recibos ${MD3LightTheme.colors.primary}`)).toBeTruthy();
    // The app's own theme is seeded from indigo.
    expect(MD3LightTheme.colors.primary.toLowerCase()).not.toBe('#3f51b5');
  });

  it('pushes on its own stack, and its back returns inside the frame', async () => {
    await open(true);
    fireEvent.press(screen.getByText('Abrir'));
    await act(() => settle());
    expect(screen.getByText('Detalle 7')).toBeTruthy();
    fireEvent.press(screen.getByText('Detalle 7'));
    await act(() => settle());
    // The two checks together tell an inner pop from a closed page: had the outer stack popped,
    // the Recibos text would be gone as well.
    expect(screen.queryByText('Detalle 7')).toBeNull();
    expect(screen.getByText(/^Recibos/)).toBeTruthy();
  });

  it("closes the page on the app's stack when its first screen goes back", async () => {
    // On the first route inner.canGoBack() is false, so back() falls through to the outer
    // navigator. Passing true does not stop it, because back() never reads refuseSystemBack.
    await open(true);
    fireEvent.press(screen.getByText('Atrás'));
    await act(() => settle());
    expect(screen.queryByText(/^Recibos/)).toBeNull();
  });

  it('takes the system back inside the frame first', async () => {
    // Refusal is on, yet Detail still pops: the handler tries the inner stack before it returns
    // refuseSystemBack.
    await open(true);
    fireEvent.press(screen.getByText('Abrir'));
    await act(() => settle());
    pressSystemBack();
    await act(() => settle());
    expect(screen.queryByText('Detalle 7')).toBeNull();
    expect(screen.getByText(/^Recibos/)).toBeTruthy();
  });

  it.each([
    ['refuses the system back on its first screen when asked', true, true],
    ['lets the system back close the page otherwise', false, false],
  ])('%s', async (_what, refuse, stays) => {
    await open(refuse);
    pressSystemBack();
    await act(() => settle());
    // With refuse true the handler returns true and the press ends there, so the text stays. With
    // false the press passes on to the outer container, which pops Fees.
    expect(screen.queryByText(/^Recibos/) !== null).toBe(stays);
  });
});
