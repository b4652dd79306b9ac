/*
 * Checks how the card's list of doctors opens and closes, on fake timers. The test reports the
 * content's height by a layout event, since nothing is laid out here, then moves the clock and
 * reads the height of the box around it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import type { OrdersRow } from '@/feature/generated_orders/models/orders_answer';
import { CARD_ANIMATION_MS, OrdersCard } from './orders_card';

const ROW: OrdersRow = {
  especialidad: 'Pediatría',
  totalConsultasMes: 48,
  totalOrdenes: 12,
  qx: '3',
  noQx: '9',
  medicos: [{ nombre: 'Dra. Ríos', total_consultas: 30, NoQx: 6, Qx: 2 }],
};
const DOCTORS_HEIGHT = 120;

/**
 * Returns a function that renders the same card again with another flag, so the change animates
 * instead of starting from a new card.
 */
function renderCard(opened: boolean) {
  const view = renderWithProviders(<OrdersCard row={ROW} opened={opened} onToggle={() => {}} />);
  return (next: boolean) =>
    view.rerender(<OrdersCard row={ROW} opened={next} onToggle={() => {}} />);
}

/**
 * Null when the box is not mounted, which is how a fully closed card is recognised.
 */
const box = () => screen.queryByTestId('orders-card-doctors');
const boxHeight = () => StyleSheet.flatten(box()?.props.style).height as number;
/** The doctors lay out at their full height, whatever the box around them shows. */
const measure = () =>
  fireEvent(screen.getByTestId('orders-card-doctors-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: DOCTORS_HEIGHT } },
  });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  // Pending fake timers have to go before the real ones return, since this call acts on the fake
  // clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('OrdersCard', () => {
  it('grows to its doctors over 300 ms when opened', async () => {
    const setOpened = renderCard(false);
    expect(box()).toBeNull();
    setOpened(true);
    measure();
    expect(boxHeight()).toBe(0);
    // At 150 of 300 ms the height must lie strictly between the ends, which a jump would not
    // satisfy.
    await advance(CARD_ANIMATION_MS / 2);
    expect(boxHeight()).toBeGreaterThan(0);
    expect(boxHeight()).toBeLessThan(DOCTORS_HEIGHT);
    // Goes past the end, 450 ms in all, so the exact final height can be expected.
    await advance(CARD_ANIMATION_MS);
    expect(boxHeight()).toBe(DOCTORS_HEIGHT);
  });

  it('shrinks away over 300 ms when closed, and only then drops its doctors', async () => {
    const setOpened = renderCard(true);
    measure();
    // A card that is first rendered open has its full height once measured, with no growth to wait
    // for.
    expect(boxHeight()).toBe(DOCTORS_HEIGHT);
    setOpened(false);
    await advance(CARD_ANIMATION_MS / 2);
    expect(screen.getByText('Dra. Ríos')).toBeTruthy();
    expect(boxHeight()).toBeGreaterThan(0);
    expect(boxHeight()).toBeLessThan(DOCTORS_HEIGHT);
    await advance(CARD_ANIMATION_MS);
    expect(box()).toBeNull();
    expect(screen.queryByText('Dra. Ríos')).toBeNull();
  });

  it('stays open when reopened while it shrinks', async () => {
    const setOpened = renderCard(true);
    measure();
    setOpened(false);
    await advance(CARD_ANIMATION_MS / 2);
    setOpened(true);
    // Long enough for both the interrupted close and the new opening to end. If the close still
    // removed the doctors, there would be no box to measure.
    await advance(CARD_ANIMATION_MS * 2);
    expect(boxHeight()).toBe(DOCTORS_HEIGHT);
  });
});
