/*
 * Checks that list keys stay unique when a request number repeats.
 */
import { rowJson } from '@test/radiology_test_kit';
import { RadiologoResults } from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import { cardKeys } from './radio_consulting_body';

const row = (nrosolicitud: string) => RadiologoResults.fromJson(rowJson({ nrosolicitud }));

describe('cardKeys', () => {
  it('keys each card by its request number, a number listed twice with a suffix', () => {
    // The three A1 rows are separate objects, and the map is keyed by object, so each finds its
    // own key.
    const rows = [row('A1'), row('B2'), row('A1'), row('A1')];
    expect(rows.map((r) => cardKeys(rows).get(r))).toEqual(['A1', 'B2', 'A1#1', 'A1#2']);
  });
});
