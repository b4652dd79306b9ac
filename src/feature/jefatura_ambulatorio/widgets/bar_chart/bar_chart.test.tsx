/*
 * Checks where `BarChart` puts its month labels in column orientation. Each case renders the
 * chart, feeds it a fixed layout width, then compares the flattened styles of a column's box and
 * its label. No real layout runs in the test renderer, so the positions come from the styles
 * alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@test/render_with_providers';
import { BarChart } from './bar_chart';

const CHART_WIDTH = 360;

/**
 * Gives category i the value 10 * (i + 1), so four months yield 10, 20, 30 and 40, with labels
 * "10h" to "40h" that make each bar findable.
 */
function renderColumns(categories: readonly string[]) {
  renderWithProviders(
    <BarChart
      testID="chart"
      orientation="columns"
      categories={categories}
      series={[{ name: 'Horas', color: '#3f51b5', values: categories.map((_, i) => 10 * (i + 1)) }]}
      height={320}
      axisLabel={String}
      barLabel={(_s, c) => `${10 * (c + 1)}h`}
      thickness={0.6}
      cornerRadius={4}
      categoryLabelStyle={{ fontSize: 10 }}
      barLabelStyle={{ fontSize: 10 }}
      growKey={categories}
    />,
  );
  // Without this event the chart would keep its first guess, taken from the window's width, and
  // the bounds check against `CHART_WIDTH` would be meaningless.
  const plot = screen.getByTestId('chart').findAll((node) => node.props.onLayout != null)[0];
  fireEvent(plot, 'layout', { nativeEvent: { layout: { width: CHART_WIDTH, height: 320 } } });
}

/** The nearest box above `node` that places itself (a bar's slot in the plot). */
function placedBox(node: ReactTestInstance): ViewStyle {
  // Climbs from the bar's accessible element, which has no `left` itself, to the absolutely placed
  // slot around it.
  let at: ReactTestInstance | null = node;
  while (at) {
    const style = StyleSheet.flatten(at.props.style) as ViewStyle | undefined;
    if (typeof style?.left === 'number') return style;
    at = at.parent;
  }
  throw new Error('no placed box');
}

// The grow-in runs on Animated's timers: they stay fake and are dropped after each test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  // Pending animation timers are dropped while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('BarChart columns', () => {
  it.each([
    [['ene 2025']],
    [['ene 2025', 'feb 2025']],
    [['ene 2025', 'feb 2025', 'mar 2025', 'abr 2025']],
  ])('centres each month label on its column, inside the chart: %j', (categories) => {
    renderColumns(categories);
    categories.forEach((category, c) => {
      const column = placedBox(screen.getByLabelText(`Horas, ${category}: ${10 * (c + 1)}h`));
      const label = StyleSheet.flatten(screen.getByText(category).props.style) as ViewStyle;
      const columnCentre = (column.left as number) + (column.width as number) / 2;
      const labelLeft = label.left as number;
      const labelWidth = label.width as number;
      expect(labelLeft + labelWidth / 2).toBeCloseTo(columnCentre, 6);
      expect(labelLeft).toBeGreaterThanOrEqual(0);
      expect(labelLeft + labelWidth).toBeLessThanOrEqual(CHART_WIDTH);
      // The web caps a one-line text at its parent's width unless the box says otherwise.
      expect(label.maxWidth).toBe(labelWidth);
    });
  });
});
