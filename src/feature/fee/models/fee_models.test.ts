/*
 * Checks how JSON rows become fee models by two routes that share their rules: `fromJson`, which
 * throws, and the row readers `receiptOf` and `feeItemOf`, which leave the refusal in the
 * `RowFields` they are given. The cases override single keys of a kit row, so that the changed key
 * decides the outcome.
 */
import { RowFields, type JsonObject } from '@/core/utils/json_readers';
import { receiptJson, feeItemJson } from '@test/fee_test_kit';
import { FeeItem, feeItemOf, Receipt, receiptOf } from './fee_models';

describe('Receipt.fromJson', () => {
  it('keeps the id, clinic and remaining days, and shows the other values as text', () => {
    // The number 2 becomes '2' and null becomes '', while `id` and `diasRestantes` stay numbers.
    expect(Receipt.fromJson(receiptJson({ 'Forma de Pago': 2, fecha: null }))).toEqual({
      id: 11,
      clinica: 'Clínica Tovrani Miraflores',
      montoNeto: '1250.5',
      formaDePago: '2',
      fecha: '',
      diasRestantes: 12,
    });
  });

  // An override of undefined reads the same as an absent key, which is how the "missing" cases
  // work.
  it.each([
    ['"id" as a text', { id: '11' }],
    ['"id" missing', { id: undefined }],
    ['"clinica" as a number', { clinica: 3 }],
    ['"dias_restantes" as a text', { dias_restantes: '12' }],
    ['"dias_restantes" missing', { dias_restantes: undefined }],
    // As the backend's 1e400 and -1e400 decode.
    ['"dias_restantes" infinite', JSON.parse('{"dias_restantes": 1e400}')],
    ['"dias_restantes" minus infinite', JSON.parse('{"dias_restantes": -1e400}')],
    ['"id" infinite', JSON.parse('{"id": 1e400}')],
  ])('refuses a receipt with %s', (_what, overrides) => {
    expect(() => Receipt.fromJson(receiptJson(overrides))).toThrow(TypeError);
  });
});

describe('FeeItem.fromJson', () => {
  it('shows the amount and tariff in their text form', () => {
    expect(FeeItem.fromJson(feeItemJson({ 'descripcion tarifario': 501 }))).toMatchObject({
      montoNeto: '350',
      tarifario: '501',
      entidad: 'RIMAC SEGUROS',
    });
  });

  it.each(['clinica', 'fecha de atencion', 'descripcion entidad'])(
    'refuses a fee whose "%s" is not text',
    (key) => {
      expect(() => FeeItem.fromJson(feeItemJson({ [key]: 7 }))).toThrow(TypeError);
    },
  );
});

describe('the row readers under the models', () => {
  const readers = {
    receipt: { of: receiptOf, model: Receipt.fromJson, json: receiptJson },
    fee: { of: feeItemOf, model: FeeItem.fromJson, json: feeItemJson },
  };

  // The number 1.5 is finite yet refused, because an id must be an integer; a missing number gets
  // the same message as one sent as text.
  it.each<[keyof typeof readers, JsonObject, string]>([
    ['receipt', { id: 'x' }, '"id" is not an integer'],
    ['receipt', { id: 1.5 }, '"id" is not an integer'],
    ['receipt', { clinica: 7 }, '"clinica" is not text'],
    ['receipt', { dias_restantes: '3' }, '"dias_restantes" is not a number'],
    ['receipt', { dias_restantes: undefined }, '"dias_restantes" is not a number'],
    ['fee', { clinica: null }, '"clinica" is not text'],
    ['fee', { 'fecha de atencion': 7 }, '"fecha de atencion" is not text'],
    ['fee', { 'descripcion entidad': [] }, '"descripcion entidad" is not text'],
  ])(
    'refuse a %s with %j without throwing, which the model throws as its shape error',
    (kind, overrides, refusal) => {
      const row = readers[kind].json(overrides);
      // The refusal is kept on this object, so each row needs a fresh one, and it is read after
      // the reader has run.
      const fields = new RowFields(row);
      expect(() => readers[kind].of(row, 0, fields)).not.toThrow();
      expect(fields.refusal).toBe(refusal);
      // Given an error object, `toThrow` compares the message and not the class, so this pins the
      // text; the `TypeError` class is checked in the blocks above.
      expect(() => readers[kind].model(row)).toThrow(new TypeError(refusal));
    },
  );
});
