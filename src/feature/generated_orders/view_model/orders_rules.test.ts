/*
 * Checks the pure rules behind the page: month keys and names, the percentage text, and how
 * specialties are listed, sorted and filtered.
 */
import { localDateTime } from '@/core/utils/local_dates';
import {
  ordersAnswerFromJson,
  type OrdersRow,
} from '@/feature/generated_orders/models/orders_answer';
import {
  MONTH_KEYS,
  monthKeyOf,
  monthName,
  ordersPercentage,
  shownOrderRows,
  sortedSpecialties,
  specialtiesOf,
} from './orders_rules';

/**
 * Built by the real parser, so the rules are given rows of the shape a load produces.
 */
const row = (especialidad: string, totalOrdenes = 1, totalConsultasMes = 1): OrdersRow =>
  ordersAnswerFromJson({
    data: [{ especialidad, total_ordenes: totalOrdenes, total_consultas_mes: totalConsultasMes }],
  }).rows[0];

describe('months', () => {
  it.each([
    [1, '1', 'Enero'],
    [3, '3', 'Marzo'],
    [12, '12', 'Diciembre'],
  ])('month %p has the key %p and the name %p', (month, key, name) => {
    // These months all have 31 days, so their last day is used. The key is the zero-based month
    // plus one: 2 + 1 gives "3" for March.
    expect(monthKeyOf(localDateTime(2026, month, 31 - (month === 2 ? 3 : 0)))).toBe(key);
    expect(monthName(key)).toBe(name);
  });

  it('offers the twelve keys in order, without leading zeros', () => {
    expect(MONTH_KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });
});

describe('ordersPercentage', () => {
  // Two decimals, rounded: 2 / 3 * 100 = 66.666... becomes "66.67". Values above 100 are not
  // capped, and zero consultations give "0.00" whatever the orders.
  it.each([
    ['12 of 48', 12, 48, '25.00'],
    ['1 of 3', 1, 3, '33.33'],
    ['2 of 3', 2, 3, '66.67'],
    ['more orders than consultations', 5, 4, '125.00'],
    ['no consultations', 7, 0, '0.00'],
    ['nothing at all', 0, 0, '0.00'],
  ])('writes %s as %p', (_what, orders, consultations, shown) => {
    expect(ordersPercentage(row('X', orders, consultations))).toBe(shown);
  });
});

describe('specialties', () => {
  const rows = [row('Pediatría'), row('CARDIOLOGÍA'), row('Pediatría'), row('cirugía'), row('Ñ')];

  it('lists each once, in the order of first appearance', () => {
    expect(specialtiesOf(rows)).toEqual(['Pediatría', 'CARDIOLOGÍA', 'cirugía', 'Ñ']);
  });

  // "P" is 80, "c" is 99 and "Ñ" is 209, so a lower case name follows every upper case one without
  // an accent.
  it('sorts the dropdown by character codes: upper case before lower case, accents after', () => {
    expect(sortedSpecialties(specialtiesOf(rows))).toEqual([
      'CARDIOLOGÍA',
      'Pediatría',
      'cirugía',
      'Ñ',
    ]);
  });

  // Null means no filter; a specialty that no row has gives an empty list.
  it.each([
    [null, ['CARDIOLOGÍA', 'Pediatría', 'Pediatría', 'cirugía', 'Ñ']],
    ['Pediatría', ['Pediatría', 'Pediatría']],
    ['Neurología', []],
  ])('shows for %p the rows %j, sorted by specialty', (specialty, shown) => {
    expect(shownOrderRows(rows, specialty).map((r) => r.especialidad)).toEqual(shown);
  });
});
