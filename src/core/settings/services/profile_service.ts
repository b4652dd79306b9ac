import { atom } from 'jotai';

import { charsetOf, decodeLatin1, decodeUtf8 } from '@/platform/http/body_codec';
import type { HttpResponse } from '@/platform/http/http_transport';
import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider, type ApiClient } from '@/core/services/api_client';
import {
  decodeJson,
  decodeJsonBytes,
  errorTextForm,
  FormatError,
  isJsonObject,
  strictIntOf,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';

export const ProfileTexts = {
  badAnswer: 'Error en la respuesta del servidor.',
  status: (status: number) => `Error: ${status}`,
  failure: (text: string) => `Error en la consulta: ${text}`,
  updateFailed: 'Error al actualizar',
} as const;

/** One associated clinic as the profile card shows it. */
export interface ProfileClinic {
  /** null when the answer has no name for it. */
  name: string | null;
  /** Only for role 1: the service, or null when absent ("Sin servicio"). */
  service?: string | null;
}

/** The profile as the backend holds it; null fields were absent from the answer. */
export interface UserProfile {
  name: string | null;
  cmp: string | null;
  documentNumber: string | null;
  email: string | null;
  phone: string | null;
  typeDoctor: number;
  clinics: ProfileClinic[];
}

export type ProfileResult =
  { kind: 'profile'; profile: UserProfile | null } | { kind: 'error'; message: string };

export interface ProfileUpdate {
  email?: string;
  phone?: string;
}

/** A failed update, with the text the sheet shows. */
export class ProfileUpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileUpdateError';
  }
}

/** A text field: texts as they are, numbers by their text form; anything else is absent. */
function textField(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return textForm(value);
  return null;
}

function readClinics(value: unknown, typeDoctor: number): ProfileClinic[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((clinic) => {
    if (typeDoctor !== 1) return { name: textField(clinic.name) };
    const service = clinic.service_id;
    return {
      name: textField(clinic.clinic_name),
      service: service === undefined || service === null ? null : textForm(service),
    };
  });
}

/** The "data" object of a "/profile" answer; the role number picks the clinics' keys. */
export function readProfile(data: JsonObject): UserProfile {
  const typeDoctor =
    data.type_doctor === undefined || data.type_doctor === null
      ? 1
      : (strictIntOf(data.type_doctor) ?? 1);
  return {
    name: textField(data.name),
    cmp: textField(data.cmp),
    documentNumber: textField(data.document_number),
    email: textField(data.email),
    phone: textField(data.phone),
    typeDoctor,
    clinics: readClinics(data.clinics, typeDoctor),
  };
}

/** JSON text as the answer's declared character set gives it; JSON is UTF-8 unless told. */
function bodyTextOf(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  const latin1 = charset === 'iso-8859-1' || charset === 'latin1';
  return latin1 ? decodeLatin1(response.bodyBytes) : decodeUtf8(response.bodyBytes);
}

type ProfileClient = Pick<ApiClient, 'postAuth'>;

/** The signed-in user's profile on the backend; the login state and cache are not touched. */
export class ProfileService {
  constructor(
    private readonly _client: ProfileClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** Never rejects: every failure is a result with the text the page shows. */
  async fetchProfile(): Promise<ProfileResult> {
    try {
      const response = await this._client.postAuth(`${this._baseUrl}/profile`);
      if (response.status !== 200) {
        return { kind: 'error', message: ProfileTexts.status(response.status) };
      }
      const decoded = decodeJsonBytes(response.bodyBytes);
      if (!isJsonObject(decoded)) throw new FormatError('Expected an object');
      if (decoded.status !== true) return { kind: 'error', message: ProfileTexts.badAnswer };
      const data = decoded.data;
      if (data === undefined || data === null) return { kind: 'profile', profile: null };
      if (!isJsonObject(data)) throw new FormatError('Expected an object as "data"');
      return { kind: 'profile', profile: readProfile(data) };
    } catch (error) {
      return { kind: 'error', message: ProfileTexts.failure(errorTextForm(error)) };
    }
  }

  /**
   * Sends the non-empty values; resolves with what was sent, rejects with a
   * `ProfileUpdateError` holding the text to show.
   */
  async updateProfile(update: ProfileUpdate): Promise<ProfileUpdate> {
    const body: ProfileUpdate = {};
    if (update.email) body.email = update.email;
    if (update.phone) body.phone = update.phone;
    let response: HttpResponse;
    try {
      response = await this._client.postAuth(`${this._baseUrl}/profile/update`, body);
    } catch (error) {
      throw new ProfileUpdateError(errorTextForm(error));
    }
    let decoded: unknown;
    try {
      decoded = decodeJson(bodyTextOf(response));
    } catch (error) {
      // A failed status with an unreadable body (an HTML error page) is still just a failure.
      throw new ProfileUpdateError(
        response.status === 200 ? errorTextForm(error) : ProfileTexts.updateFailed,
      );
    }
    // A 200 whose body says "status": false is a refusal too.
    const refused = isJsonObject(decoded) && decoded.status === false;
    if (response.status !== 200 || refused) {
      const message = isJsonObject(decoded) ? decoded.message : undefined;
      throw new ProfileUpdateError(
        typeof message === 'string' && message !== '' ? message : ProfileTexts.updateFailed,
      );
    }
    return body;
  }
}

export const profileServiceProvider = atom((get) => new ProfileService(get(apiClientProvider)));
