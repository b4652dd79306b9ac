import { receiptJson, feeItemJson } from '@test/fee_test_kit';
import { FeeItem, Receipt } from './fee_models';

describe('Receipt.fromJson', () => {
  it('keeps the id, clinic and remaining days, and shows the other values as text', () => {
    expect(Receipt.fromJson(receiptJson({ 'Forma de Pago': 2, fecha: null }))).toEqual({
      id: 11,
      clinica: 'Clínica Tovrani Miraflores',
      montoNeto: '1250.5',
      formaDePago: '2',
      fecha: '',
      diasRestantes: 12,
    });
  });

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
