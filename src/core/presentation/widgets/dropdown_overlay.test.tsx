import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { DropdownOverlay, useDropdownMenu } from './dropdown_overlay';

/** Counts the drawings of every row. */
const rowLog = { draws: 0 };
const drawn = () => void rowLog.draws++;

// Memoised, as the app's rows are: only the menu's own context could draw them again.
const Row = memo(function Row({
  label,
  onChoose,
}: {
  label: string;
  onChoose: (label: string) => void;
}) {
  const menu = useDropdownMenu();
  drawn();
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={() => {
        onChoose(label);
        menu?.close();
      }}
    >
      <Text>{label}</Text>
    </Pressable>
  );
});

/** A button and its menu; the screen draws again on every choice, as a filter's does. */
function Picker() {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('ninguno');
  const [, setRedraws] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setRedraws((n) => n + 1)}>
        <Text>Redibujar</Text>
      </Pressable>
      <View ref={anchor} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir"
          onPress={() => setOpen(true)}
        >
          <Text>{`Elegido: ${chosen}`}</Text>
        </Pressable>
      </View>
      <DropdownOverlay
        visible={open}
        anchor={anchor}
        // A new callback each drawing, as most callers pass.
        onDismiss={() => setOpen(false)}
        maxHeight={300}
        borderRadius={12}
      >
        {open ? ['A', 'B', 'C'].map((l) => <Row key={l} label={l} onChoose={setChosen} />) : null}
      </DropdownOverlay>
    </View>
  );
}

/** Lets the menu measure its anchor and settle. */
const nextFrame = () =>
  act(() => {
    jest.advanceTimersByTime(50);
  });

describe('DropdownOverlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    rowLog.draws = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('does not draw its rows again when its caller passes a new close callback', () => {
    renderWithProviders(<Picker />);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    nextFrame();
    const draws = rowLog.draws;
    fireEvent.press(screen.getByRole('button', { name: 'Redibujar' }));
    nextFrame();
    expect(rowLog.draws).toBe(draws);
    // The latest callback still closes it.
    fireEvent.press(screen.getByRole('menuitem', { name: 'A' }));
    nextFrame();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
