/*
 * Drives the animated bar with Jest's fake clock and reads two things from the rendered tree: the
 * inner view's width, which follows the animation, and the track's accessibility value, which
 * comes straight from the clamped target. The cases render first, then advance the clock with run,
 * then read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AnimatedFillBar, FILL_BAR_ANIMATION_MS } from './fill_bar';

// The clock must be faked before render, because the animation starts in an effect at mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bar = () => screen.getByTestId('bar');
// The animated width, as the view draws it now.
const fillWidth = (): unknown =>
  JSON.parse(
    JSON.stringify(
      StyleSheet.flatten((bar().children[0] as ReactTestInstance).props.style).width ?? null,
    ),
  );
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AnimatedFillBar', () => {
  it('grows from empty to its share over one second', () => {
    render(<AnimatedFillBar testID="bar" fill={0.5} color="red" />);
    expect(fillWidth()).toBe('0%');
    run(FILL_BAR_ANIMATION_MS / 2);
    const halfway = Number.parseFloat(String(fillWidth()));
    // A decelerating curve: more than half of the way at half of the time.
    expect(halfway).toBeGreaterThan(25);
    // Ease-out cubic at half time gives 1 - 0.5³ = 0.875, so the width is near 43.75%.
    expect(halfway).toBeLessThan(50);
    run(FILL_BAR_ANIMATION_MS);
    expect(fillWidth()).toBe('50%');
    expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
  });

  it('moves from where it stands to a new share', () => {
    const view = render(<AnimatedFillBar testID="bar" fill={0.25} color="red" />);
    run(FILL_BAR_ANIMATION_MS);
    view.rerender(<AnimatedFillBar testID="bar" fill={1} color="green" />);
    run(16);
    // One frame in, a restart from empty would still be below 25%.
    expect(Number.parseFloat(String(fillWidth()))).toBeGreaterThanOrEqual(25);
    run(FILL_BAR_ANIMATION_MS);
    expect(fillWidth()).toBe('100%');
  });

  it.each([
    [-0.4, 0],
    [1.7, 100],
    [Number.NaN, 0],
  ])('holds the share %p to the track (%p %%)', (fill, now) => {
    // NaN fails the finite check and becomes 0; 1.7 is cut to 1.
    render(<AnimatedFillBar testID="bar" fill={fill} color="red" />);
    run(FILL_BAR_ANIMATION_MS);
    expect(bar().props.accessibilityValue.now).toBe(now);
    expect(fillWidth()).toBe(`${now}%`);
  });
});
