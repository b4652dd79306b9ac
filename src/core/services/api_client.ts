import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import type {
  HttpBody,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  MultipartFile,
} from '@/platform/http/http_transport';
import {
  ResponseTooLargeError,
  TimeoutError,
  TransportError,
} from '@/platform/http/transport_errors';
import { httpTransportProvider } from '@/platform/platform';
import { ApiConstants } from '@/core/constants/api_constants';
import { authException, connectionLostException } from '@/core/errors/app_exception';
import { secureTokenStorageProvider } from '@/core/session/secure_token_storage';
import {
  sessionRefreshWaiterProvider,
  tokenExpulsionProvider,
  type SessionRefreshWaiter,
  type TokenExpulsion,
} from '@/core/session/session_hooks';
import { ownContainerProvider } from '@/core/container/own_container';
import { globalContainer } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { FormatError } from '@/core/utils/json_readers';
import { SnackbarUtils } from '@/core/utils/snackbar_utils';

/** The limit of every request that names none: no caller can wait for ever. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Answers larger than this are refused before anything decodes them. */
export const MAX_RESPONSE_BYTES = 10 * 1024 * 1024;

export interface RequestOptions {
  /** The whole request, answer body included; `DEFAULT_REQUEST_TIMEOUT_MS` when absent. */
  timeoutMs?: number;
}

export interface TokenReader {
  readToken(): Promise<string | null>;
}

export interface ErrorReporter {
  logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
}

export interface NetworkErrorNotice {
  showNetworkError(): void;
}

export interface ApiClientDeps {
  transport: HttpTransport;
  tokens: TokenReader;
  refreshWaiter: SessionRefreshWaiter;
  expulsion: TokenExpulsion;
  telemetry: ErrorReporter;
  snackbar: NetworkErrorNotice;
  /** The only origin that may receive the bearer token; `ApiConstants.baseUrl` by default. */
  baseUrl?: string;
}

export interface UrlOrigin {
  scheme: string;
  host: string;
  port: string;
}

const _DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host and port of an absolute http(s) URL; FormatError when it is not one.
 * Backslashes end the authority as browsers treat them, so "https://evil\@our-host" is evil's.
 */
export function originOf(url: string): UrlOrigin {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)/.exec(url);
  if (!match || _hasBlankOrControl(url)) throw new FormatError('Invalid URL');
  const scheme = match[1].toLowerCase();
  if (!(scheme in _DEFAULT_PORTS)) throw new FormatError('Invalid URL');
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:[\]]+)(?::([0-9]*))?$/.exec(authority);
  if (!hostPort) throw new FormatError('Invalid URL');
  const port = hostPort[2] ? String(Number(hostPort[2])) : _DEFAULT_PORTS[scheme];
  return { scheme, host: hostPort[1].toLowerCase(), port };
}

