import { atom } from 'jotai';

import { sessionClearingProvider } from '@/core/auth/session_clearing';
import { ApiConstants } from '@/core/constants/api_constants';
import {
  AppException,
  BusinessException,
  ServerException,
  UnknownException,
} from '@/core/errors/app_exception';
import { failureKind } from '@/core/errors/failure_kind';
import { apiClientProvider, type ApiClient } from '@/core/services/api_client';
import { REQUEST_TIMEOUT_MS } from '@/core/services/request_json';
import { debugLog } from '@/core/utils/debug_log';
import { childRef, joinUri, type FileRef, type FileSystem } from '@/platform/files/file_system';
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

/** The longest part a server text gives a document name: two of them stay under 255 bytes. */
export const MAX_NAME_PART = 100;

const NAME_PREFIX = 'descanso_medico_';
const NAME_SUFFIX = '.pdf';

/** FNV-1a over the text's code units, as eight hex digits. */
function hash32(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * A server text as a name part of at most MAX_NAME_PART characters. A longer one is cut and
 * ends in the hash of the whole text, so two long codes that start alike keep two files.
 */
export function cappedNamePart(text: string): string {
  const safe = safeNamePart(text);
  if (safe.length <= MAX_NAME_PART) return safe;
  return `${safe.slice(0, MAX_NAME_PART - 9)}-${hash32(text)}`;
}

/** "descanso_medico_", the document code, "_", the episode type and ".pdf". */
export function leaveDocumentName(leave: DescansoMedicoModel): string {
  return `${NAME_PREFIX}${cappedNamePart(leave.hosixCode)}_${cappedNamePart(leave.episodeType)}${NAME_SUFFIX}`;
}

/** Whether a file name is one a leave document gets, whichever run wrote it. */
export function isLeaveDocumentName(name: string): boolean {
  return name.startsWith(NAME_PREFIX) && name.endsWith(NAME_SUFFIX);
}

/** Whether `uri` names a file directly inside `directoryUri`. */
export function isDirectChild(directoryUri: string, uri: string): boolean {
  const prefix = joinUri(directoryUri, '');
  if (!uri.startsWith(prefix)) return false;
  const name = uri.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * The list answer could not be read. Our own error, in Spanish, like every error the screen
 * shows: what was wrong goes to the debug log only.
 */
function unreadableList(error: unknown): AppException {
  debugLog(`Descanso médico: the list could not be read (${failureKind(error)})`);
  return new UnknownException(null);
}

/** The lists of a clinic's medical leaves and their PDF documents. */
export class MedicalLeaveService {
  /** Documents written since start-up; the listing at sign-out finds those of earlier runs. */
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
   * The clinic's leaves. The client's errors pass as they are; a body that is not UTF-8 JSON
   * of the right shape fails with the unexpected error ("Ocurrió un error inesperado.").
   */
  async getMedicalLeaves(clinicId: number): Promise<DescansoMedicoModel[]> {
    const response = await this._client.getAuth(medicalLeavesUrl(this._baseUrl, clinicId));
    // No status has a message of its own here: 400, 401 and 404 read like any other.
    if (response.status !== 200) throw ServerException.forStatus(response.status);
    const bytes = response.bodyBytes;
    // Decoding and reading a long list waits for a worker, so the screen keeps drawing.
    try {
      return await this._worker.run(async () => leavesFromBody(bytes));
    } catch (error) {
      throw error instanceof AppException ? error : unreadableList(error);
    }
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

  /**
   * Deletes every leave document in the temporary directory, also those of an earlier run that
   * ended without signing out; run at sign-out and at the forced sign-out.
   */
  async deleteDocuments(): Promise<void> {
    this._generation++;
    const directory = this._files.temporaryDirectory();
    const uris = new Set(this._written);
    this._written.clear();
    try {
      for (const file of await this._files.listFiles(directory)) {
        if (isLeaveDocumentName(file.name)) uris.add(joinUri(directory, file.name));
      }
    } catch (error) {
      // Without a listing, this run's own documents still go.
      debugLog(`Descanso médico: the documents could not be listed (${failureKind(error)})`);
    }
    const results = await Promise.allSettled([...uris].map((uri) => this._files.delete(uri)));
    const listed = [...uris];
    const failed = results.flatMap((result, i) => (result.status === 'rejected' ? [i] : []));
    // What could not be deleted is tried again at the next clearing.
    failed.forEach((i) => this._written.add(listed[i]));
    if (failed.length > 0) throw new Error(`${failed.length} documents could not be deleted`);
  }

  /** The client ends the request at its limit, aborting it, as every request does. */
  private _send(url: string) {
    return this._client.getAuth(url, { timeoutMs: REQUEST_TIMEOUT_MS });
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
