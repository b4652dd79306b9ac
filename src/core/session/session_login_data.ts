import { Clinic } from '@/core/models/clinic';
import { LoginData } from '@/core/models/login_data';
import { FormatError, isJsonObject } from '@/core/utils/json_readers';
import type { CachedSession, RawClinicList } from './cached_session';

/** Raw clinic maps as clinics; an entry that is not an object is a FormatError. */
export function clinicsFromRaw(raw: RawClinicList): Clinic[] {
  return raw.map((entry, index) => {
    if (!isJsonObject(entry)) throw new FormatError(`Clinic ${index} is not an object`);
    return Clinic.fromJson(entry);
  });
}

/** The signed-in user as the session cache holds it. */
export function loginDataFromCache(session: CachedSession): LoginData {
  return new LoginData({
    id: session.id,
    name: session.name,
    cmp: session.cmp,
    documentNumber: session.documentNumber,
    email: session.email,
    phone: session.phone,
    typeDoctor: session.typeDoctor,
    schedule: session.schedule,
    clinics: clinicsFromRaw(session.clinics),
    minorProfile: session.minorProfile,
    token: session.token,
    maintenanceAdmin: session.maintenanceAdmin,
    admin: session.admin,
  });
}
