import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMessenger } from '../../../../core/presentation/messenger_context';
import { withOpacity } from '../../../../core/presentation/widgets/colors';
import type { Clinic } from '../../../../core/models/clinic';
import { currentRatio, isAlarmRatio, type RatioRow } from './ratio_readings';
import { ratioServiceProvider } from './ratio_service';

export const BLINK_INTERVAL_MS = 700;

export const RatioColors = {
  green: '#4caf50',
  orange: '#ff9800',
  red: '#f44336',
} as const;

const RED = 0xfff44336;
export const BLINK_STRONG = withOpacity(RED, 0.8);
export const BLINK_WEAK = withOpacity(RED, 0.2);

export const RatioTexts = {
  updated: 'Datos actualizados correctamente.',
  noData: 'Sin datos para esta clínica.',
  statusError: (status: number) => `Error ${status}: No se pudieron obtener los datos.`,
  requestError: (text: string) => `❌ Error en la solicitud: ${text}`,
} as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface RatioDashboard {
  clinics: Clinic[];
  rows: RatioRow[];
  selectedClinicId: number | null;
  alarm: boolean;
  blinkColor: string;
  blinkSize: number;
  selectClinic(id: number): Promise<void>;
  refresh(): Promise<void>;
}

/** The state of the administrative dashboard: clinics, the chosen clinic's rows and the alarm. */
export function useRatioDashboard(): RatioDashboard {
  const store = useStore();
  const messenger = useMessenger();
  const [clinics, setClinics] = useState<Clinic[]>([]);
  const [rows, setRows] = useState<RatioRow[]>([]);
  const [selectedClinicId, setSelectedClinicId] = useState<number | null>(null);
  const [alarm, setAlarm] = useState(false);
  const [blink, setBlink] = useState({ color: 'transparent', size: 0 });

  const mounted = useRef(true);
  const selected = useRef<number | null>(null);
  const requestSeq = useRef(0);
  const alarmOn = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const startBlinking = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (!alarmOn.current) {
        stopTimer();
        return;
      }
      if (!mounted.current) return;
      setBlink((b) => ({
        color: b.color === BLINK_STRONG ? BLINK_WEAK : BLINK_STRONG,
        size: b.size === 15 ? 5 : 15,
      }));
    }, BLINK_INTERVAL_MS);
  }, []);

  const loadClinics = useCallback(async () => {
    const loaded = await store.get(ratioServiceProvider).loadClinics();
    if (mounted.current) setClinics(loaded);
  }, [store]);

  const show = useCallback(
    (text: string, backgroundColor: string, durationMs: number) =>
      messenger.show({ text, backgroundColor, durationMs }),
    [messenger],
  );

  const selectClinic = useCallback(
    async (id: number) => {
      const seq = ++requestSeq.current;
      selected.current = id;
      setSelectedClinicId(id);
      // Only the newest request may change the screen: an older answer belongs to a clinic
      // that is no longer the one chosen (or to a choice made again since).
      const current = () => mounted.current && seq === requestSeq.current;
      try {
        const answer = await store.get(ratioServiceProvider).fetchRatio(id);
        if (!current()) return;
        if (answer.kind === 'status') {
          setRows([]);
          show(RatioTexts.statusError(answer.status), RatioColors.orange, 3000);
          return;
        }
        setRows(answer.rows);
        const isAlarm = isAlarmRatio(currentRatio(answer.rows));
        alarmOn.current = isAlarm;
        setAlarm(isAlarm);
        if (isAlarm) startBlinking();
        if (answer.rows.length > 0) show(RatioTexts.updated, RatioColors.green, 2000);
        else show(RatioTexts.noData, RatioColors.orange, 2000);
      } catch (error) {
        if (!current()) return;
        setRows([]);
        show(RatioTexts.requestError(errorText(error)), RatioColors.red, 3000);
      }
    },
    [store, show, startBlinking],
  );

  const refresh = useCallback(async () => {
    await loadClinics();
    const id = selected.current;
    if (id !== null && mounted.current) await selectClinic(id);
  }, [loadClinics, selectClinic]);

  useEffect(() => {
    loadClinics().catch(() => {
      // A failing preferences store leaves the strip on its spinner, as no clinics do.
    });
  }, [loadClinics]);

  return {
    clinics,
    rows,
    selectedClinicId,
    alarm,
    blinkColor: blink.color,
    blinkSize: blink.size,
    selectClinic,
    refresh,
  };
}
