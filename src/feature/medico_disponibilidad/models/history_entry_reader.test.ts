/*
 * Feeds the same rows to the history's row reader and to the strict model, showing that one
 * records a refusal where the other throws. The accepted rows mark how far leniency goes.
 */
import { RowFields, type JsonObject } from '@/core/utils/json_readers';
import { historyJson } from '@test/disponibilidad_test_kit';
import { ReprogHistoryEntry, historyEntryOf } from './reprog_history_entry';

// The history's row reader refuses a malformed row without an exception (the list reader
// leaves it out); the model's own tests hold what a row reads as.
describe('historyEntryOf', () => {
  // The properties evaluate in order: the row must be read first, because reading it is what
  // records the refusal.
  const read = (row: JsonObject) => {
    const fields = new RowFields(row);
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
  ])('refuses %s without throwing; the model alone fails on it', (_what, overrides) => {
    const row = historyJson(overrides);
    // The call returning at all shows the reader did not throw.
    expect(read(row).refusal).not.toBeNull();
    expect(() => ReprogHistoryEntry.fromJson(row)).toThrow();
  });

  // Odd values are absorbed here: id 12.7 truncates to 12, a numeric name becomes text, and "ayer"
  // as an update date is read leniently instead of refusing the row.
  it.each([
    ['every field', { date_new: '2025-04-02', type_reprogramming: 2, status: 2, id: 12.7 }],
    ['the keys that may be absent', { id: undefined, status: undefined, turnos_detalle: 'x' }],
    ['numbers where texts go', { doctor_name: 7, time_init: 800, updated_at: 'ayer' }],
  ])('reads %s without a refusal', (_what, overrides) => {
    expect(read(historyJson(overrides)).refusal).toBeNull();
  });
});
