/*
 * Checks the two stages in which the orders answer is read. `ordersAnswerFromJson` is strict: one
 * bad row refuses the whole answer with a `JsonShapeError`. `doctorsOf` reads a row's doctors
 * afterwards and is lenient, leaving out or blanking what does not fit.
 */
import { JsonShapeError } from '@/core/utils/json_readers';
import { doctorsOf, ordersAnswerFromJson } from './orders_answer';

/**
 * Mixes the forms on purpose: `Qx` is a number and `NoQx` a text, one entry in `medicos` is no
 * object, and the last doctor lacks both counts.
 */
const ROW = {
  especialidad: 'CARDIOLOGÍA',
  total_consultas_mes: 48,
  total_ordenes: 12,
  Qx: 2,
  NoQx: '10',
  medicos: [
    { nombre: 'Dra. Ríos', total_consultas: 30, NoQx: 6, Qx: 1 },
    'no es un médico',
    { nombre: 'Dr. Paz', total_consultas: 18 },
  ],
};

describe('ordersAnswerFromJson', () => {
  it('reads the rows and the total as they come', () => {
    const answer = ordersAnswerFromJson({ data: [ROW], total_ordenes_mes: 340 });
    expect(answer.totalOrdenesMes).toBe('340');
    expect(answer.rows[0]).toMatchObject({
      especialidad: 'CARDIOLOGÍA',
      totalConsultasMes: 48,
      totalOrdenes: 12,
      qx: '2',
      noQx: '10',
    });
  });

  // Each row case spreads `ROW` and spoils a single field, so the refusal can come only from that
  // field.
  it.each([
    ['a top-level list', [ROW]],
    ['no "data"', { total_ordenes_mes: 0 }],
    ['a specialty that is not text', { data: [{ ...ROW, especialidad: 7 }] }],
    ['consultations that are not a number', { data: [{ ...ROW, total_consultas_mes: '48' }] }],
    ['orders that are missing', { data: [{ ...ROW, total_ordenes: undefined }] }],
    ['a row that is not an object', { data: [ROW, 'fila'] }],
    // As the backend's 1e400 decodes: no count, like any non-number.
    ['infinite consultations', { data: [{ ...ROW, total_consultas_mes: JSON.parse('1e400') }] }],
    ['infinite orders', { data: [{ ...ROW, total_ordenes: JSON.parse('-1e400') }] }],
  ])('refuses %s', (_what, body) => {
    expect(() => ordersAnswerFromJson(body)).toThrow(JsonShapeError);
  });
});

describe('doctorsOf', () => {
  it("gives an opened row's doctors in order, leaving out entries that are not objects", () => {
    // There is no `total_ordenes_mes` here, and the answer is still accepted.
    const [row] = ordersAnswerFromJson({ data: [ROW] }).rows;
    // Counts become text, and those the second doctor lacks become empty text, so an incomplete
    // doctor is kept.
    expect(doctorsOf(row)).toEqual([
      { nombre: 'Dra. Ríos', totalConsultas: '30', noQx: '6', qx: '1' },
      { nombre: 'Dr. Paz', totalConsultas: '18', noQx: '', qx: '' },
    ]);
  });

  it('gives none when "medicos" is not a list', () => {
    // The row itself is accepted with a bad `medicos`; only reading its doctors comes up empty.
    const [row] = ordersAnswerFromJson({ data: [{ ...ROW, medicos: 'todos' }] }).rows;
    expect(doctorsOf(row)).toEqual([]);
  });
});
