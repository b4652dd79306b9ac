import { failureKind } from '@/core/errors/failure_kind';
import { atom, type Atom } from 'jotai';

import type { AnalyticsAdapter, AnalyticsParams } from '@/platform/firebase/analytics';
import type { CrashReporter } from '@/platform/firebase/crash_reporter';
import {
  analyticsProvider,
  crashReporterProvider,
  performanceProvider,
} from '@/platform/firebase/firebase_providers';
import { randomBytesProvider } from '@/platform/platform';
import type { PerformanceMonitor } from '@/platform/firebase/performance';
import { loginProvider } from '@/core/auth/login_provider';
import type { LoginState } from '@/core/models/login_state';
import { ownContainerProvider } from '@/core/container/container_self';
import { globalContainer } from '@/core/state/global_container';
import { debugLog } from '@/core/utils/debug_log';
import { DeviceContext } from './device_context';
import { systemEventSource, TelemetryEvent, type EventSource } from './telemetry_event';
import { moduleOfEvent, SCREEN_VIEW_EVENT } from './telemetry_event_table';
import type { TelemetryFlusher } from './telemetry_flusher';
import { telemetryFlusherProvider } from './telemetry_flusher_provider';

export type TelemetryParameters = Readonly<Record<string, unknown>>;

export const USER_ROLE_PROPERTY = 'user_role';

export interface TelemetryServiceDeps {
  analytics: AnalyticsAdapter;
  crashReporter: CrashReporter;
  performance: PerformanceMonitor;
  flusher: TelemetryFlusher;
  /** The login state now; read synchronously when an event is logged. */
  readLogin(): LoginState;
  /** The device model and OS version now. */
  readDevice?(): { deviceModel: string | null; osVersion: string | null };
  /** Where new events take their UUID and time from. */
  events: EventSource;
}

/**
 * The one facade for what the app reports: analytics events and screen views (also queued for
 * the backend while a user is signed in), crash reports and the user's identity. No telemetry
 * failure ever reaches a caller.
 */
export class TelemetryService {
  private readonly _readDevice: NonNullable<TelemetryServiceDeps['readDevice']>;
  private readonly _events: EventSource;

  constructor(private readonly _deps: TelemetryServiceDeps) {
    this._readDevice =
      _deps.readDevice ??
      (() => ({ deviceModel: DeviceContext.deviceModel, osVersion: DeviceContext.osVersion }));
    this._events = _deps.events;
  }

  /** The global container's instance, for code that runs outside any store. */
  static instance(): TelemetryService {
    return globalContainer().get(telemetryServiceProvider);
  }

  /** Collection on, and uncaught errors recorded as fatal crashes. Called once at start-up. */
  async initialize(): Promise<void> {
    const d = this._deps;
    await this._quietly('analytics collection', () => d.analytics.setCollectionEnabled(true));
    await this._quietly('performance collection', () => d.performance.setCollectionEnabled(true));
    await this._quietly('fatal error hook', () => d.crashReporter.recordUncaughtErrorsAsFatal());
  }

  /**
   * Completes once analytics has taken the event; the queued copy is written meanwhile. With
   * `priority` the queue is flushed as soon as the row is in.
   */
  async logEvent(
    name: string,
    parameters?: TelemetryParameters | null,
    priority = false,
  ): Promise<void> {
    // Taken now: a sign-out right after this call must not take the event's user with it.
    this._enqueue(moduleOfEvent(name), name, parameters ?? null, priority);
    try {
      await this._deps.analytics.logEvent(name, parameters ?? undefined);
    } catch (error) {
      debugLog(`Firebase logEvent failed (${name}): ${failureKind(error)}`);
    }
  }

  async logScreenView(screenName: string, roleName: string): Promise<void> {
    const params: AnalyticsParams = { [USER_ROLE_PROPERTY]: roleName };
    this._enqueue(screenName, SCREEN_VIEW_EVENT, params, false);
    try {
      await this._deps.analytics.logScreenView(screenName, params);
    } catch (error) {
      debugLog(`Firebase logScreenView failed (${screenName}): ${failureKind(error)}`);
    }
  }

  /**
   * A non-fatal crash report with the reason. Never rejects: a missing or failing crash
   * reporter must not turn the error being reported into a second one.
   */
  async logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    try {
      await this._deps.crashReporter.recordError(error, stackTrace, reason);
    } catch (failure) {
      // Only the failure's kind: the error itself may quote a URL or a server text.
      debugLog(`Crash report failed (${reason}): ${_kind(failure)}`);
    }
  }

  /** The user id and role on analytics and crash reports, until `clearUser`. */
  async setUserProperties(roleName: string, userId: string): Promise<void> {
    const { analytics, crashReporter } = this._deps;
    await Promise.all([
      this._quietly('analytics user id', () => analytics.setUserId(userId)),
      this._quietly('crash user id', () => crashReporter.setUserId(userId)),
      this._quietly('analytics role', () =>
        analytics.setUserProperty(USER_ROLE_PROPERTY, roleName),
      ),
      this._quietly('crash role', () => crashReporter.setAttribute(USER_ROLE_PROPERTY, roleName)),
    ]);
  }

  /** Clears the analytics user; crash reports keep the last user (they help after a sign-out). */
  async clearUser(): Promise<void> {
    const { analytics } = this._deps;
    await Promise.all([
      this._quietly('analytics user id', () => analytics.setUserId(null)),
      this._quietly('analytics role', () => analytics.setUserProperty(USER_ROLE_PROPERTY, null)),
    ]);
  }

  /** Sends what is queued; completes when the flush ends (at once when one is running). */
  flushQueue(): Promise<void> {
    return this._deps.flusher.flush();
  }

  /** Builds the row now (user, clinics, device, time) and writes it without being waited for. */
  private _enqueue(
    module: string | null,
    name: string,
    params: TelemetryParameters | null,
    flushNow: boolean,
  ): void {
    let event: TelemetryEvent;
    try {
      const user = this._deps.readLogin().loginData;
      if (!user || user.id === 0) return;
      const device = this._readDevice();
      event = TelemetryEvent.create(
        {
          name,
          module,
          userId: user.id,
          clinics: user.clinics.map((clinic) => ({ id: clinic.id, name: clinic.name })),
          params,
          deviceModel: device.deviceModel,
          osVersion: device.osVersion,
        },
        this._events,
      );
    } catch (error) {
      debugLog(`Telemetry enqueue failed: ${failureKind(error)}`);
      return;
    }
    const flusher = this._deps.flusher;
    flusher
      .record(event)
      .then(() => (flushNow ? flusher.flush() : undefined))
      .catch((error: unknown) => debugLog(`Telemetry enqueue failed: ${failureKind(error)}`));
  }

  private async _quietly(what: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      debugLog(`Telemetry: ${what} failed: ${failureKind(error)}`);
    }
  }
}

function _kind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export const telemetryServiceProvider: Atom<TelemetryService> = atom((get) => {
  const container = get(ownContainerProvider);
  return new TelemetryService({
    analytics: get(analyticsProvider),
    crashReporter: get(crashReporterProvider),
    performance: get(performanceProvider),
    flusher: get(telemetryFlusherProvider),
    // Read in its container at call time: a service atom that watched the login state
    // would be rebuilt (and lose its flusher) at every sign-in.
    readLogin: () => container.get(loginProvider),
    events: systemEventSource(get(randomBytesProvider)),
  });
});
