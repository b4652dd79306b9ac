import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { AppException, ServerException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import { decodeJson, readObjectsStrict } from '@/core/utils/json_readers';
import { decodeByDeclaredCharset } from '@/platform/http/body_codec';
import { PatientDiagnostic } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';

/** The records of an answer: a list of objects, all or nothing. */
export function diagnosticsFromAnswer(decoded: unknown): PatientDiagnostic[] {
  return readObjectsStrict(decoded, PatientDiagnostic.fromJson, { what: 'the audit' });
}

/** The audited inpatients and the procedures suggested for them. */
export class AuditService {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  private get _url(): string {
    return `${this._baseUrl}/audit/patientaudit`;
  }

  /**
   * The audit list, decoded by the character set the answer declares (UTF-8 for JSON that
   * declares none, Latin-1 for anything else that declares none). Rejects only with an
   * `AppException`.
   */
  async fetchDiagnostics(): Promise<PatientDiagnostic[]> {
    try {
      // The client itself ends a request at its limit.
      const response = await this._client.postAuth(this._url, {});
      if (response.status !== 200) throw ServerException.forStatus(response.status);
      const text = decodeByDeclaredCharset(response.bodyBytes, response.headers['content-type']);
      return diagnosticsFromAnswer(decodeJson(text));
    } catch (error) {
      if (error instanceof AppException) throw error;
      throw appExceptionFrom(error);
    }
  }

  /** The same records for the doctors' suggested requests, the body read as UTF-8 always. */
  fetchSuggestedRequests(): Promise<PatientDiagnostic[]> {
    return requestJson(
      this._client,
      { method: 'post', url: this._url, body: {} },
      diagnosticsFromAnswer,
    );
  }
}

export const auditServiceProvider = atom((get) => new AuditService(get(apiClientProvider)));
