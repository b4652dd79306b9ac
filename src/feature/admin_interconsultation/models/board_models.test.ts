/*
 * Checks the models behind the two boards without rendering anything: how a configuration is
 * compared and keyed, how a filter record is copied, and how one item of the server's answer
 * becomes a patient. The parsing tables start from the complete valid item of the test kit and
 * override one key at a time, so a failure can only come from that key.
 */
import { Clinic } from '@/core/models/clinic';
import { JsonShapeError } from '@/core/utils/json_readers';
import { boardItemJson } from '@/feature/admin_interconsultation/admin_interconsultation_test_kit';
import {
  AdminInterconsultationConfig,
  HOSPITALIZATION_CONFIG,
  URGENCY_CONFIG,
} from './admin_interconsultation_config';
import { AdminInterconsultationFilters } from './admin_interconsultation_filters';
import { PacienteDM } from './paciente_dm';

describe('AdminInterconsultationConfig', () => {
  it('is equal, and keyed alike, for equal fields in different records', () => {
    const copy = { episodeTypeName: 'URGENCIAS', amountKey: 'amount_u' };
    expect(AdminInterconsultationConfig.equals(copy, URGENCY_CONFIG)).toBe(true);
    expect(AdminInterconsultationConfig.keyOf(copy)).toBe(
      AdminInterconsultationConfig.keyOf(URGENCY_CONFIG),
    );
    expect(AdminInterconsultationConfig.equals(URGENCY_CONFIG, HOSPITALIZATION_CONFIG)).toBe(false);
    // Simply joined, both pairs would read "ABc". The separator that `keyOf` puts between the
    // fields keeps them apart; without it two different boards could end up under one key.
    expect(AdminInterconsultationConfig.keyOf({ episodeTypeName: 'A', amountKey: 'Bc' })).not.toBe(
      AdminInterconsultationConfig.keyOf({ episodeTypeName: 'AB', amountKey: 'c' }),
    );
  });
});

describe('AdminInterconsultationFilters.copyWith', () => {
  const clinic = new Clinic(3, 'Norte', 'N', '');
  const full = new AdminInterconsultationFilters(clinic, '12', '3');

  it('keeps a field that is not passed, and always the clinic', () => {
    expect(full.copyWith({})).toEqual(full);
    expect(full.copyWith({ piso: '4' })).toEqual(
      new AdminInterconsultationFilters(clinic, '12', '4'),
    );
    expect(full.copyWith({ serviceId: '7' }).clinic).toBe(clinic);
  });

  // `{ serviceId: undefined }` still owns its key, and `copyWith` tests for the key rather than
  // the value. Testing the value against undefined would keep "12" in the second row.
  it.each([
    ['null', null],
    ['an explicit undefined', undefined],
  ])('clears a field passed as absent by %s', (_what, absent) => {
    expect(full.copyWith({ serviceId: absent })).toEqual(
      new AdminInterconsultationFilters(clinic, null, '3'),
    );
    expect(full.copyWith({ piso: absent }).piso).toBeNull();
  });
});

describe('PacienteDM.fromJson', () => {
  it('keeps the shown keys', () => {
    // The comparison covers the whole record, so keys that are checked but not kept, such as
    // "priority" or "order_at", must not turn up in the patient.
    expect(PacienteDM.fromJson(boardItemJson())).toEqual({
      episodeTypeName: 'URGENCIAS',
      orderStatus: 'PENDIENTE',
      clinicHistory: '778899',
      interconsultingTypeName: 'Interconsulta regular',
      solicitedService: 'Cardiología',
      patientName: 'HUAMÁN TORRES, JUAN',
      patientNameShort: 'JUAN HUAMÁN',
      room: 'B-12',
      lastNotificationAt: '2024-05-02T10:05:00',
      description: '<p>Evaluar <b>dolor</b></p>',
      piso: '3',
    });
  });

  it('takes a missing or null text as empty', () => {
    const patient = PacienteDM.fromJson({ patient_name: null, room: undefined });
    expect(patient.patientName).toBe('');
    expect(patient.room).toBe('');
    expect(patient.description).toBe('');
  });

  it.each([
    ['the number 2', 2, '2'],
    ['the text 2', '2', '2'],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['missing', undefined, ''],
  ])('reads "piso" given as %s', (_what, piso, expected) => {
    // The "missing" row replaces the kit's "3" with an own key holding undefined, which reads the
    // same as a key that is not there.
    expect(PacienteDM.fromJson(boardItemJson({ piso })).piso).toBe(expected);
  });

  // All of these except "description" are dropped from the patient, yet each must still fail the
  // parse.
  it.each([
    ['order_at', 20240502],
    ['order_hour_at', true],
    ['solicited_service_id', 12],
    ['request_specialist', ['x']],
    ['description', { html: '<p>' }],
  ])('fails when the text key %s holds %p, naming it', (key, value) => {
    const read = () => PacienteDM.fromJson(boardItemJson({ [key]: value }));
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`"${key}" is not text or null`);
  });

  // No text is converted, so "45" fails like any other non-number, and 4.5 fails for being
  // fractional.
  it.each([
    ['patient_age', '45'],
    ['episode', 4.5],
    ['service_id', '12'],
    ['priority', false],
    ['elapsed_time_hours', {}],
  ])('fails when the integer key %s holds %p, naming it', (key, value) => {
    expect(() => PacienteDM.fromJson(boardItemJson({ [key]: value }))).toThrow(
      `"${key}" is not an integer or null`,
    );
  });

  it('accepts the integer keys missing, null or integral', () => {
    // 12.0 is the same number as 12. `episode` stays as a key holding undefined, while `delete`
    // really removes "priority"; both count as absent.
    const item = boardItemJson({ patient_age: null, episode: undefined, service_id: 12.0 });
    delete item.priority;
    expect(() => PacienteDM.fromJson(item)).not.toThrow();
  });
});
