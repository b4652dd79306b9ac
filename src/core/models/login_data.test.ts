/*
 * Checks the JSON form of the signed-in user and the ownership of its clinic list. Every case
 * builds its user through one helper with complete default fields and overrides only what it is
 * about.
 */
import { Clinic } from './clinic';
import { LoginData, type LoginDataFields } from './login_data';

function makeLoginData(overrides: Partial<LoginDataFields> = {}): LoginData {
  return new LoginData({
    id: 15,
    name: 'Dra. Prueba',
    cmp: '12345',
    documentNumber: '00000000',
    email: 'prueba@example.com',
    phone: '999000111',
    typeDoctor: 1,
    schedule: 0,
    clinics: [],
    minorProfile: 0,
    token: 'tkn',
    maintenanceAdmin: 0,
    admin: 1,
    ...overrides,
  });
}

describe('LoginData.toJson', () => {
  // `Object.keys` follows insertion order and the array comparison respects order, so moving a
  // line in the literal of `toJson` fails this case.
  it('writes the thirteen keys in order, clinics as their JSON form', () => {
    const json = makeLoginData({ clinics: [new Clinic(2, 'Y', 'YY', '#000')] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'cmp',
      'document_number',
      'email',
      'phone',
      'type_doctor',
      'schedule',
      'clinics',
      'minor_profile',
      'token',
      'maintenance_admin',
      'admin',
    ]);
    expect(json.clinics).toEqual([{ id: 2, name: 'Y', name_short: 'YY', color: '#000' }]);
    expect(json.type_doctor).toBe(1);
    // The document number stays text; as a number it would lose its leading zeros.
    expect(json.document_number).toBe('00000000');
  });

  it('writes a user without clinics with an empty list', () => {
    expect(makeLoginData().toJson().clinics).toEqual([]);
  });

  it('keeps its own copy of the clinic list', () => {
    const clinics = [new Clinic(1, 'A', 'A', '')];
    const data = makeLoginData({ clinics });
    // The push reaches only the caller's array, because the constructor spread it into a new one.
    // The Clinic objects inside are still shared.
    clinics.push(new Clinic(2, 'B', 'B', ''));
    expect(data.clinics).toHaveLength(1);
  });
});
