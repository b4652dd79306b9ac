import type { Container } from '@/core/state/global_container';
import { sessionClearingProvider } from '@/core/auth/session_clearing';
import type {
  AmbulatoryDoctorRecord,
  DoctorTurnoResponse,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';

/** How long a drill-down answer is shown from memory. */
export const CACHE_MINUTES = 30;

interface Entry<T> {
  readonly data: T;
  readonly storedAt: number;
}

/**
 * Answers kept in memory for the whole process, by key. An entry counts while fewer than 30
 * whole minutes have passed since it was stored; an expired one stays until its key loads
 * again. Emptied at sign-out, so another user of the device never sees it.
 */
export class DrilldownCache<T> {
  private readonly _entries = new Map<string, Entry<T>>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** The stored answer while it is fresh; none when missing or expired. */
  fresh(key: string): T | null {
    const entry = this._entries.get(key);
    if (!entry) return null;
    const minutes = Math.floor((this._now() - entry.storedAt) / 60_000);
    return minutes >= CACHE_MINUTES ? null : entry.data;
  }

  store(key: string, data: T): void {
    this._entries.set(key, { data, storedAt: this._now() });
  }

  clear(): void {
    this._entries.clear();
  }

  get size(): number {
    return this._entries.size;
  }
}

/** The doctors of a bar, by clinic, specialty, month label and attention type. */
export const doctorPanelCache = new DrilldownCache<readonly AmbulatoryDoctorRecord[]>();
/** A doctor's shifts, by clinic, CMP and window; doctors without CMP are never kept. */
export const doctorTurnosCache = new DrilldownCache<DoctorTurnoResponse>();

export function doctorPanelCacheKey(
  clinicId: number,
  specialty: string,
  monthLabel: string,
  attentionType: string | null,
): string {
  return `${clinicId}-${specialty}-${monthLabel}-${attentionType ?? 'null'}`;
}

/**
 * A doctor's shifts key: the CMP alone would show one clinic's or one window's figures for
 * another, and every doctor without CMP the same. None (not kept) without a CMP.
 */
export function doctorTurnosCacheKey(
  clinicId: number,
  cmp: string,
  startDate: string,
  limitDate: string,
): string | null {
  return cmp === '' ? null : JSON.stringify([clinicId, cmp, startDate, limitDate]);
}

/** Both sign-outs empty the caches through the clearing step. */
export function registerDrilldownClearing(container: Container): void {
  container.get(sessionClearingProvider).register('ambulatory-drilldown', () => {
    doctorPanelCache.clear();
    doctorTurnosCache.clear();
  });
}
