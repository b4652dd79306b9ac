/*
 * Checks how the three agenda models turn raw JSON objects into typed values. Each model is fed a
 * good element and then elements with one field absent or of the wrong type, which pins down what
 * becomes null or "", and what throws JsonShapeError. Fields that a model checks without keeping
 * are covered too, since a wrong type there rejects the whole element.
 */
import { JsonShapeError } from '@/core/utils/json_readers';
import { Mambulatory } from './mambulatory';
import { Moutpatient } from './moutpatient';
import { Schedulesede } from './schedulesede';

describe('Moutpatient.fromJson', () => {
  it('reads every field and keeps the colour as received', () => {
    const appointment = Moutpatient.fromJson(
      {
        fecha: '2026-03-05',
        hora: '08:20:00',
        hce: 4512,
        estado: 'RESERVADO',
        tipo_at: 'PRESENCIAL',
        paciente: 'Rosa Quispe',
        poliza: 'SOAT',
        color: 4280391411,
        ncita: '77',
        nombre: null,
      },
      'Sede Norte',
    );
    // "nombre" is null in the input and missing here: toEqual would fail if the model kept it,
    // because null is not the same as absent.
    expect(appointment).toEqual({
      fecha: '2026-03-05',
      hora: '08:20:00',
      hce: 4512,
      estado: 'RESERVADO',
      tipoAt: 'PRESENCIAL',
      clinic: 'Sede Norte',
      paciente: 'Rosa Quispe',
      poliza: 'SOAT',
      color: 4280391411,
    });
  });

  // "fecha" is the one optional text that falls back to "" instead of null, so its type stays a
  // plain string.
  it('gives "" for a null "fecha" and none for every absent optional field', () => {
    expect(Moutpatient.fromJson({ fecha: null }, 'A')).toEqual({
      fecha: '',
      hora: null,
      hce: null,
      estado: null,
      tipoAt: null,
      clinic: 'A',
      paciente: null,
      poliza: null,
      color: null,
    });
  });

  // "hce" never rejects the element: leading zeros are dropped, and a space, a letter, a fraction
  // or a boolean gives null.
  it.each([
    ['00123', 123],
    [' 12', null],
    ['7a', null],
    [7.5, null],
    [42, 42],
    [true, null],
    [null, null],
  ])('reads "hce" %j as %j', (hce, expected) => {
    expect(Moutpatient.fromJson({ hce }, 'A').hce).toBe(expected);
  });

  it.each(['fecha', 'hora', 'estado', 'tipo_at', 'paciente', 'poliza', 'nombre'])(
    'rejects a numeric "%s"',
    (key) => {
      expect(() => Moutpatient.fromJson({ [key]: 5 }, 'A')).toThrow(JsonShapeError);
    },
  );

  it('never puts a value into its error message', () => {
    expect(() => Moutpatient.fromJson({ paciente: ['Rosa Quispe'] }, 'A')).toThrow(
      '"paciente" is not text or null',
    );
  });
});

describe('Mambulatory.fromJson', () => {
  it('reads the date and the clinic id, and checks the fields it does not keep', () => {
    expect(
      Mambulatory.fromJson({
        fecha: '2026-12-21',
        clinic_id: 3,
        clinic_name: 'Sede',
        name: null,
        mes: 12,
        anio: 2026,
        color: '#C2185B',
      }),
    ).toEqual({ fecha: '2026-12-21', clinicId: 3 });
    expect(Mambulatory.fromJson({ fecha: '' })).toEqual({ fecha: '', clinicId: null });
  });

  // Unlike "hce", "clinic_id" must be a JSON integer, so the text "3" fails. The empty object
  // fails because "fecha" is required here.
  it.each([
    [{ fecha: 20261221 }],
    [{}],
    [{ fecha: '2026-12-21', clinic_id: '3' }],
    [{ fecha: '2026-12-21', clinic_id: 3.5 }],
    [{ fecha: '2026-12-21', mes: '12' }],
    [{ fecha: '2026-12-21', name_short: 1 }],
  ])('rejects %j', (json) => {
    expect(() => Mambulatory.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe('Schedulesede.fromJson', () => {
  const row = {
    idclinica: '3',
    consultorio: 'C-204',
    hora_inicio: '08:00:00',
    hora_final: '13:30:00',
  };

  it('takes the clinic from the answer and the times as text', () => {
    expect(Schedulesede.fromJson({ ...row, color: null }, 'Sede Sur')).toEqual({
      clinic: 'Sede Sur',
      consultorio: 'C-204',
      horaInicio: '08:00:00',
      horaFinal: '13:30:00',
    });
  });

  // Spreading undefined over the row stands for a missing key. The numeric colour fails because
  // this model reads "color" as text or null, while an appointment accepts a number there.
  it.each([
    [{ ...row, consultorio: undefined }],
    [{ ...row, idclinica: 3 }],
    [{ ...row, hora_final: null }],
    [{ ...row, color: 0xff000000 }],
  ])('rejects %j', (json) => {
    expect(() => Schedulesede.fromJson(json, 'S')).toThrow(JsonShapeError);
  });
});
