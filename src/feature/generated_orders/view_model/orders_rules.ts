import { compareCodeUnits } from '@/core/utils/local_dates';
import type { OrdersRow } from '@/feature/generated_orders/models/orders_answer';

/** The months by key: the month number as text, without a leading zero. */
export const ORDER_MONTHS: readonly (readonly [key: string, name: string])[] = [
  ['1', 'Enero'],
  ['2', 'Febrero'],
  ['3', 'Marzo'],
  ['4', 'Abril'],
  ['5', 'Mayo'],
  ['6', 'Junio'],
  ['7', 'Julio'],
  ['8', 'Agosto'],
  ['9', 'Septiembre'],
  ['10', 'Octubre'],
  ['11', 'Noviembre'],
  ['12', 'Diciembre'],
];

export const MONTH_KEYS = ORDER_MONTHS.map(([key]) => key);

export function monthKeyOf(date: Date): string {
  return String(date.getMonth() + 1);
}

export function monthName(key: string): string {
  return ORDER_MONTHS.find(([k]) => k === key)?.[1] ?? '';
}

/**
 * Orders per consultation as a percentage with two decimals; a specialty without
 * consultations shows 0.00 rather than a division by zero.
 */
export function ordersPercentage(row: OrdersRow): string {
  if (row.totalConsultasMes === 0) return (0).toFixed(2);
  return ((row.totalOrdenes / row.totalConsultasMes) * 100).toFixed(2);
}

/** Every specialty once, in the order of first appearance. */
export function specialtiesOf(rows: readonly OrdersRow[]): string[] {
  return [...new Set(rows.map((row) => row.especialidad))];
}

/** The specialty dropdown's order: character codes, so upper case before lower case. */
export function sortedSpecialties(specialties: readonly string[]): string[] {
  return [...specialties].sort(compareCodeUnits);
}

/** The rows of the specialty (all with none), sorted by specialty; equal ones keep their order. */
export function shownOrderRows(rows: readonly OrdersRow[], specialty: string | null): OrdersRow[] {
  return rows
    .filter((row) => specialty === null || row.especialidad === specialty)
    .sort((a, b) => compareCodeUnits(a.especialidad, b.especialidad));
}
