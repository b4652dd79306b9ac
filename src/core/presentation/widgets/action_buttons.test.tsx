/*
 * Drives three widgets on Jest's fake clock: a button that locks itself after a tap, a floating
 * button whose label follows its busy and expanded flags, and a list that hands its builder an
 * animation. Cases draw a widget, find it by accessible name or test id, and move the clock by
 * hand inside act, so that state set by a timer is drawn before the next check. The hooks install
 * the fake clock before a case and remove it afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { CooldownIconButton } from './cooldown_icon_button';
import { CustomAnimatedList } from './custom_animated_list';
import { DebouncedFloatingActionButton } from './debounced_floating_action_button';

// Jest's fake clock covers Date as well as the timers; performance is the exception here and keeps
// running in real time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  // The order matters: clearAllTimers works on the fake clock, so it has to run before the real
  // one is put back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('CooldownIconButton', () => {
  it('calls onPressed once for two quick taps and is ready again after the cool-down', () => {
    const onPressed = jest.fn();
    renderWithProviders(<CooldownIconButton icon="refresh" onPressed={onPressed} />);
    const ready = screen.getByRole('button', { name: 'Actualizar' });
    // Both taps land before the button is drawn again as disabled: only its own guard holds.
    act(() => {
      fireEvent.press(ready);
      fireEvent.press(ready);
    });
    expect(onPressed).toHaveBeenCalledTimes(1);

    const waiting = screen.getByRole('button', { name: 'Espere...' });
    expect(waiting).toBeDisabled();
    expect(screen.getByTestId('cooldown-ring')).toBeTruthy();
    fireEvent.press(waiting);
    // Without cooldownSeconds the wait is 40 s. At 39,999 ms the button must still be waiting, and
    // the single millisecond added further down makes 40,000 and ends it.
    act(() => jest.advanceTimersByTime(39_999));
    expect(screen.getByRole('button', { name: 'Espere...' })).toBeTruthy();
    expect(onPressed).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('cooldown-ring')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('uses the given length and texts', () => {
    renderWithProviders(
      <CooldownIconButton
        icon="refresh"
        onPressed={jest.fn()}
        cooldownSeconds={2}
        tooltip="Recargar"
        cooldownTooltip="Un momento"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Recargar' }));
    expect(screen.getByRole('button', { name: 'Un momento' })).toBeTruthy();
    // cooldownSeconds is in seconds and the clock in milliseconds: 2 × 1000 = 2000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Recargar' })).toBeTruthy();
  });

  it('leaves no timer running when removed during the cool-down', () => {
    const { unmount } = renderWithProviders(
      <CooldownIconButton icon="refresh" onPressed={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    // Guards the check at the end: without it, a count of 0 would also pass if the tap had never
    // started a timer.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // The 40 s cool-down is stopped by the removal itself, not left to fire: one frame later
    // nothing is pending.
    act(() => jest.advanceTimersByTime(16));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('DebouncedFloatingActionButton', () => {
  // Busy wins over expanded: both busy rows read "Espere..." and expect 0 calls, while the other
  // two name what the tap will do and expect 1.
  it.each([
    [false, false, 'Expandir'],
    [false, true, 'Contraer'],
    [true, false, 'Espere...'],
    [true, true, 'Espere...'],
  ])('busy %p, expanded %p reads %p', (isBusy, isExpanded, label) => {
    const onPressed = jest.fn();
    renderWithProviders(
      <DebouncedFloatingActionButton
        onPressed={onPressed}
        isBusy={isBusy}
        isExpanded={isExpanded}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPressed).toHaveBeenCalledTimes(isBusy ? 0 : 1);
  });

  it('cross-fades into the other icon when isExpanded changes', () => {
    const { rerender } = renderWithProviders(
      <DebouncedFloatingActionButton onPressed={jest.fn()} isBusy={false} isExpanded={false} />,
    );
    expect(screen.getByTestId('fab-icon-unfold-more')).toBeTruthy();
    // Drawing again in place keeps the same instance, so the new isExpanded arrives as a change to
    // fade through and not as a first draw.
    rerender(<DebouncedFloatingActionButton onPressed={jest.fn()} isBusy={false} isExpanded />);
    // Both icons are drawn while they cross-fade, then only the new one.
    expect(screen.getByTestId('fab-icon-unfold-less')).toBeTruthy();
    expect(screen.getByTestId('fab-icon-unfold-more')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('fab-icon-unfold-more')).toBeNull();
    expect(screen.getByTestId('fab-icon-unfold-less')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contraer' })).toBeTruthy();
  });
});

describe('CustomAnimatedList', () => {
  it('builds one entry per item in order, each with a complete animation', () => {
    const values: number[] = [];
    renderWithProviders(
      <CustomAnimatedList
        items={['a', 'b', 'c']}
        itemBuilder={(item, animation) => {
          // __getValue is missing from the public types of Animated, hence the cast; it reads the
          // current number at once, without a listener.
          values.push((animation as unknown as { __getValue(): number }).__getValue());
          return <Text>{`item ${item}`}</Text>;
        }}
      />,
    );
    expect(screen.getAllByText(/^item /).map((t) => t.props.children)).toEqual([
      'item a',
      'item b',
      'item c',
    ]);
    // every is true for an empty array, but the three entries found above show that the builder
    // ran and filled values.
    expect(values.every((v) => v === 1)).toBe(true);
  });

  it('is an empty list without items', () => {
    renderWithProviders(
      <CustomAnimatedList<string> items={[]} itemBuilder={(item) => <Text>{item}</Text>} />,
    );
    // The pattern matches text with at least one character, so a stray label or placeholder would
    // fail this.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
