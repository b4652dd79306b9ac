// The filter taps of the lists that filter on a tap, each with the rows a plain list shows in
// its place: worked out from the demo generators by the rules the screens state (the
// statistics: read from the page, whose charts have no generator-side rule written here).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  demoIncidents,
  type DemoIncident,
} from '../demo-backend/fixtures/gestion_incidencias_incidents';
import {
  generateHospitalizedPatients,
  type HospitalizedRecord,
} from '../demo-backend/fixtures/hospitalized_patients';
import {
  generateAmbulatorySchedule,
  type ScheduleRow,
} from '../demo-backend/fixtures/jefatura_ambulatorio_schedule';
import { generateMedicalLeaves, type LeaveRecord } from '../demo-backend/fixtures/medical_leaves';
import { ymdOf } from '../demo-backend/fixtures/reprogramming_schedules';
import {
  radiologyClinics,
  radiologyRequests,
  type RadiologyRecord,
} from '../demo-backend/fixtures/radiology_worklist';
import { regionTexts, type Region } from './repaint_frames';

export type PlainRows = { key: string; lines: string[] }[];

/** One filter of a screen: two states, and the tap that goes from either to the other. */
export interface TapCase {
  name: string;
  region: Region;
  /** The rows of either state, for the plain list: [the first state, the second]. */
  sets: [PlainRows, PlainRows];
  /** The screen's cards show their place. */
  numbered: boolean;
  /** How far ahead the screen's list draws (px), when it sets its own. */
  drawDistance?: number;
  /**
   * The path of the request the tap sends, when it asks the server for the new rows: its figure
   * then counts from the end of the answer (the round trip is the server's, not the list's).
   */
  answer?: string;
  /** What must come before the tap (a menu to open); not timed. */
  open?: (page: Page, toSecond: boolean) => Promise<void>;
  /** The timed tap, into the second state or back: releases one press. */
  tap: (page: Page, toSecond: boolean) => Promise<void>;
  /** Waits for the screen to show the state the tap went to. */
  shown: (page: Page, second: boolean) => Promise<void>;
}

