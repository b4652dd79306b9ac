import { atom } from 'jotai';

import { sessionClearingProvider } from '@/core/auth/session_clearing';
import { ApiConstants } from '@/core/constants/api_constants';
import { ServerException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { failureKind } from '@/core/errors/failure_kind';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import { debugLog } from '@/core/utils/debug_log';
import {
  decodeJsonBytes,
  isJsonObject,
  JsonShapeError,
  logSkipped,
  readObjectsSkipping,
  textForm,
} from '@/core/utils/json_readers';
import {
  fileOpenerProvider,
  PDF_MIME_TYPE,
  type FileOpener,
} from '@/platform/file_opener/file_opener';
import { childRef, type FileSystem } from '@/platform/files/file_system';
import type { HttpResponse } from '@/platform/http/http_transport';
import { fileSystemProvider } from '@/platform/platform';
import {
  dataListOf,
  feeItemOf,
  receiptOf,
  type FeeDetail,
  type Receipt,
} from '@/feature/fee/models/fee_models';

export const REPORT_NAME = 'reporte.pdf';

/** The answers hold personal financial data: the log gets their status and size only. */
function logged(response: HttpResponse): HttpResponse {
  debugLog(
    `Respuesta de la API (Honorarios): ${response.status}, ${response.bodyBytes.length} bytes`,
  );
  return response;
}

function loggingClient(client: JsonClient): JsonClient {
  return {
    getAuth: (url) => client.getAuth(url).then(logged),
    postAuth: (url, body) => client.postAuth(url, body).then(logged),
  };
}

/** The receipts of a 200 answer; null for no result. A malformed receipt is left out. */
export function receiptsFromAnswer(decoded: unknown): Receipt[] | null {
  const data = dataListOf(decoded);
  if (data === null) return null;
  return readObjectsSkipping(data, receiptOf, logSkipped('Honorarios: receipts'));
}

/** The detail of a 200 answer; null for no result. A malformed fee is left out. */
export function detailFromAnswer(decoded: unknown): FeeDetail | null {
  const data = dataListOf(decoded);
  if (data === null || !isJsonObject(decoded)) return null;
  return Object.freeze({
    items: Object.freeze(readObjectsSkipping(data, feeItemOf, logSkipped('Honorarios: fees'))),
    totalMontoNeto: textForm(decoded.totalMontoNeto),
  });
}

/** Standard Base64 to bytes; the platform's decoder throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The doctor's receipts, their fees and the receipt's PDF report. The token names the doctor. */
export class FeeService {
  private readonly _client: JsonClient;
  /** Report parts not yet moved into place. */
  private readonly _parts = new Set<string>();
  /** Moves on at every clearing: a report that ends after one is not kept. */
  private _generation = 0;

  constructor(
    client: JsonClient,
    private readonly _files: FileSystem,
    private readonly _opener: FileOpener,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {
    this._client = loggingClient(client);
  }

  /** Rejects only with an `AppException`. */
  fetchRecibos(): Promise<Receipt[] | null> {
    return requestJson(
      this._client,
      { method: 'get', url: `${this._baseUrl}/fee/recibos` },
      receiptsFromAnswer,
    );
  }

  /** The fees of receipt `id`; rejects only with an `AppException`. */
  fetchDescription(id: number): Promise<FeeDetail | null> {
    return requestJson(
      this._client,
      { method: 'post', url: `${this._baseUrl}/fee/description`, body: { id } },
      detailFromAnswer,
    );
  }

  /**
   * Writes receipt `id`'s report as "reporte.pdf" in the documents directory and opens it,
   * unless `isWanted` says by then that nobody waits for it (the page has gone). Rejects with
   * an `AppException` for a status other than 200 and any failure on the way (the kind of
   * which goes to the debug log), so the page can say so.
   */
  async fetchPdf(id: number, isWanted: () => boolean = () => true): Promise<void> {
    try {
      const generation = this._generation;
      const response = await this._client.postAuth(`${this._baseUrl}/fee/pdf`, { id });
      if (response.status !== 200) throw ServerException.forStatus(response.status);
      const decoded = decodeJsonBytes(response.bodyBytes);
      if (!isJsonObject(decoded) || typeof decoded.pdf_base64 !== 'string') {
        throw new JsonShapeError('"pdf_base64" is not text');
      }
      const report = await this._writeReport(decodeBase64(decoded.pdf_base64));
      if (generation !== this._generation) {
        // Signed out meanwhile: the report must not outlive that session.
        await this.deleteReport();
        return;
      }
      if (!isWanted()) return;
      await this._opener.open(report, PDF_MIME_TYPE);
    } catch (error) {
      debugLog(`Error fetching PDF: ${failureKind(error)}`);
      throw appExceptionFrom(error);
    }
  }

  /** Deletes the report and any part of one; run at sign-out and at the forced sign-out. */
  async deleteReport(): Promise<void> {
    this._generation++;
    const parts = [...this._parts];
    this._parts.clear();
    const directory = this._files.documentsDirectory();
    await Promise.all([
      this._files.delete(childRef(directory, REPORT_NAME)),
      ...parts.map((uri) => this._files.delete(uri)),
    ]);
  }

  /**
   * Each report is written under a name of its own and then renamed into place in one step,
   * so overlapping requests never write into one file: the last rename wins whole.
   */
  private async _writeReport(bytes: Uint8Array) {
    const directory = this._files.documentsDirectory();
    const part = childRef(
      directory,
      `reporte_${Date.now()}_${Math.random().toString(36).slice(2)}.part`,
    );
    this._parts.add(part.uri);
    try {
      await this._files.writeBytes(part, bytes);
      return await this._files.move(part, childRef(directory, REPORT_NAME));
    } catch (error) {
      await this._files.delete(part).catch(() => undefined);
      throw error;
    } finally {
      this._parts.delete(part.uri);
    }
  }
}

export const feeServiceProvider = atom((get) => {
  const service = new FeeService(
    get(apiClientProvider),
    get(fileSystemProvider),
    get(fileOpenerProvider),
  );
  get(sessionClearingProvider).register('fee_report', () => service.deleteReport());
  return service;
});
