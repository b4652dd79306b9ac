/*
 * Checks how a TelemetryEvent is created, given its UUID and time, and turned into JSON and into a
 * queue row and back. Events are built with a fixed UUID and clock where exact values matter, and
 * with real random bytes where only the UUID's form does. The reading tests start from a valid row
 * and change one column at a time, so each failure can be traced to that column.
 */
import { randomBytes } from 'node:crypto';

import { FormatError } from '@/core/utils/json_readers';
import { randomUuidV4 } from './event_uuid';
import { formatTelemetryTime, systemEventSource, TelemetryEvent } from './telemetry_event';
import { makeEvent, uuidNo } from '@test/telemetry_test_kit';

/**
 * The fixed 4 opens the third group (the version), and the fourth group must start with 8, 9, a or
 * b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('TelemetryEvent.create', () => {
  it('takes a new UUID, the app version and the local time with two-digit parts', () => {
    const event = TelemetryEvent.create(
      {
        name: 'login_success',
        module: 'Login',
        userId: 15,
        clinics: [],
        params: { user_role: 'medico' },
        deviceModel: 'Pixel 8',
        osVersion: 'Android 14',
      },
      { newUuid: () => uuidNo(7), now: () => new Date(2026, 0, 5, 7, 8, 9) },
    );
    expect(event.eventUuid).toBe(uuidNo(7));
    expect(event.appVersion).toBe('1.3.1');
    // Date counts months from 0, so month 0 comes out as 01; every other part after the year is a
    // single digit, to show the padding.
    expect(event.createdAtTelemetry).toBe('2026-01-05 07:08:09');
  });

  it('makes random version-4 UUIDs from the system source', () => {
    const source = systemEventSource((n) => new Uint8Array(randomBytes(n)));
    const args = {
      name: 'x',
      module: null,
      userId: 1,
      clinics: [],
      params: null,
      deviceModel: null,
      osVersion: null,
    };
    const a = TelemetryEvent.create(args, source).eventUuid;
    const b = TelemetryEvent.create(args, source).eventUuid;
    expect(a).toMatch(UUID_V4);
    // Both events share the same arguments and source, so only fresh random bytes can make them
    // differ.
    expect(a).not.toBe(b);
  });

  it('formats the late hours of the last day of the year', () => {
    expect(formatTelemetryTime(new Date(2025, 11, 31, 23, 59, 58))).toBe('2025-12-31 23:59:58');
  });
});

describe('randomUuidV4', () => {
  it('sets the version and variant bits whatever the random bytes are', () => {
    // With all bits set, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf;
    // the other bytes pass through unchanged.
    expect(randomUuidV4((n) => new Uint8Array(n).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    // With no bits set, the same two bytes become 0x40 and 0x80, so the fixed bits are shown to be
    // set as well as cleared.
    expect(randomUuidV4((n) => new Uint8Array(n))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('toJson and toRow', () => {
  it('writes the ten keys in order; no clinics is an empty list and no params is null', () => {
    const json = makeEvent(1, { clinics: [], params: null }).toJson();
    // Object.keys lists string keys in the order they were written, so comparing arrays pins the
    // order as well as the names.
    expect(Object.keys(json)).toEqual([
      'event_uuid',
      'event_name',
      'event_module',
      'user_id',
      'clinics',
      'params',
      'app_version',
      'device_model',
      'os_version',
      'created_at_telemetry',
    ]);
    expect(json.clinics).toEqual([]);
    expect(json.params).toBeNull();
  });

  it('stores no clinics and no params as NULL and the others as JSON text', () => {
    expect(makeEvent(1, { clinics: [], params: null }).toRow()).toMatchObject({
      clinics: null,
      params: null,
    });
    expect(makeEvent(1).toRow()).toMatchObject({
      clinics: '[{"id":1,"name":"Sede Central"}]',
      params: '{"n":1}',
    });
  });
});

describe('TelemetryEvent.fromRow', () => {
  // The overrides are spread last, so they replace columns of an otherwise valid row.
  const row = (overrides: Record<string, unknown> = {}) => ({
    id: 3,
    ...makeEvent(3).toRow(),
    ...overrides,
  });

  it('reads back what toRow wrote', () => {
    const event = makeEvent(3);
    // Compared through toJson, since the row's id is checked on reading but not kept in the event.
    expect(TelemetryEvent.fromRow({ id: 3, ...event.toRow() }).toJson()).toEqual(event.toJson());
  });

  // Each case gives its title, the columns to replace and the fields expected; toMatchObject
  // ignores the remaining fields.
  it.each([
    ['params "{}" as an empty map', { params: '{}' }, { params: {} }],
    ['NULL params as none', { params: null }, { params: null }],
    ['NULL clinics as an empty list', { clinics: null }, { clinics: [] }],
    ['NULL app_version as empty text', { app_version: null }, { appVersion: '' }],
    ['a NULL id', { id: null }, { eventUuid: uuidNo(3) }],
  ])('reads %s', (_case, overrides, expected) => {
    expect(TelemetryEvent.fromRow(row(overrides))).toMatchObject(expected);
  });

  // An undefined event_name stands for a missing column, which a required text column rejects just
  // as it rejects NULL.
  it.each([
    ['an id as text', { id: '3' }],
    ['a user_id as text', { user_id: '15' }],
    ['a fractional user_id', { user_id: 1.5 }],
    ['an event_uuid as a number', { event_uuid: 7 }],
    ['no event_name', { event_name: undefined }],
    ['no created_at_telemetry', { created_at_telemetry: null }],
    ['clinics that are not JSON', { clinics: '[{' }],
    ['clinics that are a map', { clinics: '{"id":1}' }],
    ['clinics holding numbers', { clinics: '[1,2]' }],
    ['params that are a list', { params: '[1]' }],
    ['params that are not JSON', { params: 'n=1' }],
    ['device_model as a number', { device_model: 8 }],
  ])('fails with a FormatError on %s', (_case, overrides) => {
    expect(() => TelemetryEvent.fromRow(row(overrides))).toThrow(FormatError);
  });
});
