/*
 * Checks that hasActiveFilters stays false when only the clinic or the day changes, and turns true
 * when one of the five filters applied on the device leaves its default.
 */
import { localDateTime } from '@/core/utils/local_dates';
import {
  AmbulatoryScheduleFilters,
  type AmbulatoryScheduleFiltersChanges,
} from './ambulatory_schedule_filters';

/**
 * Two clinics are given so that clinic 2 is a real change: the default is the first, 1.
 */
const DEFAULTS = AmbulatoryScheduleFilters.defaults([1, 2], localDateTime(2025, 3, 10, 9));

describe('the filter button’s mark', () => {
  it.each<[string, boolean, AmbulatoryScheduleFiltersChanges]>([
    ['nothing', false, {}],
    ['another clinic', false, { clinicId: 2 }],
    ['another day', false, { selectedDate: localDateTime(2025, 3, 11) }],
    ['a specialty', true, { specialties: ['PEDIATRIA'] }],
    ['a status', true, { status: 'EN TURNO' }],
    ['a sub-site', true, { sede: 'Torre B' }],
    ['a shift type', true, { shiftType: 'TARDE' }],
    ['a kind of consultation', true, { tipoConsulta: 'PROCEDIMIENTO' }],
  ])('with %s set is %p', (_what, active, changes) => {
    expect(DEFAULTS.copyWith(changes).hasActiveFilters).toBe(active);
  });
});
