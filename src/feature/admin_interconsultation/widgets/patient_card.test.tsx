/*
 * Checks the waiting-time rules and the card that shows them against a clock stopped at 10:30 on 2
 * May 2024. The first group calls `boardWait` directly with that moment. The second renders
 * PatientCard from board JSON through the real `PacienteDM.fromJson`, so it also covers how
 * missing fields reach the card.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { localDateTime } from '@/core/utils/local_dates';
import type { JsonObject } from '@/core/utils/json_readers';
import { renderWithProviders } from '@test/render_with_providers';
import { boardItemJson } from '@/feature/admin_interconsultation/admin_interconsultation_test_kit';
import {
  HOSPITALIZATION_CONFIG,
  URGENCY_CONFIG,
} from '@/feature/admin_interconsultation/models/admin_interconsultation_config';
import { PacienteDM } from '@/feature/admin_interconsultation/models/paciente_dm';
import { PatientCard } from './patient_card';
import { boardWait, shortDateTime } from './patient_card_rules';

/**
 * The month is counted from 1 here, so 5 is May.
 */
const NOW = localDateTime(2024, 5, 2, 10, 30, 0);

// PatientCard reads `new Date()` while drawing, so the system time must be set before each render
// or the minutes would depend on the day of the run.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Draws on the urgency board unless told otherwise, so a test about floors has to pass the
 * hospitalisation type.
 */
function show(overrides: JsonObject = {}, episodeTypeName = URGENCY_CONFIG.episodeTypeName) {
  const onTap = jest.fn();
  const view = renderWithProviders(
    <PatientCard
      patient={PacienteDM.fromJson(boardItemJson(overrides))}
      onTap={onTap}
      episodeTypeName={episodeTypeName}
    />,
  );
  return { onTap, view };
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * The bar reports its fill as a whole percentage: 23 of 30 minutes is 0.767, read as 77.
 */
const barShare = () => screen.getByTestId('wait-bar').props.accessibilityValue.now;

describe('boardWait: four colours on a 30-minute scale', () => {
  it.each([
    ['2024-05-02T10:16:00', '14 min', Palette.green, 14 / 30],
    ['2024-05-02T10:15:00', '15 min', Palette.amber, 0.5],
    ['2024-05-02T10:08:00', '22 min', Palette.amber, 22 / 30],
    ['2024-05-02T10:07:00', '23 min', Palette.orange, 23 / 30],
    ['2024-05-02T10:01:00', '29 min', Palette.orange, 29 / 30],
    ['2024-05-02T10:00:00', '30 min', Palette.red, 1],
    ['2024-05-02T09:00:00', '90 min', Palette.red, 1],
    ['2024-05-02T10:45:00', '-15 min', Palette.green, 0],
  ])('%p shows %p', (at, minutes, color, fill) => {
    // The expected date is built with `shortDateTime` itself, so its format is pinned by a
    // separate test below.
    expect(boardWait(at, NOW)).toEqual({
      date: shortDateTime(parseDate(at)),
      minutes,
      color,
      fill,
    });
  });

  // A day-first date counts as unreadable, just like empty text or a word.
  it.each(['', 'ayer', '02/05/2024 10:00'])('shows grey dashes and an empty bar for %p', (at) => {
    expect(boardWait(at, NOW)).toEqual({ date: '--', minutes: '--', color: Palette.grey, fill: 0 });
  });

  it('formats the moment as dd/MM/yy HH:mm', () => {
    expect(shortDateTime(localDateTime(2024, 5, 2, 9, 7))).toBe('02/05/24 09:07');
  });
});

/**
 * Splits the text by hand so the expected value does not lean on the parser that `boardWait` uses.
 * Seconds are dropped, as the shown format ends at minutes.
 */
function parseDate(text: string): Date {
  const [date, time] = text.split('T');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return localDateTime(y, m, d, hh, mm);
}

describe('PatientCard', () => {
  it('shows the type, room, patient, wait and service, and calls back on a tap', () => {
    const { onTap } = show({ last_notification_at: '2024-05-02T10:07:00' });
    for (const text of [
      'INTERCONSULTA REGULAR',
      'B-12',
      'JUAN HUAMÁN',
      'HC: 778899',
      'URGENCIAS',
      'CARDIOLOGÍA',
      '02/05/24 10:07',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(colorOf('23 min')).toBe(Palette.orange);
    expect(barShare()).toBe(77);
    // The button's name is the card's accessibility label, the short patient name.
    fireEvent.press(screen.getByRole('button', { name: 'JUAN HUAMÁN' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('names an empty type and service by their placeholders', () => {
    show({ interconsulting_type_name: '', solicited_service: null });
    expect(screen.getByText('TIPO DE INTERCONSULTA')).toBeTruthy();
    expect(screen.getByText('SERVICIO')).toBeTruthy();
  });

  it('shows "--" in grey and an empty bar without a readable notification time', () => {
    show({ last_notification_at: 'pendiente' });
    const dashes = screen.getAllByText('--');
    // One for the date and one for the minutes.
    expect(dashes).toHaveLength(2);
    for (const dash of dashes)
      expect(StyleSheet.flatten(dash.props.style).color).toBe(Palette.grey);
    expect(barShare()).toBe(0);
  });

  it('shows floor chips on the hospitalisation board only', () => {
    const { view } = show({ piso: 4 }, URGENCY_CONFIG.episodeTypeName);
    expect(screen.queryByText('Piso 4')).toBeNull();
    // Removed first, so that the next check sees only the hospitalisation card.
    view.unmount();
    show({ piso: 4 }, HOSPITALIZATION_CONFIG.episodeTypeName);
    expect(screen.getByText('Piso 4')).toBeTruthy();
  });

  it('names a missing floor "No asignado"', () => {
    show({ piso: null }, HOSPITALIZATION_CONFIG.episodeTypeName);
    expect(screen.getByText('No asignado')).toBeTruthy();
  });

  it('draws an attended item as nothing', () => {
    show({ order_status: 'ATENDIDO' });
    expect(screen.queryByText('JUAN HUAMÁN')).toBeNull();
  });
});
