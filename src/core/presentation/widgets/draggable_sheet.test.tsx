import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { DraggableSheet } from './draggable_sheet';
import {
  CLOSE_OVERSHOOT_PX,
  draggedHeight,
  normalizedFractions,
  releasedHeight,
} from './draggable_sheet_rules';

const H = 1000;
const ROOM = { initial: 0.8, min: 0.35, max: 0.9 };

describe('the draggable sheet rules', () => {
  it.each<[string, number, number]>([
    ['up within the limits', -50, 850],
    ['up past the largest height', -400, 900],
    ['down within the limits', 300, 500],
    ['down past the smallest height', 700, 350],
  ])('a drag %s gives its height', (_what, dy, expected) => {
    expect(draggedHeight(800, dy, H, ROOM)).toBe(expected);
  });

  it.each<[string, number, number, number | 'close']>([
    ['let go inside the limits stays there', 200, 0.2, 600],
    ['let go just below the smallest height stays at it', 450 + CLOSE_OVERSHOOT_PX - 1, 0, 350],
    ['pulled well below the smallest height closes', 450 + CLOSE_OVERSHOOT_PX + 1, 0, 'close'],
    ['flicked down at the smallest height closes', 450, 2, 'close'],
    ['flicked down above the smallest height stays', 300, 2, 500],
  ])('a release %s', (_what, dy, vy, expected) => {
    expect(releasedHeight(800, dy, vy, H, ROOM)).toBe(expected);
  });

  it('orders and bounds fractions a caller got wrong', () => {
    expect(normalizedFractions({ initial: 1.4, min: 0.9, max: 0.4 })).toEqual({
      initial: 0.9,
      min: 0.4,
      max: 0.9,
    });
    expect(normalizedFractions({ initial: Number.NaN, min: -1, max: 0.5 })).toEqual({
      initial: 0,
      min: 0,
      max: 0.5,
    });
  });
});

describe('DraggableSheet', () => {
  it('opens at its initial height with its content, and the backdrop closes it', () => {
    const onClose = jest.fn();
    renderWithProviders(
      <DraggableSheet {...ROOM} onClose={onClose} closeLabel="Cerrar historial" testID="sheet">
        <Text>Historial</Text>
      </DraggableSheet>,
    );
    expect(screen.getByText('Historial')).toBeTruthy();
    const { height } = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    expect(height).toBeCloseTo(0.8 * Dimensions.get('window').height, 3);
    fireEvent.press(screen.getByLabelText('Cerrar historial'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
