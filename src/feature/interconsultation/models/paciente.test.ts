/*
 * Pins how one item of the answer becomes a frozen Paciente and which shapes make it fail. The
 * cases start from the complete item of the kit and override at most one key, so a failure points
 * at that key alone. Two key tables drive the failing cases, while `room`, which may be null, is
 * tested apart.
 */
import { JsonShapeError } from '@/core/utils/json_readers';
import { itemJson } from '@/feature/interconsultation/interconsultation_test_kit';
import { Paciente } from './paciente';

/**
 * Keys read as required text, whether or not the result keeps them: `order_status` is checked and
 * then dropped. With four bad values each, the 12 keys give 48 cases.
 */
const TEXT_KEYS = [
  'order_at',
  'episode_type_name',
  'clinic_history',
  'interconsulting_type_name',
  'solicited_service',
  'patient_name',
  'patient_name_short',
  'description',
  'order_status',
  'request_service',
  'request_specialist',
  'last_notification_at',
];
const INT_KEYS = ['episode', 'patient_age'];

describe('Paciente.fromJson', () => {
  it('keeps the shown keys and the clinic of the enclosing object', () => {
    const paciente = Paciente.fromJson(itemJson(), 'Sede A');
    expect(paciente).toEqual({
      orderAt: '2024-05-02T10:00:00',
      episodeTypeName: 'HOSPITALIZACIÓN',
      clinicHistory: '123456',
      interconsultingTypeName: 'PRIORITARIA',
      solicitedService: 'CARDIOLOGÍA',
      patientName: 'QUISPE MAMANI, ROSA ELENA',
      patientNameShort: 'ROSA QUISPE',
      room: '301-A',
      description: '<p>Dolor <b>torácico</b></p>',
      clinicName: 'Sede A',
    });
    expect(Object.isFrozen(paciente)).toBe(true);
  });

  // An undefined override leaves the key in the object, but reading it gives undefined, just as
  // for a missing key.
  it.each([
    ['null', null],
    ['missing', undefined],
  ])('takes a %s room as none', (_what, room) => {
    expect(Paciente.fromJson(itemJson({ room }), 'S').room).toBeNull();
  });

  it.each(
    TEXT_KEYS.flatMap((key) => [
      [key, null, 'text'],
      [key, undefined, 'text'],
      [key, 12, 'text'],
      [key, ['QUISPE'], 'text'],
    ]),
  )('fails when %s is %p, naming the key and the kind', (key, value, kind) => {
    const read = () => Paciente.fromJson(itemJson({ [key]: value }), 'S');
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`"${key}" is not ${kind}`);
  });

  // Nothing is converted: '45' stays a text and 4.5 is not rounded.
  it.each(
    INT_KEYS.flatMap((key) => [
      [key, null],
      [key, undefined],
      [key, '45'],
      [key, 4.5],
      [key, true],
    ]),
  )('fails when the integer %s is %p', (key, value) => {
    expect(() => Paciente.fromJson(itemJson({ [key]: value }), 'S')).toThrow(
      `"${key}" is not an integer`,
    );
  });

  it('fails on a room that is not text, and never quotes the value', () => {
    const read = () => Paciente.fromJson(itemJson({ room: { numero: 'QUISPE-301' } }), 'S');
    expect(read).toThrow('"room" is not text or null');
    // The value can hold patient data, so the message may name only the key and the kind.
    expect(read).not.toThrow(/QUISPE/);
  });

  it('accepts an integral real as an integer, since JSON cannot tell 4.0 from 4', () => {
    expect(() => Paciente.fromJson(itemJson({ episode: 4.0 }), 'S')).not.toThrow();
  });
});
