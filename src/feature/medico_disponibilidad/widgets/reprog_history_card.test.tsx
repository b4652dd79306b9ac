/*
 * Tests what the history card shows for each kind of request and how the hold gesture unlocks a
 * resolved one. Entries are built from JSON through the real model, so parsing and display rules
 * are exercised along with the card. `renderCard` mounts the card with mock handlers and a new
 * test container, and leaves that container's platform in a shared variable for the haptics
 * checks. Fake timers are installed before each test, which lets the hold tests step to the exact
 * edges of the 320 ms delay and the 800 ms hold.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createTestContainer, type TestPlatform } from '@test/test_container';
import { historyJson } from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import { CardTexts, ReprogHistoryCard, type ReprogHistoryCardProps } from './reprog_history_card';

/**
 * Without overrides this is a pending request of Ana Torres with nine affected patients. Tests
 * override only the JSON fields they are about; status 2 reads as approved and 3 as rejected.
 */
const entry = (overrides: Parameters<typeof historyJson>[0] = {}) =>
  ReprogHistoryEntry.fromJson(historyJson(overrides));

/**
 * Assigned by `renderCard`, so it must be read only after a render in the same test.
 */
let platform: TestPlatform;

/**
 * `props` is spread after the mocks, so a test can replace a handler, or remove it by passing
 * undefined explicitly. The returned mocks are then no longer connected to the card.
 */
function renderCard(props: Partial<ReprogHistoryCardProps> = {}) {
  const made = createTestContainer();
  platform = made.platform;
  const handlers = { onApprove: jest.fn(), onReject: jest.fn(), onUnlock: jest.fn() };
  renderWithProviders(<ReprogHistoryCard entry={entry()} {...handlers} {...props} />, {
    store: made.container,
  });
  return handlers;
}

/**
 * A text inside the card serves as the touch target, as `fireEvent` looks for the handler on the
 * element and then on its ancestors. It is a function so that each use finds the element in the
 * current tree.
 */
const doctor = () => screen.getByText('Ana Torres');
/**
 * Touch position in page coordinates. The hold tests start at (10, 10) and measure their moves
 * from there.
 */
