/*
 * Checks the base settings button's fill, content, handlers and disabled state, then the sign-out
 * button's growth and its request for confirmation. Colours and widths are read from the flattened
 * style props. Only the sign-out suite needs fake timers, and there a spy stands in for the logout
 * dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import * as logoutDialog from '@/core/auth/widgets/logout_dialog';
import { AnimatedLogoutButton, LOGOUT_LABEL } from './animated_logout_button';
import { BaseSettingsButton, DISABLED_BUTTON_COLOR } from './settings_buttons';

/**
 * The button's style is an array of parts, so it is flattened before the fill can be read as one
 * value.
 */
const fillOf = (label: string) =>
  (
    StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style) as {
      backgroundColor?: string;
    }
  ).backgroundColor;

describe('BaseSettingsButton', () => {
  it('is filled with its colour and reports presses and holds', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    renderWithProviders(
      <BaseSettingsButton
        label="Actualizar"
        icon={<Text>icono</Text>}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        color="#3f51b5"
        trailing={<Text>v1.3.1</Text>}
      />,
    );
    const button = screen.getByRole('button', { name: 'Actualizar' });
    expect(fillOf('Actualizar')).toBe('#3f51b5');
    expect(screen.getByText('icono')).toBeTruthy();
    expect(screen.getByText('v1.3.1')).toBeTruthy();
    // Each gesture is sent on its own, so four counts of exactly 1 also show that no gesture sets
    // off another one's handler.
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    expect([onPress, onLongPress, onPressIn, onPressOut].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('is disabled and blue grey without an action', () => {
    // A colour is still passed here, to show that the disabled grey wins over it.
    renderWithProviders(<BaseSettingsButton label="Actualizar" icon={null} color="#3f51b5" />);
    const button = screen.getByRole('button', { name: 'Actualizar' });
    expect(button).toBeDisabled();
    expect(fillOf('Actualizar')).toBe(DISABLED_BUTTON_COLOR);
  });
});

describe('AnimatedLogoutButton', () => {
  let dialog: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    dialog = jest.spyOn(logoutDialog, 'showDialogLogout').mockResolvedValue();
  });
  afterEach(() => {
    dialog.mockRestore();
    jest.useRealTimers();
  });

  // The animated width reaches the style as a plain number from React state, so it can be compared
  // directly.
  const widthOfButton = () =>
    (StyleSheet.flatten(screen.getByTestId('logout-button').props.style) as { width: number })
      .width;

  it('grows from 60 to 200 wide in one second, showing its label only past 150', () => {
    renderWithProviders(<AnimatedLogoutButton />);
    expect(widthOfButton()).toBe(60);
    expect(screen.queryByText(LOGOUT_LABEL)).toBeNull();
    const seen: [number, boolean][] = [];
    // Twelve steps of 100 ms make 1200 ms, enough to pass the 1000 ms animation and sample the
    // final width too.
    for (let i = 0; i < 12; i++) {
      act(() => jest.advanceTimersByTime(100));
      seen.push([widthOfButton(), screen.queryByText(LOGOUT_LABEL) !== null]);
    }
    // The comparison works both ways: a label at 150 or less fails, and so does a missing label
    // above 150.
    expect(seen.every(([width, label]) => label === width > 150)).toBe(true);
    // At least one width strictly between 60 and 150 proves a gradual growth; a jump from 60 to
    // 200 would satisfy the other checks.
    expect(seen.some(([width]) => width > 60 && width < 150)).toBe(true);
    expect(widthOfButton()).toBe(200);
    expect(screen.getByText(LOGOUT_LABEL)).toBeTruthy();
  });

  it('asks for confirmation when tapped at any point of its opening', () => {
    renderWithProviders(<AnimatedLogoutButton />);
    // At this point the box is 60 wide and shows no text, so the button is found by its
    // accessibility label.
    fireEvent.press(screen.getByRole('button', { name: LOGOUT_LABEL }));
    expect(dialog).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1200));
    fireEvent.press(screen.getByRole('button', { name: LOGOUT_LABEL }));
    expect(dialog).toHaveBeenCalledTimes(2);
  });
});
