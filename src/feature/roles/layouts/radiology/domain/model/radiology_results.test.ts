/*
 * Checks how the two radiology models coerce loose JSON: numbers become text, and unusable or
 * missing values become 0 or an empty text without an exception.
 */
import { rowJson } from '@test/radiology_test_kit';
import { RadiologoResults, RadiologyType } from './radiology_results';

describe('the radiology models', () => {
  it.each([
    [
      { id: '7', name: 12 },
      { id: 7, name: '12', hosixCode: '' },
    ],
    [
      { id: 'x', name: null, hosix_code: 55 },
      { id: 0, name: '', hosixCode: '55' },
    ],
  ])('read the type %j', (json, expected) => {
    expect(RadiologyType.fromJson(json)).toEqual(expected);
  });

  it('read every request field as text, empty when missing', () => {
    // Destructuring removes the `area` key altogether, while `dni` stays present as null; both
    // cases must read as "".
    const { area: _area, ...withoutArea } = rowJson({
      nrosolicitud: 1001,
      clinic_id: 3,
      dni: null,
    });
    expect(RadiologoResults.fromJson(withoutArea)).toMatchObject({
      nrosolicitud: '1001',
      clinicId: '3',
      dni: '',
      area: '',
      servicio: 'RAYOS X',
    });
  });
});
