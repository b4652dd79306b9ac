/*
 * Checks usePressThenAct through a small card, with fake timers standing in for frames and delays.
 * The cases cover the order of press, action and release, the cleanup on unmount, and which action
 * runs after a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PRESS_MS, usePressThenAct } from './press_then_act';

/**
 * Turns the pressed flag into text, so the tests can read the hook's state from the screen.
 */
function Card({ action }: { action: () => void }) {
  const { pressed, onPress } = usePressThenAct(action);
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{pressed ? 'pulsado' : 'suelto'}</Text>
    </Pressable>
  );
}

// Installed before each render, so the hook's frame and timeout requests wait until a test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tap = () => fireEvent.press(screen.getByRole('button'));
// A fake frame lasts 16 ms.
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

describe('usePressThenAct', () => {
  it('shows the press at once, runs the action once after the next frame, and lets go later', () => {
    const action = jest.fn();
    render(<Card action={action} />);

    tap();
    expect(screen.getByText('pulsado')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();

    nextFrame();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('pulsado')).toBeTruthy();

    // The clock is now 16 + 120 = 136 ms past the tap, beyond the release due at 120 ms.
    act(() => jest.advanceTimersByTime(PRESS_MS));
    expect(screen.getByText('suelto')).toBeTruthy();
    // Runs whatever is still waiting, to show that no second call of the action was queued.
    act(() => jest.runOnlyPendingTimers());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('never runs the action once the card has gone', () => {
    const action = jest.fn();
    const view = render(<Card action={action} />);
    tap();
    // Unmounting comes before any frame has passed, so the cleanup must cancel the waiting action.
    view.unmount();
    act(() => jest.runAllTimers());
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action given by the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Card action={first} />);
    tap();
    // The rerender falls between the tap and its frame; the hook reads its action when the frame
    // fires, so the second one runs.
    view.rerender(<Card action={second} />);
    nextFrame();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
