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
import {
  authException,
  connectionLostException,
  type AppException,
} from '@/core/errors/app_exception';
import { secureTokenStorageProvider } from '@/core/session/secure_token_storage';
import { globalContainer } from '@/core/state/global_container';
import { debugLog } from '@/core/utils/debug_log';
import { FormatError } from '@/core/utils/json_readers';
import { SnackbarUtils } from '@/core/utils/snackbar_utils';
import {
  apiClientHooksProvider,
  type ErrorReporter,
  type SessionRefreshWaiter,
  type TokenExpulsion,
} from './api_client_hooks';
import { urlForReport } from './report_url';

/** The limit of every request that names none: no caller can wait for ever. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Answers larger than this are refused before anything decodes them. */
export const MAX_RESPONSE_BYTES = 10 * 1024 * 1024;

export interface RequestOptions {
  /** The whole request, answer body included; `DEFAULT_REQUEST_TIMEOUT_MS` when absent. */
  timeoutMs?: number;
  /**
   * The caller tells the user itself when its limit runs out (room care's "Servidor no
   * responde"): no network snackbar then. A failed connection still shows it.
   */
  quietAtLimit?: boolean;
}

export interface TokenReader {
  readToken(): Promise<string | null>;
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

interface GuardOptions extends RequestOptions {
  label: string;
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
    return this._publicRequest({ method: 'GET', url, headers: {} }, 'API GET Error', options);
  }

  /** Public form POST (no token). */
  async post(
    url: string,
    body: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this._publicRequest(
      { method: 'POST', url, headers: {}, body: { kind: 'form', fields: body } },
      'API PUBLIC POST Error',
      options,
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

  /**
   * The limit runs from the call: the wait for a running session refresh and the token read
   * lie inside it, so a refresh that hangs cannot hold a request past its limit.
   */
  private async _authRequest(
    method: HttpRequest['method'],
    url: string,
    body: () => HttpBody | undefined,
    options: GuardOptions & { waitForRefresh?: boolean; multipart?: boolean },
  ): Promise<HttpResponse> {
    const origin = originOf(url);
    const limit = new _Limit(options.timeoutMs);
    try {
      let token: string;
      try {
        if (options.waitForRefresh) await limit.race(this.deps.refreshWaiter.waitForRefresh());
        token = (await limit.race(this.deps.tokens.readToken())) ?? '';
      } catch (error) {
        // Nothing was sent: the limit ran out while the client waited, a lost connection for
        // the caller like a limit that runs out during the exchange.
        if (error instanceof TimeoutError) {
          throw this._unreachable(options.showSnackbar && !options.quietAtLimit);
        }
        throw error;
      }
      if (token === '') throw authException;
      const headers: Record<string, string> = options.multipart
        ? { Accept: 'application/json' }
        : { 'Content-Type': 'application/json' };
      // The token goes to our own backend only, never to a host a URL happens to name.
      if (_sameOrigin(origin, this._backend)) headers.Authorization = `Bearer ${token}`;
      return await this._safeRequest(
        url,
        () => ({ method, url, headers, body: body() }),
        options,
        limit,
      );
    } finally {
      limit.clear();
    }
  }

  private async _safeRequest(
    url: string,
    build: () => HttpRequest,
    { label, reactiveExpulsion = false, showSnackbar = false, quietAtLimit = false }: GuardOptions,
    limit: _Limit,
  ): Promise<HttpResponse> {
    try {
      const response = await this._send(build(), limit);
      this._logResponseStatus(response.status, url);
      if (reactiveExpulsion && response.status === 401) this._expel();
      return response;
    } catch (error) {
      if (error instanceof TransportError) {
        throw this._unreachable(showSnackbar && !(quietAtLimit && error instanceof TimeoutError));
      }
      await this._report(error, `${label}: ${urlForReport(url)}`);
      throw error;
    }
  }

  private _unreachable(showSnackbar = false): AppException {
    if (showSnackbar) this._showNetworkError();
    return connectionLostException;
  }

  private async _publicRequest(
    request: HttpRequest,
    label: string,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const limit = new _Limit(options.timeoutMs);
    try {
      originOf(request.url);
      const response = await this._send(request, limit);
      this._logResponseStatus(response.status, request.url);
      return response;
    } catch (error) {
      await this._report(error, `${label}: ${urlForReport(request.url)}`);
      throw error;
    } finally {
      limit.clear();
    }
  }

  /**
   * Sends within the call's limit: when it runs out the request is aborted (its connection
   * closed) and the call rejects with our TimeoutError, whether or not the transport noticed.
   * A body over the size cap is refused as a format error before anyone decodes it.
   */
  private async _send(request: HttpRequest, limit: _Limit): Promise<HttpResponse> {
    const sent = this.deps.transport.send({
      ...request,
      signal: limit.signal,
      maxBodyBytes: MAX_RESPONSE_BYTES,
    });
    // Once the limit has won, the transport's own rejection (the abort) is nobody's business.
    sent.catch(() => undefined);
    let response: HttpResponse;
    try {
      response = await limit.race(sent);
    } catch (error) {
      if (error instanceof ResponseTooLargeError) throw _tooLarge();
      throw error;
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
    const error = new Error(`HTTP ${status} at ${urlForReport(url)}`);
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

/**
 * One call's time limit, started when the call is made. At the limit its signal aborts the
 * request and `race` rejects with our TimeoutError; `clear` stops the timer once the call ends.
 */
class _Limit {
  private readonly _controller = new AbortController();
  private readonly _timer: ReturnType<typeof setTimeout>;
  private readonly _expired: Promise<never>;

  constructor(timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS) {
    let expire!: (error: TimeoutError) => void;
    this._expired = new Promise<never>((_resolve, reject) => {
      expire = reject;
    });
    this._expired.catch(() => undefined);
    this._timer = setTimeout(() => {
      const error = new TimeoutError(`No complete answer within ${timeoutMs} ms`);
      expire(error);
      this._controller.abort(error);
    }, timeoutMs);
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** The work's outcome, or the TimeoutError when the limit comes first. */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this._expired]);
  }

  clear(): void {
    clearTimeout(this._timer);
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
 * One client per container. What it needs of the session, the forced sign-out and crash
 * reporting comes from the hooks `bindContainer` set: those services are built over ApiClient.
 */
export const apiClientProvider = atom((get) => {
  const hooks = get(apiClientHooksProvider);
  return new ApiClient({
    transport: get(httpTransportProvider),
    tokens: get(secureTokenStorageProvider),
    refreshWaiter: hooks.refreshWaiter,
    expulsion: hooks.expulsion,
    telemetry: hooks.errorReporter,
    snackbar: { showNetworkError: () => SnackbarUtils.showNetworkError() },
  });
});
