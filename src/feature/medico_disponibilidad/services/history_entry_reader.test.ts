/*
 * Holds two readers of a history row against each other: the one that records a refusal in its
 * RowFields and the model's fromJson, which throws. Each case changes a few fields of a sample row
 * and hands the same row to both, which must agree on refusing it or on the entry read.
 */
import { RowFields, type JsonObject } from '@/core/utils/json_readers';
import { historyJson } from '@test/disponibilidad_test_kit';
import { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import { historyEntryOf } from './disponibilidad_service';

// The history's row reader refuses what the model refuses, and reads what it reads, without
// an exception per malformed row.
describe('historyEntryOf', () => {
  const read = (row: JsonObject) => {
    const fields = new RowFields(row);
    // The order of the two properties matters: the entry has to be read first, because reading it
    // is what fills in the refusal.
    return { entry: historyEntryOf(row, 0, fields), refusal: fields.refusal };
  };

  it.each([
    ['"id" as a text of digits', { id: '7' }],
    ['"status" as a text', { status: '2' }],
    ['"clinic_id" as a text', { clinic_id: '1' }],
    ['"type_reprogramming" as a text', { type_reprogramming: '1' }],
    ['an unknown "type_reprogramming"', { type_reprogramming: 9 }],
    ['no "type_reprogramming"', { type_reprogramming: undefined }],
    ['no "date_init"', { date_init: undefined }],
    ['an unreadable "date_init"', { date_init: '14/03/2025' }],
  ])('refuses %s without throwing, as the model refuses it', (_what, overrides) => {
    const row = historyJson(overrides);
    expect(() => ReprogHistoryEntry.fromJson(row)).toThrow();
    expect(read(row).refusal).not.toBeNull();
  });

  it.each([
    ['every field', { date_new: '2025-04-02', type_reprogramming: 2, status: 2, id: 12.7 }],
    ['the keys that may be absent', { id: undefined, status: undefined, turnos_detalle: 'x' }],
    ['numbers where texts go', { doctor_name: 7, time_init: 800, updated_at: 'ayer' }],
  ])('reads %s as the model does', (_what, overrides) => {
    const row = historyJson(overrides);
    // The model's own result is the expected value, so a rule changed in one reader alone fails
    // here.
    expect(read(row)).toEqual({ entry: ReprogHistoryEntry.fromJson(row), refusal: null });
  });
});
