/*
 * Checks what a surface looks like under a press by calling the style function handed to
 * `Pressable`, with no need to hold a real press. The platform is switched by replacing
 * `Platform.OS`; cases that leave it alone expect Android behaviour, so the test setup must report
 * that platform.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { PillFilter } from './pill_filter';
import { LIGHT_RIPPLE, PressableSurface } from './pressable_surface';
import { SegmentedSelector } from './segmented_selector';

/**
 * The given props are spread last and so win over the defaults. The mock returned is the default
 * `onPress`, which is not called if a case passes its own.
 */
function card(props: Partial<Parameters<typeof PressableSurface>[0]> = {}) {
  const onPress = jest.fn();
  renderWithProviders(
    <PressableSurface
      accessibilityRole="button"
      accessibilityLabel="Ver Incidencias"
      onPress={onPress}
      style={{ backgroundColor: '#c62828' }}
      {...props}
    >
      <Text>Ver Incidencias</Text>
    </PressableSurface>,
  );
  return onPress;
}

const button = (name: string) => screen.getByRole('button', { name });
/** The Pressable itself: the one that takes its style as a function of the press. */
const pressable = (name: string) =>
  screen
    .UNSAFE_getAllByProps({ accessibilityLabel: name })
    .find((node) => typeof node.props.style === 'function' && 'android_ripple' in node.props)!;
/** The opacity the surface takes when pressed or not. */
const opacity = (name: string, pressed: boolean) =>
  StyleSheet.flatten(pressable(name).props.style({ pressed }))?.opacity;

describe('PressableSurface', () => {
  // Puts `Platform.OS` back after each case; otherwise "web" would carry over into later ones.
  afterEach(() => jest.restoreAllMocks());

  it('ripples on Android in the colour given, and runs its action', () => {
    const onPress = card({ rippleColor: LIGHT_RIPPLE });
    expect(pressable('Ver Incidencias').props.android_ripple).toEqual({
      color: LIGHT_RIPPLE,
      foreground: true,
    });
    fireEvent.press(button('Ver Incidencias'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not also dim on Android, where it ripples', () => {
    card();
    expect(opacity('Ver Incidencias', true)).toBeUndefined();
  });

  it('on the web, which has no ripple, looks pressed while pressed', () => {
    // Must come before the render, because the component reads the platform while rendering and
    // its style function keeps that result.
    jest.replaceProperty(Platform, 'OS', 'web');
    card();
    expect(opacity('Ver Incidencias', false)).toBeUndefined();
    expect(opacity('Ver Incidencias', true)).toBe(0.7);
  });

  it("gives the kit's pills and segments the same feedback", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithProviders(
      <>
        <PillFilter
          options={['UCI']}
          selectedOption={null}
          onSelected={jest.fn()}
          allLabel="Todos"
        />
        <SegmentedSelector
          options={['A', 'B']}
          selected="A"
          onSelect={jest.fn()}
          labelOf={(o) => o}
        />
      </>,
    );
    // Both names are unselected choices. Neither widget passes a `pressedStyle`, so the surface's
    // default opacity of 0.7 is what shows.
    for (const name of ['UCI', 'B']) expect(opacity(name, true)).toBe(0.7);
  });
});
