/*
 * Renders the card against a frozen clock and checks the waiting time, the texts and the delayed
 * tap. Fake timers serve two ends: they fix the `new Date()` that the card reads while rendering,
 * and they let a test step through the gap between a press and `onTap`. Items go through
 * `Paciente.fromJson`, so overrides are given under the server's field names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { localDateTime } from '@/core/utils/local_dates';
import { renderWithProviders } from '@test/render_with_providers';
import { itemJson } from '@/feature/interconsultation/interconsultation_test_kit';
import { Paciente } from '@/feature/interconsultation/models/paciente';
import { InterconsultationCard } from './interconsultation_card';

const NOW = localDateTime(2024, 5, 2, 10, 30, 0);

beforeEach(() => {
  // `performance` stays real while the other timers and `Date` are faked.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

function show(overrides: Record<string, unknown> = {}, onTap = jest.fn()) {
  const item = Paciente.fromJson(itemJson(overrides), 'Sede A');
  const view = renderWithProviders(<InterconsultationCard item={item} onTap={onTap} />);
  return { view, onTap };
}

const minutesText = () => screen.getByText(/ min$/);
/**
 * The share is read from the bar's accessibility value, a whole percentage, and not from its drawn
 * width.
 */
const barShare = () => screen.getByTestId('wait-bar').props.accessibilityValue.now;

describe('InterconsultationCard: the wait on a 30-minute scale', () => {
  // The rows sit on both sides of each colour limit. 14 of 30 minutes is 46.7 %, shown as 47 and
  // still green, while 15 is exactly half and turns amber. Past 30 minutes the bar stays at 100
  // but the text goes on counting. A request time in the future gives negative minutes with an
  // empty bar.
  it.each([
    ['2024-05-02T10:16:00', '14 min', Palette.green, 47],
    ['2024-05-02T10:15:00', '15 min', Palette.amber, 50],
    ['2024-05-02T10:08:00', '22 min', Palette.amber, 73],
    ['2024-05-02T10:07:00', '23 min', Palette.red, 77],
    ['2024-05-02T10:00:00', '30 min', Palette.red, 100],
    ['2024-05-02T09:45:00', '45 min', Palette.red, 100],
    ['2024-05-02T10:40:00', '-10 min', Palette.green, 0],
    ['mañana', '0 min', Palette.green, 0],
  ])('requested at %p shows %p', (orderAt, text, color, share) => {
    show({ order_at: orderAt });
    expect(minutesText()).toHaveTextContent(text);
    // The style may be a nested array, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(minutesText().props.style).color).toBe(color);
    expect(barShare()).toBe(share);
    // The request time is shown as it came.
    expect(screen.getByText(orderAt)).toBeTruthy();
  });
});

describe('InterconsultationCard', () => {
  it('shows the clinic, the room, the patient and the services', () => {
    show();
    for (const text of ['Sede A', 'Hab: 301-A', 'ROSA QUISPE', 'HC: 123456', 'PRIORITARIA']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('CARDIOLOGÍA')).toBeTruthy();
    expect(screen.getByText('HOSPITALIZACIÓN')).toBeTruthy();
  });

  it('shows no room without one', () => {
    show({ room: null });
    expect(screen.queryByText(/^Hab: /)).toBeNull();
  });

  it('opens once, after the next frame, and not at all when it has gone first', () => {
    const { onTap, view } = show();
    fireEvent.press(screen.getByRole('button', { name: 'ROSA QUISPE' }));
    expect(onTap).not.toHaveBeenCalled();
    // One frame of 16 ms is enough for the pending action to run.
    act(() => jest.advanceTimersByTime(16));
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'ROSA QUISPE' }));
    // Unmounting between the press and the action must drop the action, so the count stays at 1
    // from the first press.
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
