/*
 * Turns raw radiology answers into domain objects: the service fetches, plain functions pick out
 * the entries and map them, and the repository chains these steps. Both repository calls run
 * inside mapped, which settles what kind of error a caller sees. The two pickers differ on
 * purpose-bearing ground: a clinics answer of the wrong kind throws, while such a worklist answer
 * counts as empty.
 */
import { atom } from 'jotai';

import { AppException, BusinessException, DataFormatException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { Clinic } from '@/core/models/clinic';
import { apiClientProvider } from '@/core/services/api_client';
import {
  isJsonObject,
  JsonShapeError,
  readObjectsStrict,
  type JsonObject,
} from '@/core/utils/json_readers';
import {
  RadiologoResults,
  RadiologyType,
  type RadiologyInitialData,
} from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import {
  NO_ACTIVE_SHIFTS,
  type RadiologyRepository,
} from '@/feature/roles/layouts/radiology/domain/repositories/radiology_repository';
import { RadiologyServices } from '@/feature/roles/layouts/radiology/data/datasources/radiology_service';

const hasKey = (object: JsonObject, key: string) =>
  Object.prototype.hasOwnProperty.call(object, key);

/**
 * The clinic entries of a "/radiologia/data" answer: a list as it is, an object by its values
 * (in the order JavaScript gives an object's keys: integer-like keys first, ascending).
 */
export function clinicEntriesOf(decoded: unknown): unknown[] {
  // Tested before the general object case, which would otherwise take "off_duty" and the message
  // for clinic entries.
  if (isJsonObject(decoded) && hasKey(decoded, 'status') && decoded.status === 'off_duty') {
    const message = decoded.message;
    if (message !== null && message !== undefined && typeof message !== 'string') {
      throw new JsonShapeError('"message" is not text');
    }
    // Only a null or absent message gets the default text; an empty one is passed on as it is.
    throw new BusinessException(message ?? NO_ACTIVE_SHIFTS);
  }
  if (Array.isArray(decoded)) return decoded;
  if (!isJsonObject(decoded)) throw new DataFormatException(null);
  // The key's presence decides, whatever its value, and it must be tested before the values are
  // taken as clinics.
  if (hasKey(decoded, 'error')) throw new BusinessException(NO_ACTIVE_SHIFTS);
  return Object.values(decoded);
}

/** Clinics in order and each one's types; an entry without "services" or "servicios" has none. */
export function mapClinicsMetadata(entries: readonly unknown[]): RadiologyInitialData {
  const clinics: Clinic[] = [];
  const types = new Map<number, readonly RadiologyType[]>();
  readObjectsStrict(
    entries,
    (entry) => {
      const clinic = Clinic.fromJson(entry);
      clinics.push(clinic);
      // A null "services" falls through to "servicios", but an empty list does not: it is kept and
      // gives the clinic an entry with no types. If an id comes twice, both clinics stay in the
      // list and the later types replace the earlier.
      const list = entry.services ?? entry.servicios;
      if (list === null || list === undefined) return;
      types.set(
        clinic.id,
        Object.freeze(readObjectsStrict(list, RadiologyType.fromJson, { what: '"services"' })),
      );
    },
    { what: 'the clinics' },
  );
  return Object.freeze({ clinics: Object.freeze(clinics), radiologyTypeMap: types });
}

/** The rows of a worklist answer; an "error" object or any other value gives none. */
export function worklistRowsOf(decoded: unknown): unknown[] {
  if (Array.isArray(decoded)) return decoded;
  if (!isJsonObject(decoded) || hasKey(decoded, 'error')) return [];
  return Object.values(decoded);
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by this catch.
    return await work();
  } catch (error) {
    // Passed on untouched, so the off-duty text of a BusinessException reaches the caller.
    if (error instanceof AppException) throw error;
    throw appExceptionFrom(error);
  }
}

export class RadiologyRepositoryImpl implements RadiologyRepository {
  constructor(private readonly _services: RadiologyServices) {}

  getInitialData(): Promise<RadiologyInitialData> {
    return mapped(async () =>
      mapClinicsMetadata(clinicEntriesOf(await this._services.getClinics())),
    );
  }

  getPatients(clinicId: string): Promise<RadiologoResults[]> {
    return mapped(async () => {
      const rows = worklistRowsOf(await this._services.fetchPatients(clinicId));
      // Filtering after the mapping compares text with text: a numeric clinic_id of 1 matches "1",
      // while a row without one has "" and drops out for clinic "1".
      return readObjectsStrict(rows, RadiologoResults.fromJson, { what: 'the worklist' }).filter(
        (row) => row.clinicId === clinicId,
      );
    });
  }
}

/**
 * Jotai keeps the built repository for a store and builds another only when the API client's atom
 * changes.
 */
export const radiologyRepositoryProvider = atom(
  (get) => new RadiologyRepositoryImpl(new RadiologyServices(get(apiClientProvider))),
);