const at = (x: number, y = 10) => ({ nativeEvent: { pageX: x, pageY: y } });
/**
 * `act` applies the renders that the timers cause before the next assertion looks at the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Must come before the render, since timers started under the real clock would not respond to
// `advance`. `performance` is left real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  // The clock and the global container outlive a single test, so both are put back before the next
  // one.
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('ReprogHistoryCard', () => {
  it('shows a pending request with every row and two outlined buttons', () => {
    const { onApprove, onReject } = renderCard({
      entry: entry({
        updated_at: '2025-03-11 10:00:00',
        turnos_detalle: [
          {
            especialidad: 'Cardiología',
            office_num: '204',
            hour_init: '08:00:00',
            hour_end: '12:00:00',
          },
        ],
      }),
      showPriority: true,
    });
    for (const text of [
      'Cancelación',
      'Pendiente',
      'Ana Torres',
      'SOLICITUD',
      'Sede Miraflores',
      'Pacientes afectados',
      '9',
      'Día afectado: 14/03/2025',
      'Día completo',
      '"Congreso médico"',
      '• Cardiología · Consultorio 204',
      '🕐 08:00–12:00',
      'Generado el 10/03/2025 08:15',
    ]) {
      // `getByText` throws unless exactly one element matches, so this also catches a row that is
      // drawn twice.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Pending: no resolution row, even with an update time.
    expect(screen.queryByText(/ el 11\/03\/2025/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Aprobar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rechazar' }));
    expect([onApprove.mock.calls.length, onReject.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the priority badge only with a doctor’s name and when asked', () => {
    // Each half switches off one condition and keeps the other: first the name is empty with the
    // badge asked for, then the name is there but the badge is not asked for.
    renderCard({ entry: entry({ doctor_name: '' }), showPriority: true });
    expect(screen.queryByText('SOLICITUD')).toBeNull();
    // Takes the first card down so that the two cases are not mounted at once.
    screen.unmount();
    renderCard({ showPriority: false });
    expect(screen.queryByText('SOLICITUD')).toBeNull();
  });

  it('dims a resolved request, shows its resolution and no buttons', () => {
    renderCard({ entry: entry({ status: 2, updated_at: '2025-03-04 10:15:00' }) });
    expect(screen.getByText('Aprobado el 04/03/2025 10:15')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aprobar' })).toBeNull();
    expect(screen.queryByText(CardTexts.rewrite)).toBeNull();
  });

  it('in rewrite mode shows the banner and the present decision filled', () => {
    renderCard({ entry: entry({ status: 3 }), rewriteMode: true });
    expect(screen.getByText(CardTexts.rewrite)).toBeTruthy();
    // The same kind of resolved request has no buttons outside rewrite mode, as the test on
    // dimming shows.
    expect(screen.getByRole('button', { name: 'Rechazar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aprobar' })).toBeTruthy();
  });

  it('draws a rejection with the outlined cancel: its badge, its resolution and its button', () => {
    renderCard({
      entry: entry({ status: 3, updated_at: '2025-03-04 10:15:00' }),
      rewriteMode: true,
    });
    // Icon names inside one element, in tree order. An exact list therefore also proves that a
    // button has no second icon.
    const names = (node: ReturnType<typeof screen.getByRole>) =>
      node.findAllByType(MaterialIcons).map((icon) => icon.props.name as string);
    const everyIcon = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
    // The badge, the resolution line and the button; the kind keeps its own icon.
    expect(everyIcon.filter((name) => name === 'highlight-off')).toHaveLength(3);
    expect(everyIcon).not.toContain('cancel');
    expect(names(screen.getByRole('button', { name: 'Rechazar' }))).toEqual(['highlight-off']);
    expect(names(screen.getByRole('button', { name: 'Aprobar' }))).toEqual([
      'check-circle-outline',
    ]);
    expect(screen.getByText('Rechazado el 04/03/2025 10:15')).toBeTruthy();
  });

  it('shows a progress indicator in place of the buttons while busy', () => {
    // The entry is pending, so the buttons would be shown here if `busy` were not set.
    renderCard({ busy: true });
    expect(screen.queryByRole('button', { name: 'Aprobar' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('never shows the details of an absence, but its schedule', () => {
    renderCard({
      entry: entry({
        type_reprogramming: 4,
        allday: 2,
        time_init: '13:00:00',
        time_end: '15:00:00',
        turnos_detalle: [{ especialidad: 'Cardiología', office_num: '204' }],
      }),
    });
    expect(screen.getByText('Horario: 13:00 – 15:00')).toBeTruthy();
    expect(screen.getByText('Reducción de Turno')).toBeTruthy();
    // The entry does carry a group with an office, so its absence comes from the display rules and
    // not from empty input.
    expect(screen.queryByText(/Consultorio/)).toBeNull();
    expect(screen.queryByText('Pacientes afectados')).toBeNull();
  });
});

describe('the hold on a resolved request', () => {
  // Builds a new entry for each call, so tests do not share one.
  const resolved = () => entry({ status: 2 });

  it('does nothing when released before 320 ms', async () => {
    const { onUnlock } = renderCard({ entry: resolved() });
    fireEvent(doctor(), 'touchStart', at(10));
    // One millisecond short of the start delay. The long wait after the release then shows that no
    // timer was left running.
    await advance(319);
    fireEvent(doctor(), 'touchEnd', at(10));
    await advance(2000);
    expect(onUnlock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('hold-ring')).toBeNull();
  });

  it('unlocks once, with one haptic tap, after 320 ms and 800 ms held still', async () => {
    const { onUnlock } = renderCard({ entry: resolved() });
    fireEvent(doctor(), 'touchStart', at(10));
    // At 720 ms the delay is over and the hold is half done: the ring is visible but nothing has
    // fired.
    await advance(320 + 400);
    expect(screen.getByTestId('hold-ring')).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
    // Brings the total to 1140 ms, 20 past the 1120 at which delay and hold are both complete.
    await advance(420);
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(platform.haptics.impacts).toBe(1);
    expect(screen.queryByTestId('hold-ring')).toBeNull();
  });

  it('cancels on a move of 13 points, and the ring drains', async () => {
    const { onUnlock } = renderCard({ entry: resolved() });
    fireEvent(doctor(), 'touchStart', at(10));
    await advance(320 + 400);
    // Twelve points from the start are still tolerated, so the ring must survive the next 100 ms.
    fireEvent(doctor(), 'touchMove', at(10 + 12));
    await advance(100);
    expect(screen.getByTestId('hold-ring')).toBeTruthy();
    // x is back at its start and y is 13 points away, so vertical movement alone is enough to
    // cancel.
    fireEvent(doctor(), 'touchMove', at(10, 23));
    await advance(300);
    expect(screen.queryByTestId('hold-ring')).toBeNull();
    // Well beyond the time the hold would have needed, which shows that it was cancelled and not
    // merely paused.
    await advance(2000);
    expect(onUnlock).not.toHaveBeenCalled();
  });

  // The table is evaluated while the suite is being collected, before `beforeEach` runs, so these
  // entries are built under the real clock.
  it.each([
    ['a pending request', entry()],
    ['a request in rewrite mode', resolved()],
  ])('does not react on %s', async (what, request) => {
    // The row's description is also its switch: only a text containing "rewrite" turns rewrite
    // mode on. Rewording it can change what is tested.
    const { onUnlock } = renderCard({ entry: request, rewriteMode: what.includes('rewrite') });
    fireEvent(doctor(), 'touchStart', at(10));
    await advance(2000);
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it('does not react in the doctor’s list, where no unlock is given', async () => {
    // Explicit undefined values are needed here; leaving the keys out would keep the mocks.
    renderCard({
      entry: resolved(),
      onUnlock: undefined,
      onApprove: undefined,
      onReject: undefined,
    });
    fireEvent(doctor(), 'touchStart', at(10));
    await advance(2000);
    expect(screen.queryByTestId('hold-ring')).toBeNull();
    // With the mocks detached there is no call to count, so the missing ring and the silent
    // haptics are the evidence.
    expect(platform.haptics.impacts).toBe(0);
  });
});
