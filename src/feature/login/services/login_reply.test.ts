/*
 * Checks how a sign-in reply is turned into login data: a full reply, one without its optional
 * keys, and a table of malformed ones. The reply helper builds a valid body, and each case changes
 * only the part it is about, so a failure points to that part. The last test guards the wording of
 * the errors.
 */
import { FormatError } from '@/core/utils/json_readers';
import { readLoginReply } from './login_reply';

/**
 * Has minor_clinics, which Clinic does not take, so that the parsed and the raw lists can be told
 * apart.
 */
const clinic = {
  id: 1,
  name: 'Clínica Norte',
  name_short: 'Norte',
  color: '#3F51B5',
  minor_clinics: 0,
};

/**
 * The overrides are spread last and so win over the defaults. An override of undefined leaves the
 * key present without a value, which the reader treats as missing; one in top can replace the
 * whole user.
 */
function reply(user: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    token: 'tok',
    id_login: 5,
    user: {
      id: 3,
      name: 'Luis Huamán',
      document_number: '41234567',
      type_doctor: 1,
      clinics: [clinic],
      ...user,
    },
    ...top,
  };
}

describe('readLoginReply', () => {
  it('reads the user, the token and the clinics', () => {
    const { loginData, clinicsRaw } = readLoginReply(
      reply({
        cmp: '045678',
        email: 'l@x.pe',
        phone: '9',
        schedule: 1,
        minor_profile: 0,
        admin: 1,
      }),
    );
    expect(loginData).toMatchObject({
      id: 3,
      name: 'Luis Huamán',
      documentNumber: '41234567',
      typeDoctor: 1,
      cmp: '045678',
      admin: 1,
      schedule: 1,
      token: 'tok',
    });
    expect(loginData.clinics.map((c) => c.toJson())).toEqual([
      { id: 1, name: 'Clínica Norte', name_short: 'Norte', color: '#3F51B5' },
    ]);
    // The raw list keeps minor_clinics, which the parsed clinics above have lost.
    expect(clinicsRaw).toEqual([clinic]);
  });

  it('gives the defaults of the optional keys', () => {
    // Undefined and null both count as absent: numbers fall back to 0, texts to '' and clinics to
    // an empty list.
    const { loginData } = readLoginReply(reply({ id: undefined, cmp: null, clinics: undefined }));
    expect(loginData).toMatchObject({
      id: 0,
      cmp: '',
      email: '',
      phone: '',
      schedule: 0,
      admin: 0,
    });
    expect(loginData.clinics).toEqual([]);
  });

  // Defaults cover only absent values. An optional key with a wrong type, such as admin 1.5 or a
  // numeric cmp, still fails the whole reply.
  it.each<[string, Record<string, unknown>]>([
    ['no token', reply({}, { token: undefined })],
    ['an empty token', reply({}, { token: '' })],
    ['a numeric token', reply({}, { token: 5 })],
    ['no user', { token: 't' }],
    ['a user that is a list', { token: 't', user: [] }],
    ['no name', reply({ name: undefined })],
    ['no document number', reply({ document_number: null })],
    ['no role', reply({ type_doctor: undefined })],
    ['a role as text', reply({ type_doctor: '1' })],
    ['an id as text', reply({ id: '3' })],
    ['a real number', reply({ admin: 1.5 })],
    ['a cmp number', reply({ cmp: 45678 })],
    ['clinics as an object', reply({ clinics: {} })],
    ['a clinic that is not an object', reply({ clinics: [1] })],
    ['a clinic without short name', reply({ clinics: [{ id: 1, name: 'N', color: '#000' }] })],
    ['a clinic id as text', reply({ clinics: [{ ...clinic, id: '1' }] })],
  ])('fails with %s', (_what, value) => {
    expect(() => readLoginReply(value)).toThrow(FormatError);
  });

  it('names the key but never the value in its errors', () => {
    // The message names the key and the kind of problem, while the 404 that caused it is left out.
    expect(() => readLoginReply(reply({ name: 404 }))).toThrow('"name" is not a text');
    try {
      readLoginReply(reply({}, { token: 12345 }));
    } catch (error) {
      // The token is a credential, so its value must not reach a log or a screen through the error
      // text.
      expect(String(error)).not.toContain('12345');
    }
  });
});
