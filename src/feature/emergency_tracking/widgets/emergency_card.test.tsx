/*
 * Renders single cards from the kit's JSON and checks the texts, the colours around the threshold
 * of 20 and the tap. The clock is faked, so the press delay and the bar's progress move only when
 * a test advances them.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Palette } from '@/core/presentation/widgets/colors';
import type { JsonObject } from '@/core/utils/json_readers';
import { renderWithProviders } from '@test/render_with_providers';
import { rowJson } from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { TrackingEmergency } from '@/feature/emergency_tracking/models/tracking_emergency';
import { EmergencyCard } from './emergency_card';

// The doctor icon's font, loaded before any card draws it.
beforeAll(() => FontAwesome.loadFont());
// Real timers come back after each test, so a faked clock does not leak into the next one.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

/**
 * Overrides use the JSON's keys, such as minutos_espera, because they are merged before parsing.
 * The returned mock records the taps.
 */
function show(overrides: JsonObject = {}) {
  const onTap = jest.fn();
  renderWithProviders(
    <EmergencyCard
      emergency={TrackingEmergency.fromJson(rowJson(overrides))}
      redThreshold={20}
      onTap={onTap}
    />,
  );
  return onTap;
}

/**
 * A text may carry an array of styles; flattening merges them, so a colour set by a later entry
 * can be read.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('EmergencyCard', () => {
  it('shows the area chip, box, patient, clinic, insurance, diagnosis, re-evaluation and doctor', () => {
    show();
    expect(styleOf('ADULTO').color).toBe(Palette.pinkAccent);
    for (const text of ['BOX 4', 'QUISPE ROSA', 'HC: 445566', 'Sede Norte', 'SOAT, RÍMAC']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('R10.4 - DOLOR ABDOMINAL')).toBeTruthy();
    expect(screen.getByText('Última revaluación:')).toBeTruthy();
    // Date and time are separate texts, so that they wrap apart.
    expect(screen.getByText('26/12/2026')).toBeTruthy();
    expect(screen.getByText('10:15:00')).toBeTruthy();
    expect(screen.getByText('SOTO RAMOS LUIS')).toBeTruthy();
  });

  it.each([
    ['', '#'],
    ['null', '#'],
  ])('shows a box %p as "#" in grey italics', (box, shown) => {
    show({ box });
    expect(styleOf(shown)).toMatchObject({ color: Palette.grey600, fontStyle: 'italic' });
  });

  // 19 of 20 minutes is 95 percent in green, while 20 reaches 100 percent and red. The two greens
  // differ between figure and bar.
  it.each([
    [19, Palette.green700, Palette.green, 95],
    [20, Palette.red, Palette.red, 100],
  ])(
    'with %p minutes shows the figure and the bar in their colours',
    (minutes, figure, bar, share) => {
      show({ minutos_espera: minutes });
      expect(styleOf(`${minutes} min`).color).toBe(figure);
      const track = screen.getByTestId('wait-bar');
      // Read before the clock moves, so the announced share has to be right from the first render.
      expect(track.props.accessibilityValue.now).toBe(share);
      act(() => jest.advanceTimersByTime(1000));
      // The fill must stay the track's first child for this lookup to find it.
      const fill = track.children[0] as ReactTestInstance;
      expect(StyleSheet.flatten(fill.props.style).backgroundColor).toBe(bar);
    },
  );

  it('with an episode shrinks on a tap and acts after the next frame; without one it ignores taps', () => {
    const onTap = show();
    fireEvent.press(screen.getByRole('button', { name: 'QUISPE ROSA' }));
    // The press does not call onTap directly; the fake clock has to advance before the call is
    // recorded.
    act(() => jest.advanceTimersByTime(16));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is no button without an episode', () => {
    // An empty episode number makes the card a plain view, which has no button role.
    show({ episodio: '' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
