/*
 * Exercises the grouped bar chart as a user meets it: the first bar opens by itself, taps and
 * arrows move the focus, and the focused bar's doctors load below. Most cases render through
 * renderChart, step one frame so that the automatic opening happens, and then read the focus from
 * the drill-down's title. Timers are faked, so both that frame and the wait before a fetch pass
 * only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import type { AmbulatoryStats } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import {
  AmbulatoryGroupedBarChart,
  GroupedChartTexts,
  type AmbulatoryGroupedBarChartProps,
} from './ambulatory_grouped_bar_chart';

/**
 * The total is the sum of the breakdown, whose map keys must match the chart's `keys` for the bars
 * to find their hours.
 */
const point = (label: string, a: number, b: number): AmbulatoryStats => ({
  label,
  total: a + b,
  breakdown: new Map([
    ['A', a],
    ['B', b],
  ]),
});
/**
 * B has 0 hours in the first month, which lets the walk test cover a bar without height.
 */
const DATA = [point('sept 2025', 10, 0), point('oct 2025', 20, 30)];

function renderChart(overrides: Partial<AmbulatoryGroupedBarChartProps> = {}) {
  const fetchDoctors = jest.fn(async () => [{ name: 'ANA RUIZ', cmp: '123', hours: 12 }]);
  const props: AmbulatoryGroupedBarChartProps = {
    data: DATA,
    keys: ['A', 'B'],
    // Written as hex so that a dimmed bar can be told apart: it comes back as rgba.
    colorOf: (key) => (key === 'A' ? '#673ab7' : '#e91e63'),
    fetchDoctors,
    clinicId: 1,
    attentionType: null,
    onDoctorTap: jest.fn(),
    emptyMessage: 'Selecciona especialidades para ver el gráfico',
    ...overrides,
  };
  const view = renderWithProviders(<AmbulatoryGroupedBarChart {...props} />);
  // Spreads the first props again, so anything not in `changes` keeps its identity, and a reset
  // can come only from what the test changed.
  const rerender = (changes: Partial<AmbulatoryGroupedBarChartProps>) =>
    view.rerender(<AmbulatoryGroupedBarChart {...props} {...changes} />);
  return { fetchDoctors, rerender };
}

/** The drill-down's title: the specialty over the month. */
const focus = () => screen.queryByTestId('drilldown-title')?.props.accessibilityLabel ?? null;
/**
 * The label sits on the outer element and the colour on the inner one; flatten merges the style
 * whether it is an object or a list.
 */
const barColor = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).findByProps({ testID: 'chart-bar' }).props.style)
    .backgroundColor;
/**
 * The chart opens its first bar on the frame after the first render, so 16 ms is enough to reach
 * it.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('AmbulatoryGroupedBarChart', () => {
  it('shows the hint on its first frame, then opens the first bar by itself', async () => {
    renderChart();
    expect(screen.getByText(GroupedChartTexts.hint)).toBeTruthy();
    await nextFrame();
    expect(screen.queryByText(GroupedChartTexts.hint)).toBeNull();
    expect(focus()).toBe('A, sept 2025');
    expect(barColor('A, sept 2025: 10.00h')).toBe('#673ab7');
    // #e91e63 is 233, 30, 99; bars out of focus keep their colour at 0.35 opacity.
    expect(barColor('B, oct 2025: 30.00h')).toBe('rgba(233, 30, 99, 0.35)');
  });

  it('keeps a tapped bar across redraws with the same keys and data, not across new data', async () => {
    const { rerender } = renderChart();
    await nextFrame();
    fireEvent.press(screen.getByRole('button', { name: 'B, oct 2025: 30.00h' }));
    expect(focus()).toBe('B, oct 2025');
    // A second tap on the focused bar must keep it open, not toggle it.
    fireEvent.press(screen.getByRole('button', { name: 'B, oct 2025: 30.00h' }));
    expect(focus()).toBe('B, oct 2025');
    // A new array with equal names counts as the same keys, so the focus stays.
    rerender({ keys: ['A', 'B'] });
    expect(focus()).toBe('B, oct 2025');
    // Data is told apart by identity: the copy holds the same points, yet the focus returns to the
    // first bar.
    rerender({ data: [...DATA] });
    expect(focus()).toBe('A, sept 2025');
    fireEvent.press(screen.getByRole('button', { name: 'B, oct 2025: 30.00h' }));
    rerender({ data: [...DATA], keys: ['A'] });
    expect(focus()).toBe('A, sept 2025');
  });

  it('walks the bars with the arrows and closes back to the hint', async () => {
    renderChart();
    await nextFrame();
    // Looked up anew on each call, because the disabled state changes as the focus moves.
    const previous = () => screen.getByRole('button', { name: GroupedChartTexts.previous });
    const next = () => screen.getByRole('button', { name: GroupedChartTexts.next });
    expect(previous().props.accessibilityState.disabled).toBe(true);
    const seen = [focus()];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(next());
      seen.push(focus());
    }
    expect(seen).toEqual(['A, sept 2025', 'B, sept 2025', 'A, oct 2025', 'B, oct 2025']);
    expect(next().props.accessibilityState.disabled).toBe(true);
    // A bar of 0 has no label but is a stop of its own.
    expect(screen.getByLabelText('B, sept 2025: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: GroupedChartTexts.close }));
    expect(screen.getByText(GroupedChartTexts.hint)).toBeTruthy();
    // With nothing in focus no bar is dimmed, so the full colour returns.
    expect(barColor('B, oct 2025: 30.00h')).toBe('#e91e63');
  });

  it('asks for the doctors of the bar in focus once the wait has passed', async () => {
    const { fetchDoctors } = renderChart();
    await nextFrame();
    fireEvent.press(screen.getByRole('button', { name: GroupedChartTexts.next }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // The first bar, opened automatically, was left before its wait ended, so only the bar moved
    // to is fetched. A fetch per step would show up here as a second call.
    expect(fetchDoctors.mock.calls).toEqual([['B', 'sept 2025']]);
    expect(screen.getByRole('button', { name: 'ANA RUIZ, 12.0h' })).toBeTruthy();
    expect(screen.getByText('CMP: 123')).toBeTruthy();
  });

  // Bars are keys times months, so either one being empty leaves nothing to draw.
  it.each([
    ['no keys', { keys: [] }],
    ['no months', { data: [] }],
  ])('shows its empty message with %s', (_what, props) => {
    renderChart(props);
    expect(screen.getByText('Selecciona especialidades para ver el gráfico')).toBeTruthy();
  });
});
