/*
 * Checks how loosely typed JSON becomes a frozen leave and how a leave's key is formed. Each test
 * passes a literal object holding just the keys it is about, so the other fields fall back to
 * their defaults, and no state is shared between tests.
 */
import { DescansoMedicoModel, downloadKeyOf } from './descanso_medico_model';

describe('DescansoMedicoModel.fromJson', () => {
  // An integer counts in number or text form; anything else gives 0. A fraction is not truncated:
  // 41.5 reads as 0, not 41.
  it.each([
    ['the integer 41', 41, 41],
    ['the text "41"', '41', 41],
    ['null', null, 0],
    ['a fraction', 41.5, 0],
    ['the text "12.5"', '12.5', 0],
    ['a word', 'abc', 0],
  ])('reads "age" given as %s', (_what, value, age) => {
    expect(DescansoMedicoModel.fromJson({ age: value }).age).toBe(age);
  });

  it.each([
    ['"x"', 'x', 0],
    ['"3"', '3', 3],
    ['3', 3, 3],
    ['missing', undefined, 0],
  ])('reads "clinic_id" given as %s', (_what, value, id) => {
    expect(DescansoMedicoModel.fromJson({ clinic_id: value }).clinicId).toBe(id);
  });

  // "-", "" and null stay three different values here, so whoever displays the policy must handle
  // each.
  it.each([
    ['"-"', { poliza: '-' }, '-'],
    ['""', { poliza: '' }, ''],
    ['"SOAT"', { poliza: 'SOAT' }, 'SOAT'],
    ['null', { poliza: null }, null],
    ['absent', {}, null],
  ])('keeps "poliza" %s as it is', (_what, json, poliza) => {
    expect(DescansoMedicoModel.fromJson(json).poliza).toBe(poliza);
  });

  it('takes the text form of numbers in text fields, and empty texts for missing keys', () => {
    const leave = DescansoMedicoModel.fromJson({
      hosix_code: 90817,
      HC: 123456,
      episode_type: 2,
      standar_day: '5',
      program_day: 7,
      cia: 12,
    });
    expect(leave).toMatchObject({
      hosixCode: '90817',
      hc: '123456',
      episodeType: '2',
      standarDay: 5,
      programDay: 7,
      cia: '12',
      patient: '',
      medic: '',
      contingency: null,
    });
    // The fields hold only texts, numbers and null, so this shallow freeze covers the whole
    // record.
    expect(Object.isFrozen(leave)).toBe(true);
  });

  it('keys a leave by its document code and episode type', () => {
    const leave = DescansoMedicoModel.fromJson({ hosix_code: 'DM-77', episode_type: 'E' });
    expect(downloadKeyOf(leave)).toBe('DM-77-E');
  });
});
