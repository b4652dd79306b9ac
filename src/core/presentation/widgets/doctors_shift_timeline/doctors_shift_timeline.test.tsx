/*
 * Mounts the timeline through the app's providers and checks where its parts land, what they read
 * and when they show. Sizes reach the component through hand-fired layout events: first the root's
 * width, then the pill's own, the order in which the component reveals its parts. Positions are
 * then read back from the flattened styles by test ID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { localDateTime } from '@/core/utils/local_dates';
import { DoctorsShiftTimeline } from './doctors_shift_timeline';

const at = (hour: number, minute = 0, second = 0) =>
  localDateTime(2026, 3, 5, hour, minute, second);
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The test renderer does no native layout, so onLayout has to be fired by hand. Wrapping it in act
 * applies the resulting state update before the next expectation reads a style. Only the width
 * matters to the component.
 */
const layout = (testID: string, width: number) =>
  act(() =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } },
    }),
  );

function show(start: Date, end: Date, now: Date) {
  renderWithProviders(<DoctorsShiftTimeline start={start} end={end} now={now} color="#2e7d32" />);
}

describe('DoctorsShiftTimeline', () => {
  it("places the segment, marker, pill and labels once it knows its width and the pill's", () => {
    // Now lies two hours before the shift, so the axis is 14 hours long and 350 pixels give 25 per
    // hour: the shift starts at 2 * 25 = 50 and spans 12 * 25 = 300.
    show(at(8), at(20), at(6));
    // The axis runs from 06:00 to 20:00.
    layout('doctors-shift-timeline', 350);
    // The root's width alone is not enough for the pill, whose own width is still null at this
    // point.
    expect(style('timeline-pill').opacity).toBe(0);
    layout('timeline-pill', 110);
    expect(style('timeline-pill')).toMatchObject({ left: 0 });
    expect(style('timeline-pill').opacity).toBeUndefined();
    expect(style('timeline-segment')).toMatchObject({
      left: 50,
      width: 300,
      backgroundColor: '#2e7d32',
    });
    expect(style('timeline-marker')).toMatchObject({ left: 0, width: 4 });
    expect(style('timeline-start-label')).toMatchObject({ left: 50 });
    // The end label is anchored by its right edge: 350 wide minus an end at 350 leaves 0.
    expect(style('timeline-end-label')).toMatchObject({ right: 0 });
    expect(screen.getByText('AHORA 06:00:00')).toBeTruthy();
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(screen.getByText('INICIO')).toBeTruthy();
    expect(screen.getByText('20:00')).toBeTruthy();
    expect(screen.getByText('FIN')).toBeTruthy();
  });

  it('ends the pill on the marker at the far right when the shift is over', () => {
    // Now is past the end, so it becomes the axis end with fraction 1: the pill's left is 300 -
    // 120 = 180, and the marker's left edge stands at the full 300.
    show(at(8), at(20), at(22, 5, 9));
    layout('doctors-shift-timeline', 300);
    layout('timeline-pill', 120);
    expect(style('timeline-pill').left).toBeCloseTo(180, 10);
    expect(style('timeline-marker').left).toBe(300);
    expect(screen.getByText('AHORA 22:05:09')).toBeTruthy();
  });

  it('is hidden until its width is known, so nothing jumps into place', () => {
    show(at(8), at(20), at(14));
    expect(style('timeline-upper').opacity).toBe(0);
    expect(style('timeline-lower').opacity).toBe(0);
    layout('doctors-shift-timeline', 300);
    expect(style('timeline-upper').opacity).toBeUndefined();
    expect(style('timeline-lower').opacity).toBeUndefined();
  });

  it('labels a short shift as a range with an empty second caption', () => {
    // One hour of a 14-hour axis 300 wide is about 21 pixels, under the 60 the two captions need
    // to stand apart.
    show(at(8), at(9), at(22));
    layout('doctors-shift-timeline', 300);
    expect(screen.getByText('RANGO')).toBeTruthy();
    expect(screen.queryByText('INICIO')).toBeNull();
    expect(screen.queryByText('FIN')).toBeNull();
  });

  it('draws nothing and takes no space when start, end and now are one moment', () => {
    show(at(8), at(8), at(8));
    expect(screen.queryByTestId('doctors-shift-timeline')).toBeNull();
  });
});