function _hasBlankOrControl(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

function _sameOrigin(a: UrlOrigin, b: UrlOrigin | null): boolean {
  return b !== null && a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

function _originOrNull(url: string): UrlOrigin | null {
  try {
    return originOf(url);
  } catch {
    return null;
  }
}

interface GuardOptions {
  label: string;
  timeoutMs?: number;
  reactiveExpulsion?: boolean;
  showSnackbar?: boolean;
}

/**
 * The one HTTP client: adds the bearer token, waits for a running session refresh, reports
 * failed statuses, starts the forced sign-out on 401 and turns transport failures into the
 * network exception. Returns the raw response for every status.
 */
export class ApiClient {
  private readonly _backend: UrlOrigin | null;

  constructor(private readonly deps: ApiClientDeps) {
    this._backend = _originOrNull(deps.baseUrl ?? ApiConstants.baseUrl);
  }

  /** The global container's one client, for code that runs outside any store. */
  static instance(): ApiClient {
    return globalContainer().get(apiClientProvider);
  }

  /** Public GET (no token). */
  async get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this._publicRequest(
      { method: 'GET', url, headers: {} },
      `API GET Error: ${url}`,
      options.timeoutMs,
    );
  }

  /** Public form POST (no token). */
  async post(
    url: string,
    body: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this._publicRequest(
      { method: 'POST', url, headers: {}, body: { kind: 'form', fields: body } },
      `API PUBLIC POST Error: ${url}`,
      options.timeoutMs,
    );
  }

  async getAuth(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this._authRequest('GET', url, () => undefined, {
      ...options,
      waitForRefresh: true,
      label: 'API AUTH GET Error',
      reactiveExpulsion: true,
      showSnackbar: true,
    });
  }

  /** JSON POST; without a body (undefined or null) nothing is sent after the headers. */
  async postAuth(url: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this._authRequest('POST', url, () => (body == null ? undefined : _jsonBody(body)), {
      ...options,
      waitForRefresh: true,
      label: 'API AUTH POST Error',
      reactiveExpulsion: true,
      showSnackbar: true,
    });
  }

  async postAuthMultipart(
    url: string,
    fields: Record<string, string>,
    files: MultipartFile[] = [],
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this._authRequest(
      'POST',
      url,
      () => ({ kind: 'multipart', fields: { ...fields }, files: [...files] }),
      {
        ...options,
        waitForRefresh: true,
        multipart: true,
        label: 'API AUTH MULTIPART POST Error',
        reactiveExpulsion: true,
      },
    );
  }

  /** For the session machinery itself: never waits for a refresh, never signs out. */
  async getAuthPure(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this._authRequest('GET', url, () => undefined, {
      ...options,
      label: 'API AUTH PURE GET Error',
    });
  }

  /** Like getAuthPure; the body is always sent as JSON (none is sent as `null`). */
  async postAuthPure(
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this._authRequest('POST', url, () => _jsonBody(body ?? null), {
      ...options,
      label: 'API AUTH PURE POST Error',
    });
  }

  private async _authRequest(
    method: HttpRequest['method'],
    url: string,
    body: () => HttpBody | undefined,
    options: GuardOptions & { waitForRefresh?: boolean; multipart?: boolean },
  ): Promise<HttpResponse> {
    const origin = originOf(url);
    if (options.waitForRefresh) await this.deps.refreshWaiter.waitForRefresh();
    const token = (await this.deps.tokens.readToken()) ?? '';
    if (token === '') throw authException;
    const headers: Record<string, string> = options.multipart
      ? { Accept: 'application/json' }
      : { 'Content-Type': 'application/json' };
    // The token goes to our own backend only, never to a host a URL happens to name.
    if (_sameOrigin(origin, this._backend)) headers.Authorization = `Bearer ${token}`;
    return this._safeRequest(url, () => ({ method, url, headers, body: body() }), options);
  }

  private async _safeRequest(
    url: string,
    build: () => HttpRequest,
    { label, reactiveExpulsion = false, showSnackbar = false, timeoutMs }: GuardOptions,
  ): Promise<HttpResponse> {
    try {
      const response = await this._send(build(), timeoutMs);
      this._logResponseStatus(response.status, url);
      if (reactiveExpulsion && response.status === 401) this._expel();
      return response;
    } catch (error) {
      if (error instanceof TransportError) {
        if (showSnackbar) this._showNetworkError();
        throw connectionLostException;
      }
      await this._report(error, `${label}: ${url}`);
      throw error;
    }
  }

  private async _publicRequest(
    request: HttpRequest,
    label: string,
    timeoutMs: number | undefined,
  ): Promise<HttpResponse> {
    try {
      originOf(request.url);
      const response = await this._send(request, timeoutMs);
      this._logResponseStatus(response.status, request.url);
      return response;
    } catch (error) {
      await this._report(error, label);
      throw error;
    }
  }

  /**
   * Sends under the time limit: when it runs out the request is aborted (its connection
   * closed) and the call rejects with our TimeoutError, whether or not the transport noticed.
   * A body over the size cap is refused as a format error before anyone decodes it.
   */
  private async _send(request: HttpRequest, timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new TimeoutError(`No complete answer within ${timeoutMs} ms`);
        reject(error);
        controller.abort(error);
      }, timeoutMs);
    });
    const sent = this.deps.transport.send({
      ...request,
      signal: controller.signal,
      maxBodyBytes: MAX_RESPONSE_BYTES,
    });
    // Once the limit has won, the transport's own rejection (the abort) is nobody's business.
    sent.catch(() => undefined);
    let response: HttpResponse;
    try {
      response = await Promise.race([sent, limit]);
    } catch (error) {
      if (error instanceof ResponseTooLargeError) throw _tooLarge();
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (response.bodyBytes.length > MAX_RESPONSE_BYTES) throw _tooLarge();
    return response;
  }

  /** Waited for, but a failing reporter never hides the request's own error. */
  private async _report(error: unknown, reason: string): Promise<void> {
    try {
      await this.deps.telemetry.logError(error, _stackOf(error), reason);
    } catch (e) {
      debugLog(`ApiClient: error report failed: ${failureKind(e)}`);
    }
  }

  private _logResponseStatus(status: number, url: string): void {
    if (status < 400) return;
    const error = new Error(`HTTP ${status} at ${url}`);
    _fireAndForget(
      () => this.deps.telemetry.logError(error, error.stack, 'Server Error Response'),
      'status report',
    );
  }

  private _expel(): void {
    _fireAndForget(() => this.deps.expulsion.expelDueToInvalidToken(), 'forced sign-out');
  }

  private _showNetworkError(): void {
    try {
      this.deps.snackbar.showNetworkError();
    } catch (e) {
      debugLog(`ApiClient: network snackbar failed: ${failureKind(e)}`);
    }
  }
}

/** Started without waiting; its failure is logged, never left unhandled. */
function _fireAndForget(run: () => Promise<void>, what: string): void {
  const log = (e: unknown) => debugLog(`ApiClient: ${what} failed: ${failureKind(e)}`);
  try {
    run().catch(log);
  } catch (e) {
    log(e);
  }
}

function _tooLarge(): FormatError {
  return new FormatError(`Response body over ${MAX_RESPONSE_BYTES} bytes`);
}

function _jsonBody(value: unknown): HttpBody {
  return { kind: 'text', text: JSON.stringify(value) ?? 'null' };
}

function _stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The session hooks and telemetry are built over ApiClient themselves, so they are looked up in
 * the client's own container when a request needs them instead of when the client is built
 * (that would be a cycle).
 */
export const apiClientProvider = atom((get) => {
  const container = get(ownContainerProvider);
  return new ApiClient({
    transport: get(httpTransportProvider),
    tokens: get(secureTokenStorageProvider),
    refreshWaiter: {
      waitForRefresh: () => container.get(sessionRefreshWaiterProvider).waitForRefresh(),
    },
    expulsion: {
      expelDueToInvalidToken: () => container.get(tokenExpulsionProvider).expelDueToInvalidToken(),
    },
    telemetry: {
      logError: (error, stackTrace, reason) =>
        container.get(telemetryServiceProvider).logError(error, stackTrace, reason),
    },
    snackbar: { showNetworkError: () => SnackbarUtils.showNetworkError() },
  });
});
