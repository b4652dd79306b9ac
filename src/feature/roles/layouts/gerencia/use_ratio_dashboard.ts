/*
 * Loads the clinics and, for the chosen one, its ratio rows, and turns each outcome into screen
 * state plus a coloured message; an alarming ratio also starts a blink. The controller holds the
 * logic, while the hook creates it once, mounts it, starts the clinic load and copies its state
 * into the render. Ratio requests go through one newest-only runner, so overlapping choices end on
 * the last one. The interval handle and the alarm flag live outside the state and are shared by
 * the answer handling, the tick and unmount.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { failureKind } from '@/core/errors/failure_kind';
import type { Clinic } from '@/core/models/clinic';
import { useMessenger } from '@/core/presentation/messenger_context';
import { withOpacity } from '@/core/presentation/widgets/colors';
import { NewestOnly } from '@/core/state/newest_load';
import { ScreenController, useScreenState } from '@/core/state/screen_controller';
import { debugLog } from '@/core/utils/debug_log';
import { errorTextForm } from '@/core/utils/json_readers';
import { currentRatio, isAlarmRatio, type RatioRow } from './ratio_readings';
import { ratioServiceProvider, type RatioService } from './ratio_service';

export const BLINK_INTERVAL_MS = 700;

export const RatioColors = {
  green: '#4caf50',
  orange: '#ff9800',
  red: '#f44336',
} as const;

/**
 * The red of RatioColors again, as a number with ff in front, because withOpacity is given a
 * number here.
 */
const RED = 0xfff44336;
/**
 * The blink tick compares the state's colour with this very string to choose the next one, so the
 * state must be set from these constants.
 */
export const BLINK_STRONG = withOpacity(RED, 0.8);
export const BLINK_WEAK = withOpacity(RED, 0.2);

export const RatioTexts = {
  updated: 'Datos actualizados correctamente.',
  noData: 'Sin datos para esta clínica.',
  statusError: (status: number) => `Error ${status}: No se pudieron obtener los datos.`,
  requestError: (text: string) => `❌ Error en la solicitud: ${text}`,
} as const;

export interface RatioDashboardState {
  readonly clinics: readonly Clinic[];
  readonly rows: readonly RatioRow[];
  readonly selectedClinicId: number | null;
  readonly alarm: boolean;
  readonly blinkColor: string;
  readonly blinkSize: number;
}

export interface RatioDashboardDeps {
  service: Pick<RatioService, 'loadClinics' | 'fetchRatio'>;
  show(text: string, backgroundColor: string, durationMs: number): void;
}

/** The administrative dashboard: the clinics, the chosen clinic's rows and the alarm. */
export class RatioDashboardController extends ScreenController<RatioDashboardState> {
  // Only the newest request may change the screen: an older answer belongs to a clinic that
  // is no longer the one chosen (or to a choice made again since).
  private readonly _ratio = new NewestOnly({ isActive: () => this.isMounted });
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Read by the tick. An answer without an alarm sets it to false and leaves the timer alone; the
   * timer then clears itself on its next tick, at most 700 ms later.
   */
  private _alarmOn = false;

  constructor(private readonly _deps: RatioDashboardDeps) {
    super({
      clinics: [],
      rows: [],
      selectedClinicId: null,
      alarm: false,
      blinkColor: 'transparent',
      blinkSize: 0,
    });
  }

  override unmount(): void {
    super.unmount();
    this._ratio.cancel();
    this._stopTimer();
  }

  /**
   * A failed read is not caught here: it rejects to the caller, so refresh ends before it reloads
   * the rows.
   */
  async loadClinics(): Promise<void> {
    const clinics = await this._deps.service.loadClinics();
    if (this.isMounted) this.setState({ clinics });
  }

  async selectClinic(id: number): Promise<void> {
    // Set before the request, so the choice shows at once while the former rows stay until an
    // answer comes.
    this.setState({ selectedClinicId: id });
    const outcome = await this._ratio.run(() => this._deps.service.fetchRatio(id));
    // No outcome to apply: the state and the messages are left to the newer request.
    if (outcome === null) return;
    if (!outcome.ok) {
      this.setState({ rows: [] });
      this._deps.show(RatioTexts.requestError(errorTextForm(outcome.error)), RatioColors.red, 3000);
      return;
    }
    const answer = outcome.value;
    // An answer with a status is not a rejection: it gets the orange text with its number, for
    // example "Error 404: No se pudieron obtener los datos."
    if (answer.kind === 'status') {
      this.setState({ rows: [] });
      this._deps.show(RatioTexts.statusError(answer.status), RatioColors.orange, 3000);
      return;
    }
    const alarm = isAlarmRatio(currentRatio(answer.rows));
    // Must be set before the timer starts, since a tick that finds it false stops the blinking.
    this._alarmOn = alarm;
    this.setState({ rows: answer.rows, alarm });
    if (alarm) this._startBlinking();
    if (answer.rows.length > 0) this._deps.show(RatioTexts.updated, RatioColors.green, 2000);
    else this._deps.show(RatioTexts.noData, RatioColors.orange, 2000);
  }

  /** The clinics again, then the chosen clinic's rows; ends when both are done. */
  async refresh(): Promise<void> {
    await this.loadClinics();
    // Read after the clinics have arrived, so a choice made during that wait is the one reloaded.
    const id = this.state.selectedClinicId;
    if (id !== null && this.isMounted) await this.selectClinic(id);
  }

  private _startBlinking(): void {
    // Each alarming answer comes through here. Without this, a second one would overwrite the
    // handle of a running interval, which could then no longer be cleared.
    this._stopTimer();
    this._timer = setInterval(() => {
      if (!this._alarmOn) {
        this._stopTimer();
        return;
      }
      if (!this.isMounted) return;
      const { blinkColor, blinkSize } = this.state;
      // From "transparent" and 0 the ticks give strong and 15, then weak and 5, then strong and 15
      // again.
      this.setState({
        blinkColor: blinkColor === BLINK_STRONG ? BLINK_WEAK : BLINK_STRONG,
        blinkSize: blinkSize === 15 ? 5 : 15,
      });
    }, BLINK_INTERVAL_MS);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

export type RatioDashboard = RatioDashboardState &
  Pick<RatioDashboardController, 'selectClinic' | 'refresh'>;

/** The dashboard of one shown home: created with it, clinics read on open, stopped with it. */
export function useRatioDashboard(): RatioDashboard {
  const store = useStore();
  const messenger = useMessenger();
  // The initialiser runs on the first render only, so the controller keeps its identity, and the
  // store and messenger of that render.
  const [controller] = useState(
    () =>
      new RatioDashboardController({
        service: store.get(ratioServiceProvider),
        show: (text, backgroundColor, durationMs) =>
          messenger.show({ text, backgroundColor, durationMs }),
      }),
  );
  useEffect(() => {
    // Has to come before the load, whose result is dropped unless the controller is mounted.
    controller.mount();
    controller.loadClinics().catch((error: unknown) => {
      // The strip keeps its spinner, as with no clinics.
      debugLog(`IndexGA: clinics preference read failed (${failureKind(error)})`);
    });
    return () => controller.unmount();
  }, [controller]);
  const state = useScreenState(controller);
  return {
    ...state,
    selectClinic: (id) => controller.selectClinic(id),
    refresh: () => controller.refresh(),
  };
}
