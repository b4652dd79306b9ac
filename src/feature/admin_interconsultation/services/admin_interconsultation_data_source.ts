/*
 * Requests one board's data and turns the decoded answer into a frozen record of patients and
 * services. The request keeps the key order of the answer, since the services are shown in that
 * order. Both lists drop what the board does not show after just the checks needed to decide that,
 * while a malformed entry that does count fails the whole answer. Parsing runs in the same `try`
 * as the request, so both kinds of failure leave through one conversion.
 */
import { ApiConstants } from '@/core/constants/api_constants';
import { appExceptionWithoutDetail } from '@/core/errors/app_exception_from';
import { requestOrderedJson } from '@/core/services/ordered_json_request';
import type { JsonClient } from '@/core/services/request_json';
import { compareCodeUnits } from '@/core/utils/local_dates';
import { isJsonObject, JsonShapeError } from '@/core/utils/json_readers';
import { orderedEntries } from '@/core/utils/ordered_json';
import type {
  InterconsultationData,
  ServiceEntity,
} from '@/feature/admin_interconsultation/models/interconsultation_data';
import { PacienteDM } from '@/feature/admin_interconsultation/models/paciente_dm';

/** Oldest notification first; an item without one comes after every item with one. */
export function byNotification(a: PacienteDM, b: PacienteDM): number {
  const x = a.lastNotificationAt;
  const y = b.lastNotificationAt;
  // With a blank time on one side the result is 1 or -1, which moves that item back; with two
  // blanks it is 0, and the stable sort keeps their order. Plain text comparison would put blanks
  // first.
  if (x === '' || y === '') return (x === '' ? 1 : 0) - (y === '' ? 1 : 0);
  // The text order matches the time order as long as the timestamps share one format, as in
  // "2024-05-01T09:00:00" before "2024-05-02T10:00:00".
  return compareCodeUnits(x, y);
}

function patientsOf(data: unknown, episodeTypeName: string): PacienteDM[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonShapeError('"data" is not a list');
  const patients: PacienteDM[] = [];
  data.forEach((item, index) => {
    if (!isJsonObject(item)) throw new JsonShapeError(`"data" item ${index} is not an object`);
    // Items of the other board are left alone, whatever they hold.
    if (item.episode_type_name !== episodeTypeName) return;
    patients.push(PacienteDM.fromJson(item));
  });
  return patients;
}

function servicesOf(services: unknown, amountKey: string): ServiceEntity[] {
  if (!isJsonObject(services)) return [];
  const out: ServiceEntity[] = [];
  // `Object.entries` would list the ids "30" and "4" as 4, 30; this helper keeps the order of the
  // answer.
  for (const [id, entry] of orderedEntries(services)) {
    if (!isJsonObject(entry)) throw new JsonShapeError('a "services" entry is not an object');
    const amount = entry[amountKey];
    if (amount === undefined || amount === null) continue;
    if (typeof amount !== 'number') throw new JsonShapeError(`"${amountKey}" is not a number`);
    // Comes before the name check, so a service left out for its count cannot fail the answer.
    if (!(amount > 0)) continue;
    if (typeof entry.name !== 'string') throw new JsonShapeError('a service "name" is not text');
    out.push(Object.freeze({ id, name: entry.name }));
  }
  return out;
}

/**
 * One board's answer: the items of its episode type, sorted by notification, and the
 * services whose count for the board is above 0, in the answer's order.
 */
export function interconsultationDataFromAnswer(
  decoded: unknown,
  episodeTypeName: string,
  amountKey: string,
): InterconsultationData {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  // Sorting in place is harmless to the decoded answer, because `patientsOf` builds a new array.
  const patients = patientsOf(decoded.data, episodeTypeName).sort(byNotification);
  return Object.freeze({
    patients: Object.freeze(patients),
    services: Object.freeze(servicesOf(decoded.services, amountKey)),
  });
}

/** The boards' request; it rejects only with an `AppException` (`appExceptionWithoutDetail`). */
export class AdminInterconsultationDataSource {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  async fetchInterconsultationData(
    clinicId: string,
    serviceId: string,
    episodeTypeName: string,
    amountKey: string,
  ): Promise<InterconsultationData> {
    try {
      // The `await` is needed for a rejected request to reach the `catch` below.
      const decoded = await requestOrderedJson(this._client, {
        method: 'post',
        url: `${this._baseUrl}/clinic/interconsultings-prueba`,
        body: { clinic_id: clinicId, service_id: serviceId },
      });
      return interconsultationDataFromAnswer(decoded, episodeTypeName, amountKey);
    } catch (error) {
      throw appExceptionWithoutDetail(error);
    }
  }
}
