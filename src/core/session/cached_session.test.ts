/*
 * Pins which fields of a stored session `copyWith` rewrites and which it carries over unchanged.
 * Each test starts from one full set of fields, overrides what it needs, and looks at the copy or
 * at the session itself.
 */
import { CachedSession, type CachedSessionFields } from './cached_session';

/**
 * The overrides are spread last, so they win over the defaults, an explicit null included.
 */
function makeSession(overrides: Partial<CachedSessionFields> = {}): CachedSession {
  return new CachedSession({
    id: 12,
    token: 'jwt-1',
    tokenFB: 'fcm-1',
    name: 'Ana Ruiz',
    documentNumber: '40000001',
    email: 'ana@example.com',
    phone: '999000111',
    cmp: '12345',
    typeDoctor: 1,
    schedule: 2,
    minorProfile: 0,
    maintenanceAdmin: 0,
    admin: 1,
    clinics: [{ id: 1, name: 'Sede Centro', name_short: 'SC', color: '#112233' }],
    isSessionActive: true,
    ...overrides,
  });
}

describe('CachedSession.copyWith', () => {
  it('replaces the profile fields it takes', () => {
    // Each value differs from its default in `makeSession`, so a field that `copyWith` failed to
    // take over would break the match.
    const changes = {
      admin: 0,
      clinics: [{ id: 2 }],
      cmp: '999',
      documentNumber: '40000002',
      email: 'b@example.com',
      minorProfile: 3,
      name: 'Beatriz',
      phone: '1',
      typeDoctor: 5,
    };
    const copy = makeSession().copyWith(changes);
    expect(copy).toMatchObject(changes);
  });

  it('keeps id, tokens, schedule, maintenance flag and session flag', () => {
    const original = makeSession({ tokenFB: null, isSessionActive: false, maintenanceAdmin: 1 });
    // These fields are not part of the changes a refresh may make; extra keys are ignored.
    const copy = original.copyWith({ name: 'X', ...({ id: 99, token: 'other' } as object) });
    expect(copy).toMatchObject({
      id: 12,
      token: 'jwt-1',
      tokenFB: null,
      schedule: 2,
      maintenanceAdmin: 1,
      isSessionActive: false,
      name: 'X',
    });
  });

  it('keeps values that are falsy but given (0, empty text, empty list)', () => {
    // `copyWith` falls back with `??`, which replaces only null and undefined; with `||` the role
    // would return to 1 and the name to 'Ana Ruiz'.
    const copy = makeSession().copyWith({ typeDoctor: 0, name: '', clinics: [] });
    expect([copy.typeDoctor, copy.name, copy.clinics]).toEqual([0, '', []]);
  });

  it('does not share the caller array of clinics', () => {
    const clinics: unknown[] = [{ id: 1 }];
    const session = makeSession({ clinics });
    clinics.push({ id: 2 });
    expect(session.clinics).toHaveLength(1);
  });
});
