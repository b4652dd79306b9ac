import { atom, type Atom } from 'jotai';

import { TimeoutError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import { NetworkException } from '@/core/errors/app_exception';
import { apiClientProvider } from '@/core/services/api_client';
import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from '@/core/utils/debug_log';
import type { TelemetryEvent } from './telemetry_event';

export const TELEMETRY_BATCH_TIMEOUT_MS = 30_000;

/** What to do with a batch after one attempt to send it. */
export class SendResult {
  static readonly accepted = new SendResult(true, false);
  static readonly keep = new SendResult(false, false);
  static readonly drop = new SendResult(false, true);

  private constructor(
    readonly ok: boolean,
    readonly drop: boolean,
  ) {}
}

export interface ITelemetrySender {
  /** Never rejects: every failure is an outcome. */
  send(events: readonly TelemetryEvent[]): Promise<SendResult>;
}

/** The part of ApiClient the sender uses. */
export interface TelemetryPoster {
  postAuthPure(
    url: string,
    body: unknown,
    options: { timeoutMs: number },
  ): Promise<{ readonly status: number; readonly bodyText: string }>;
}

const _TRANSIENT = new Set([401, 408, 429]);

/** Sends one batch to "/telemetry/events" with the bearer token, within 30 seconds. */
export class HttpTelemetrySender implements ITelemetrySender {
  constructor(
    private readonly _client: TelemetryPoster,
    private readonly _url: string = `${ApiConstants.baseUrl}/telemetry/events`,
    private readonly _timeoutMs: number = TELEMETRY_BATCH_TIMEOUT_MS,
  ) {}

  async send(events: readonly TelemetryEvent[]): Promise<SendResult> {
    try {
      const body = { events: events.map((event) => event.toJson()) };
      const response = await this._withinLimit(() =>
        this._client.postAuthPure(this._url, body, { timeoutMs: this._timeoutMs }),
      );
      const code = response.status;
      if (code === 200) return SendResult.accepted;
      if (_TRANSIENT.has(code)) {
        debugLog(`[TELEMETRY] ${code} transitorio → reintentar`);
        return SendResult.keep;
      }
      if (code < 400 || code > 499) {
        debugLog(`[TELEMETRY] 5xx ${code} → reintentar`);
        return SendResult.keep;
      }
      debugLog(
        `[TELEMETRY] ${code} descarta ${events.length} eventos (${response.bodyText.length} caracteres)`,
      );
      return SendResult.drop;
    } catch (error) {
      if (error instanceof TimeoutError) {
        debugLog('[TELEMETRY] timeout → reintentar');
      } else if (error instanceof NetworkException) {
        debugLog('[TELEMETRY] sin red → reintentar');
      } else {
        debugLog(`[TELEMETRY] inesperado: ${failureKind(error)}`);
      }
      return SendResult.keep;
    }
  }

  /**
   * A limit of its own, for the client reports a time-out as a lost connection. Its timer is
   * set before the client's, which runs as long from the call: at the limit this one speaks
   * first, and the client's aborts the request.
   */
  private async _withinLimit<T>(send: () => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new TimeoutError(`No answer within ${this._timeoutMs} ms`)),
        this._timeoutMs,
      );
    });
    try {
      return await Promise.race([send(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}

export const telemetrySenderProvider: Atom<ITelemetrySender> = atom(
  (get) => new HttpTelemetrySender(get(apiClientProvider)),
);
