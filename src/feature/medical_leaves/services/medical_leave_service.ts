import { atom } from 'jotai';

import { sessionClearingProvider } from '@/core/auth/session_clearing';
import { ApiConstants } from '@/core/constants/api_constants';
import { BusinessException, ServerException, timeoutException } from '@/core/errors/app_exception';
import { apiClientProvider, type ApiClient } from '@/core/services/api_client';
import { REQUEST_TIMEOUT_MS } from '@/core/services/request_json';
import { withTimeout } from '@/core/utils/timeout';
import { childRef, joinUri, type FileRef, type FileSystem } from '@/platform/files/file_system';
import { TimeoutError } from '@/platform/http/transport_errors';
import { fileSystemProvider, workerProvider } from '@/platform/platform';
import type { BackgroundWorker } from '@/platform/worker/background_worker';
import type { DescansoMedicoModel } from '@/feature/medical_leaves/models/descanso_medico_model';
import { leavesFromBody } from './medical_leaves_answer';

export const PDF_NOT_AVAILABLE = 'El documento PDF no se encuentra disponible.';

export function medicalLeavesUrl(baseUrl: string, clinicId: number): string {
  return `${baseUrl}/medical_jefatura?clinic_id=${clinicId}`;
}

/** The codes are server text: escaped, so they can never add a parameter or change the path. */
export function medicalPdfUrl(baseUrl: string, leave: DescansoMedicoModel): string {
  return (
    `${baseUrl}/getMedicalPdf?clinic_id=${leave.clinicId}` +
    `&hosix_code=${encodeURIComponent(leave.hosixCode)}` +
    `&episode_type=${encodeURIComponent(leave.episodeType)}`
  );
}

const _UNSAFE_NAME_CHARACTER = /[^A-Za-z0-9._-]/gu;

/** A part of a file name taken from server text: only letters, digits, ".", "_" and "-". */
export function safeNamePart(text: string): string {
  return text.replace(_UNSAFE_NAME_CHARACTER, '_');
}

/** "descanso_medico_", the document code, "_", the episode type and ".pdf". */
export function leaveDocumentName(leave: DescansoMedicoModel): string {
  return `descanso_medico_${safeNamePart(leave.hosixCode)}_${safeNamePart(leave.episodeType)}.pdf`;
}

/** Whether `uri` names a file directly inside `directoryUri`. */
export function isDirectChild(directoryUri: string, uri: string): boolean {
  const prefix = joinUri(directoryUri, '');
  if (!uri.startsWith(prefix)) return false;
  const name = uri.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The lists of a clinic's medical leaves and their PDF documents. */
export class MedicalLeaveService {
  /** Documents written since start-up, deleted at sign-out. */
  private readonly _written = new Set<string>();
  /** Moves on at every clearing: a download that ends after one keeps nothing. */
  private _generation = 0;

  constructor(
    private readonly _client: Pick<ApiClient, 'getAuth'>,
    private readonly _worker: BackgroundWorker,
    private readonly _files: FileSystem,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /**
   * The clinic's leaves. Errors are not mapped: the client's pass as they are, and a body that
   * is not UTF-8 JSON of the right shape fails with an error that is not an `AppException`.
   */
  async getMedicalLeaves(clinicId: number): Promise<DescansoMedicoModel[]> {
    const response = await this._client.getAuth(medicalLeavesUrl(this._baseUrl, clinicId));
    // No status has a message of its own here: 400, 401 and 404 read like any other.
    if (response.status !== 200) throw ServerException.forStatus(response.status);
    const bytes = response.bodyBytes;
    // Decoding and reading a long list waits for a worker, so the screen keeps drawing.
    return this._worker.run(async () => leavesFromBody(bytes));
  }

  /** Writes the leave's PDF to the temporary directory and gives the file. */
  async downloadPdf(leave: DescansoMedicoModel): Promise<FileRef> {
    const generation = this._generation;
    const target = childRef(this._files.temporaryDirectory(), leaveDocumentName(leave));
    if (!isDirectChild(this._files.temporaryDirectory(), target.uri)) {
      throw new Error('The document name leaves the temporary directory');
    }
    const response = await this._send(medicalPdfUrl(this._baseUrl, leave));
    if (response.status === 404) throw new BusinessException(PDF_NOT_AVAILABLE);
    if (response.status !== 200) throw ServerException.forStatus(response.status);
    const written = await this._files.writeBytes(target, response.bodyBytes);
    this._written.add(target.uri);
    if (generation !== this._generation) {
      // Signed out meanwhile: the document must not outlive that session.
      await this.deleteDocuments();
      throw new Error('Signed out during the download');
    }
    return written;
  }

  /** Deletes every document written so far; run at sign-out and at the forced sign-out. */
  async deleteDocuments(): Promise<void> {
    this._generation++;
    const uris = [...this._written];
    this._written.clear();
    const results = await Promise.allSettled(uris.map((uri) => this._files.delete(uri)));
    const failed = results.flatMap((result, i) => (result.status === 'rejected' ? [i] : []));
    // What could not be deleted is tried again at the next clearing.
    failed.forEach((i) => this._written.add(uris[i]));
    if (failed.length > 0) throw new Error(`${failed.length} documents could not be deleted`);
  }

  private async _send(url: string) {
    try {
      return await withTimeout(this._client.getAuth(url), REQUEST_TIMEOUT_MS);
    } catch (error) {
      throw error instanceof TimeoutError ? timeoutException : error;
    }
  }
}

export const medicalLeaveServiceProvider = atom((get) => {
  const service = new MedicalLeaveService(
    get(apiClientProvider),
    get(workerProvider),
    get(fileSystemProvider),
  );
  get(sessionClearingProvider).register('medical_leave_documents', () => service.deleteDocuments());
  return service;
});
