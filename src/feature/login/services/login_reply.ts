import { Clinic } from '@/core/models/clinic';
import { LoginData } from '@/core/models/login_data';
import { FormatError, isJsonObject, type JsonObject } from '@/core/utils/json_readers';

/** A successful sign-in reply, read strictly: a wrong type fails the whole sign-in. */
export interface LoginReply {
  loginData: LoginData;
  /** The user's clinic maps as the server sent them (with "minor_clinics"). */
  clinicsRaw: JsonObject[];
}

// Errors name the key only: the reply holds the user's personal data and the token.
function _fail(key: string, what: string): never {
  throw new FormatError(`Sign-in reply: "${key}" ${what}`);
}

function _text(object: JsonObject, key: string, required: boolean): string {
  const value = object[key];
  if (value === undefined || value === null) return required ? _fail(key, 'is missing') : '';
  if (typeof value !== 'string') _fail(key, 'is not a text');
  return value;
}

function _int(object: JsonObject, key: string, required: boolean): number {
  const value = object[key];
  if (value === undefined || value === null) return required ? _fail(key, 'is missing') : 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) _fail(key, 'is not an integer');
  return value;
}

function _clinic(entry: unknown, index: number): Clinic {
  if (!isJsonObject(entry)) _fail(`clinics[${index}]`, 'is not an object');
  return new Clinic(
    _int(entry, 'id', true),
    _text(entry, 'name', true),
    _text(entry, 'name_short', true),
    _text(entry, 'color', true),
  );
}

export function readLoginReply(reply: JsonObject): LoginReply {
  const token = _text(reply, 'token', true);
  // An empty token would store a session that reads back as none.
  if (token === '') _fail('token', 'is empty');
  const user = reply.user;
  if (!isJsonObject(user)) _fail('user', 'is not an object');
  const clinicsValue = user.clinics ?? [];
  if (!Array.isArray(clinicsValue)) _fail('clinics', 'is not a list');
  const clinics = clinicsValue.map(_clinic);
  return {
    loginData: new LoginData({
      id: _int(user, 'id', false),
      name: _text(user, 'name', true),
      cmp: _text(user, 'cmp', false),
      documentNumber: _text(user, 'document_number', true),
      email: _text(user, 'email', false),
      phone: _text(user, 'phone', false),
      typeDoctor: _int(user, 'type_doctor', true),
      schedule: _int(user, 'schedule', false),
      clinics,
      minorProfile: _int(user, 'minor_profile', false),
      token,
      maintenanceAdmin: _int(user, 'maintenance_admin', false),
      admin: _int(user, 'admin', false),
    }),
    clinicsRaw: clinicsValue as JsonObject[],
  };
}
