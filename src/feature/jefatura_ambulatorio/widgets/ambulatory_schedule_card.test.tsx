/*
 * Checks when a schedule card draws again and how its expansion handle moves. The comparator is
 * first called directly, with one change at a time against a base of two shifts, 08:00 to 12:00
 * and 14:00 to 18:00, seen at 09:00. The card is then rendered with a wrapped header that records
 * each draw, which shows the comparator at work inside `memo`. Fake timers let the last test stop
 * the handle's animation half-way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';

import { shiftJson } from '@test/jefatura_ambulatorio_test_kit';
import { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import type { GroupedDoctorSchedule } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';
import {
  AmbulatoryScheduleCard,
  sameScheduleCard,
  type AmbulatoryScheduleCardProps,
} from './ambulatory_schedule_card';

// How often a card's header is drawn.
const mockHeaders: number[] = [];
// Jest's Babel plugin lifts this call above the imports and accepts outer variables in the factory
// only if their names start with `mock`, so `mockHeaders` must keep that prefix.
jest.mock('./ambulatory_schedule_card_header', () => {
  const actual = jest.requireActual('./ambulatory_schedule_card_header');
  // The other exports stay real: the card's body takes `shiftTextColor` from this same module.
  return {
    ...actual,
    // Records the place and then calls the real header, so what is drawn does not change.
    AmbulatoryScheduleCardHeader: (props: { index: number }) => {
      mockHeaders.push(props.index);
      return actual.AmbulatoryScheduleCardHeader(props);
    },
  };
});

/**
 * The shifts are made once because the comparator matches them by identity; new ones in each
 * `props()` call would make every case differ.
 */
const MORNING = AmbulatoryScheduleJefatura.fromJson(
  shiftJson({ id: 1, hour_init: '08:00:00', hour_end: '12:00:00', date: '2025-03-10' }),
);
const AFTERNOON = AmbulatoryScheduleJefatura.fromJson(
  shiftJson({ id: 2, hour_init: '14:00:00', hour_end: '18:00:00', date: '2025-03-10' }),
);

/** The grouping's record of one doctor, made anew as each tick makes it. */
const groupOf = (...shifts: AmbulatoryScheduleJefatura[]): GroupedDoctorSchedule =>
  Object.freeze({
    especialidad: shifts[0].especialidad,
    nombreDoctor: shifts[0].nombreDoctor,
    shifts: Object.freeze([...shifts]),
  });
/**
 * Without an offset the string is read as local time, so 09:00 is nine o'clock in whatever zone
 * the tests run.
 */
const at = (time: string) => new Date(`2025-03-10T${time}`);
/**
 * One shared function, as openers are also compared by identity.
 */
const open = () => undefined;
/**
 * Each call makes a new group and a new `Date`, so a result of true cannot come from the same
 * references.
 */
const props = (over: Partial<AmbulatoryScheduleCardProps> = {}): AmbulatoryScheduleCardProps => ({
  group: groupOf(MORNING, AFTERNOON),
  index: 0,
  now: at('09:00:00'),
  onShowPatients: open,
  ...over,
});

describe('sameScheduleCard', () => {
  // The last column is the expected result, where true means the card is not drawn again. At
  // 09:00:01 the morning is still running, as at 09:00:00; by 12:00:01 it has ended, and by
  // 14:00:01 the afternoon has started too.
  it.each<[string, Partial<AmbulatoryScheduleCardProps>, boolean]>([
    ['a tick that changes no status, the record made anew', { now: at('09:00:01') }, true],
    ['the same instant', {}, true],
    ['a tick past the end of a shift', { now: at('12:00:01') }, false],
    ['a tick past the start of the next', { now: at('14:00:01') }, false],
    ['another place', { index: 1 }, false],
    ['another opener', { onShowPatients: () => undefined }, false],
    ['a shift less', { group: groupOf(MORNING) }, false],
    ['the shifts in another order', { group: groupOf(AFTERNOON, MORNING) }, false],
  ])('%s', (_name, change, same) => {
    expect(sameScheduleCard(props(), props(change))).toBe(same);
  });
});

// Fonts and the handle's animation move only when a test moves the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('AmbulatoryScheduleCard', () => {
  it('is drawn again at a tick only when the tick changes what it shows', () => {
    // Emptied in place, since the mocked header pushes to this very array.
    mockHeaders.length = 0;
    const view = renderWithProviders(<AmbulatoryScheduleCard {...props()} />);
    expect(mockHeaders).toEqual([0]);
    view.rerender(<AmbulatoryScheduleCard {...props({ now: at('09:00:01') })} />);
    view.rerender(<AmbulatoryScheduleCard {...props({ now: at('09:00:02') })} />);
    expect(mockHeaders).toEqual([0]);
    view.rerender(<AmbulatoryScheduleCard {...props({ now: at('12:00:01') })} />);
    expect(mockHeaders).toEqual([0, 0]);
    // The draw comes from the new place alone: 12:00:02 shows the same statuses as 12:00:01.
    view.rerender(<AmbulatoryScheduleCard {...props({ now: at('12:00:02'), index: 3 })} />);
    expect(mockHeaders).toEqual([0, 0, 3]);
  });

  it('draws its handle as a plain view at rest, animated only while it moves', () => {
    const handle = () => screen.getByTestId('expansion-handle');
    // The test ID is the same at rest and in motion, so only the component type tells the two
    // apart.
    const animated = () =>
      screen
        .UNSAFE_queryAllByType(Animated.View)
        .some((v) => v.props.testID === 'expansion-handle');
    const width = () => (StyleSheet.flatten(handle().props.style) as { width: unknown }).width;
    const view = renderWithProviders(<AmbulatoryScheduleCard {...props()} />);
    // 40 is the width of the closed handle and 60 that of the open one, checked at the end.
    expect([animated(), width()]).toEqual([false, 40]);
    // Another place, as a filter moves it: still at rest.
    view.rerender(<AmbulatoryScheduleCard {...props({ index: 2 })} />);
    expect(animated()).toBe(false);
    // Index 2 reads as 3 because `cardLabel` adds 1.
    fireEvent.press(screen.getByRole('button', { name: '3 ANA RUIZ SOTO' }));
    expect(animated()).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    // Closed again half-way: it goes back from where it is, and rests closed.
    fireEvent.press(screen.getByRole('button', { name: '3 ANA RUIZ SOTO' }));
    expect(animated()).toBe(true);
    // 100 ms left the handle under way; 500 ms is enough for it to come to rest.
    act(() => jest.advanceTimersByTime(500));
    expect([animated(), width()]).toEqual([false, 40]);
    fireEvent.press(screen.getByRole('button', { name: '3 ANA RUIZ SOTO' }));
    act(() => jest.advanceTimersByTime(500));
    expect([animated(), width()]).toEqual([false, 60]);
  });
});