/** A screen of the menu and its filter taps, given the page once it is open. */
export interface TapScreen {
  user: string;
  entry: string;
  /** Waits for the screen, opens what its filters sit in, and gives its taps. */
  prepare: (page: Page) => Promise<TapCase[]>;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const menuShown = (page: Page) => page.getByRole('menuitem').first().waitFor();
const menuGone = (page: Page) => page.getByRole('menuitem').first().waitFor({ state: 'detached' });

// ------------------------------------------------------------ radiology worklist

const clinicIdOf = (entry: RadiologyRecord) => text(entry.id ?? entry.clinic_id);
const clinicNameOf = (entry: RadiologyRecord) => text(entry.name ?? entry.clinic_name);
const typesOf = (entry: RadiologyRecord) =>
  ((entry.services ?? entry.servicios ?? []) as { name: string }[]).map((t) => t.name);

function worklistOf(entry: RadiologyRecord): RadiologyRecord[] {
  const id = clinicIdOf(entry);
  const names = new Set(typesOf(entry));
  return radiologyRequests(Number(id)).filter(
    (r) => text(r.clinic_id) === id && names.has(text(r.servicio)),
  );
}

/** The card's texts: the patient, service and area, the record (and its place). */
const requestRows = (list: RadiologyRecord[]): PlainRows =>
  list.map((r) => ({
    key: text(r.nrosolicitud),
    lines: [
      text(r.paciente),
      `${text(r.servicio).toUpperCase()} ${text(r.area)}`,
      `HC: ${text(r.hc)}`,
    ],
  }));

const worklistStrip = (page: Page, count: number) =>
  page.getByRole('heading', { name: `Imágenes por procesar: ${count}`, exact: true }).waitFor();

const WORKLIST_REGION: Region = { selector: '[data-testid="radiology-list"]' };

/** The area, service and clinic taps of the first clinic's worklist. */
export const WORKLIST: TapScreen = {
  user: 'radiologo',
  entry: 'Radiología',
  prepare: async (page) => {
    const [first, second] = radiologyClinics();
    const worklist = worklistOf(first);
    const other = worklistOf(second);
    await worklistStrip(page, worklist.length);
    const areaCount = (area: string) =>
      worklist.filter((r) => area === 'TODOS' || r.area === area).length;
    const hospital = worklist.filter((r) => text(r.area).trim().toUpperCase() === 'HOSPITALARIO');
    const services = typesOf(first)
      .map((name) => name.trim())
      .filter((name) =>
        worklist.some((r) => text(r.servicio).trim().toUpperCase() === name.toUpperCase()),
      );
    const service = services[1];
    const ofService = worklist.filter(
      (r) => text(r.servicio).trim().toLowerCase() === service.toLowerCase(),
    );
    const area: TapCase = {
      name: 'radiology, area',
      region: WORKLIST_REGION,
      sets: [requestRows(worklist), requestRows(hospital)],
      numbered: true,
      tap: (p, toSecond) =>
        p
          .getByRole('button', {
            name: toSecond
              ? `HOSP (${areaCount('HOSPITALARIO')})`
              : `TODOS (${areaCount('TODOS')})`,
            exact: true,
          })
          .click(),
      shown: (p, second) => worklistStrip(p, second ? hospital.length : worklist.length),
    };
    const byService: TapCase = {
      name: 'radiology, service',
      region: WORKLIST_REGION,
      sets: [requestRows(worklist), requestRows(ofService)],
      numbered: true,
      open: async (p, toSecond) => {
        const shown = toSecond ? /^(Filtrar por Servicio\.\.\.|TODOS)$/ : `${service}`;
        await p.getByRole('button', { name: shown, exact: true }).click();
        await menuShown(p);
      },
      tap: (p, toSecond) =>
        p.getByRole('menuitem', { name: toSecond ? service : 'TODOS', exact: true }).click(),
      shown: async (p, second) => {
        await worklistStrip(p, second ? ofService.length : worklist.length);
        await menuGone(p);
      },
    };
    const clinic: TapCase = {
      name: 'radiology, clinic',
      region: WORKLIST_REGION,
      sets: [requestRows(worklist), requestRows(other)],
      numbered: true,
      answer: '/radiologia/radio_informes3',
      open: async (p, toSecond) => {
        await p
          .getByRole('button', { name: clinicNameOf(toSecond ? first : second), exact: true })
          .click();
        await menuShown(p);
      },
      tap: (p, toSecond) =>
        p
          .getByRole('menuitem', { name: clinicNameOf(toSecond ? second : first), exact: true })
          .click(),
      shown: async (p, second) => {
        await worklistStrip(p, second ? other.length : worklist.length);
        await menuGone(p);
      },
    };
    return [area, byService, clinic];
  },
};

// ------------------------------------------------------------ hospitalised patients

const floorOf = (r: HospitalizedRecord) => (text(r.piso) === '' ? 'No asignado' : text(r.piso));

/** Floor 3 of the first clinic, from the filter sheet. */
export const HOSPITALISED: TapScreen = {
  user: 'medico',
  entry: 'Hospitalización',
  prepare: async (page) => {
    const records = generateHospitalizedPatients();
    const [first] = [...new Set(records.map((r) => text(r.clinic_name)))].sort(byCodeUnits);
    const patients = records.filter((r) => r.clinic_name === first);
    const floor = '3';
    const onFloor = patients.filter((r) => floorOf(r) === floor);
    const rows = (list: HospitalizedRecord[]): PlainRows =>
      list.map((r) => ({
        key: `${text(r.clinic_name)}|${text(r.clinic_history)}`,
        lines: [
          text(r.patient_name),
          `${text(r.room)} · Piso ${floorOf(r)} · ${text(r.specialty)}`,
          `HC ${text(r.clinic_history)} · ${text(r.date_at)} · ${text(r.days_hospitalized)} días`,
          `${text(r.poliza)} ${text(r.cia)} · ${text(r.diagnostico)}`,
        ],
      }));
    const header = (p: Page, count: number) =>
      p.getByRole('heading', { name: `PACIENTES HOSPITALIZADOS: ${count}`, exact: true }).waitFor();
    await header(page, patients.length);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    return [
      {
        name: 'hospitalised, floor',
        region: { selector: '[data-testid="hospitalized-list"]' },
        sets: [rows(patients), rows(onFloor)],
        numbered: true,
        // As the list (hospitalized_list_view.tsx).
        drawDistance: 200,
        open: async (p, toSecond) => {
          const summary = toSecond ? 'Todos los pisos' : floor;
          await p
            .getByRole('button', { name: `Filtrar por Piso: ${summary}`, exact: true })
            .click();
          await p.locator('[role="menuitem"]').first().waitFor();
        },
        tap: (p) =>
          p
            .getByRole('checkbox', { name: `Piso ${floor} (${onFloor.length})`, exact: true })
            .click(),
        shown: (p, second) => header(p, second ? onFloor.length : patients.length),
      },
    ];
  },
};

// ------------------------------------------------------------ incidents

/** Floor 2 of clinic 1, from the sheet of more filters. */
export const INCIDENTS: TapScreen = {
  user: 'mantenimiento_admin',
  entry: 'Gestión de Incidencias',
  prepare: async (page) => {
    // Newest first, as the list shows them.
    const all = demoIncidents(1)
      .map((r, index) => ({ r, index, at: Date.parse(text(r.created_at)) || 0 }))
      .sort((a, b) => b.at - a.at || a.index - b.index)
      .map(({ r }) => r);
    const floor = '2';
    const onFloor = all.filter((r) => text(r.piso).trim() === floor);
    const rows = (list: DemoIncident[]): PlainRows =>
      list.map((r, i) => ({
        key: text(r.id ?? `i${i}`),
        lines: [
          `${text(r.observation)} · ${text(r.status).toUpperCase()}`,
          `${text(r.priority)} · Piso ${text(r.piso)} · Cuarto ${text(r.room)}`,
          `${text(r.category)} · ${text(r.created_at)} · #${text(r.id)}`,
        ],
      }));
    const totals = (p: Page, count: number) =>
      p
        .getByText(
          count === all.length ? `Incidencias ${count}` : `Incidencias ${count} de ${all.length}`,
          {
            exact: true,
          },
        )
        .waitFor();
    await totals(page, all.length);
    await page.getByRole('button', { name: 'Más filtros', exact: true }).click();
    return [
      {
        name: 'incidents, floor',
        region: { selector: '[data-testid="incidents-list"]' },
        sets: [rows(all), rows(onFloor)],
        numbered: false,
        open: async (p, toSecond) => {
          await p
            .getByRole('button', { name: toSecond ? /^Todos los pisos \(/ : /^Piso 2 \(/ })
            .click();
          await menuShown(p);
        },
        tap: (p, toSecond) =>
          p
            .getByRole('menuitem', { name: toSecond ? /^Piso 2 \(/ : /^Todos los pisos \(/ })
            .click(),
        shown: async (p, second) => {
          await totals(p, second ? onFloor.length : all.length);
          await menuGone(p);
        },
      },
    ];
  },
};

// ------------------------------------------------------------ medical leaves

/** The emergency episodes of clinic 1's leaves. */
export const LEAVES: TapScreen = {
  user: 'jefatura',
  entry: 'Descanso Médico',
  prepare: async (page) => {
    const leaves = generateMedicalLeaves(1);
    const emergencies = leaves.filter((l) => l.episode === 'EMERGENCIA');
    const rows = (list: LeaveRecord[]): PlainRows =>
      list.map((l) => ({
        key: text(l.hosix_code),
        lines: [
          `${text(l.patient).toUpperCase()} · ${text(l.age)} años`,
          `Estándar: ${text(l.standar_day)} días · Programado: ${text(l.program_day)} días`,
          `${text(l.poliza)} · ${text(l.contingency)} · HC: ${text(l.HC)}`,
          `${text(l.episode)} · ${text(l.medic)} · ${text(l.specialty)}`,
          'VER DESCANSO MÉDICO',
        ],
      }));
    const title = (p: Page, count: number) =>
      p.getByRole('heading', { name: `Descanso Médico (${count})`, exact: true }).waitFor();
    await title(page, leaves.length);
    return [
      {
        name: 'medical leaves, episode',
        region: { selector: '[data-testid="medical-leaves-list"]' },
        sets: [rows(leaves), rows(emergencies)],
        numbered: false,
        tap: (p, toSecond) =>
          p.getByRole('button', { name: toSecond ? 'EMERGENCIA' : 'Todos', exact: true }).click(),
        shown: (p, second) => title(p, second ? emergencies.length : leaves.length),
      },
    ];
  },
};

// ------------------------------------------------------------ heads' schedule

/** The server's type when it sends one, else by the starting hour. */
function shiftType(row: ScheduleRow): string {
  const sent = typeof row.TURNO_TIPO === 'string' ? row.TURNO_TIPO.trim().toUpperCase() : '';
  if (sent !== '') return sent;
  const hour = Number(String(row.hour_init).split(':')[0]);
  return hour < 12 ? 'MAÑANA' : hour < 18 ? 'TARDE' : 'NOCHE';
}

const scheduleHeader = (page: Page, count: number | RegExp) =>
  page.getByRole('heading', {
    name: typeof count === 'number' ? `DOCTORES AGENDADOS: ${count}` : count,
    exact: typeof count === 'number',
  });

/** Today's afternoon doctors of the first clinic, from the filter modal. */
export const SCHEDULE: TapScreen = {
  user: 'jefatura',
  entry: 'Horario Ambulatorio',
  prepare: async (page) => {
    const now = new Date();
    const doctors = new Map<string, ScheduleRow[]>();
    for (const row of generateAmbulatorySchedule(1, ymdOf(now), now)) {
      const key = `${text(row.especialidad)}|${text(row.nombre_doctor)}`;
      doctors.set(key, [...(doctors.get(key) ?? []), row]);
    }
    const all = [...doctors.entries()].sort(([a], [b]) => byCodeUnits(a, b));
    const afternoon = all.filter(([, shifts]) => shifts.some((s) => shiftType(s) === 'TARDE'));
    assert.ok(afternoon.length > 0 && afternoon.length < all.length, 'some afternoon doctors');
    const rows = (list: typeof all): PlainRows =>
      list.map(([key, shifts]) => ({
        key,
        lines: [
          text(shifts[0].nombre_doctor).toUpperCase(),
          `${text(shifts[0].especialidad)} · ${shifts.length} turnos`,
          shifts.map((s) => `${text(s.hour_init)}-${text(s.hour_end)}`).join(' '),
          `${text(shifts[0].subsede)} · ${text(shifts[0].piso)} · Consultorio ${text(shifts[0].office_num)}`,
        ],
      }));
    await scheduleHeader(page, all.length).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByText('SELECCIONAR FECHA', { exact: true }).waitFor();
    return [
      {
        name: 'heads’ schedule, shift',
        region: { selector: '[data-testid="schedule-list"]' },
        sets: [rows(all), rows(afternoon)],
        numbered: true,
        open: async (p, toSecond) => {
          const summary = toSecond ? 'Todas las jornadas' : 'TARDE';
          await p.getByRole('button', { name: `Jornada (Turno): ${summary}`, exact: true }).click();
          await menuShown(p);
        },
        tap: (p, toSecond) =>
          p
            .getByRole('menuitem', { name: toSecond ? /^TARDE \(\d+\)$/ : /^TODOS \(\d+\)$/ })
            .click(),
        shown: async (p, second) => {
          await scheduleHeader(p, second ? afternoon.length : all.length).waitFor();
          await menuGone(p);
        },
      },
    ];
  },
};

// ------------------------------------------------------------ ambulatory statistics

/** Texts in rows of three, as the plain list's rows: keyed by place, as the charts' are. */
const textRows = (texts: string[]): PlainRows =>
  Array.from({ length: Math.ceil(texts.length / 3) }, (_, i) => ({
    key: `r${i}`,
    lines: texts.slice(3 * i, 3 * i + 3),
  }));

/** An attention type's chip and back, on the statistics of the schedule's clinic. */
export const STATISTICS: TapScreen = {
  user: 'jefatura',
  entry: 'Horario Ambulatorio',
  prepare: async (page) => {
    // The charts grow in after each change: their repaint is the frame of their last text.
    const region: Region = {
      selector: '[data-testid="sede-histogram"]',
      scroller: true,
      textsOnly: true,
    };
    const type = 'CONSULTA';
    await scheduleHeader(page, /^DOCTORES AGENDADOS: \d+$/).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Estadísticas de Horas', exact: true }).click();
    await page.locator(region.selector).waitFor({ timeout: 20_000 });
    const chip = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
    const chosen = (p: Page, name: string) =>
      p.locator(`[aria-label="${name}"][aria-selected="true"]`).waitFor();
    // The rows of the plain list: the texts the page shows in either state.
    const settled = () => page.waitForTimeout(500);
    await settled();
    const all = await regionTexts(page, region);
    await chip(page, type).click();
    await chosen(page, type);
    await settled();
    const ofType = await regionTexts(page, region);
    assert.notDeepEqual(ofType, all, 'the chip changes the figures');
    await chip(page, 'Todas').click();
    await chosen(page, 'Todas');
    return [
      {
        name: 'statistics, attention type',
        region,
        sets: [textRows(all), textRows(ofType)],
        numbered: false,
        tap: (p, toSecond) => chip(p, toSecond ? type : 'Todas').click(),
        shown: (p, second) => chosen(p, second ? type : 'Todas'),
      },
    ];
  },
};
