import { Clinic } from '@/core/models/clinic';
import { compareCodeUnits } from '@/core/utils/local_dates';
import type { PatientDiagnostic } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';

const isBlank = (text: string) => text.trim() === '';

function distinctSorted(values: readonly string[]): string[] {
  return [...new Set(values.filter((value) => !isBlank(value)))].sort(compareCodeUnits);
}

/** One clinic per distinct name of the rows, blank names left out, in text order. */
export function auditClinicOptions(rows: readonly PatientDiagnostic[]): Clinic[] {
  return distinctSorted(rows.map((row) => row.clinic)).map((name) => new Clinic(0, name, name, ''));
}

/** The rows of the clinic (all rows without one). */
function ofClinic(
  rows: readonly PatientDiagnostic[],
  clinic: Clinic | null,
): readonly PatientDiagnostic[] {
  return clinic === null ? rows : rows.filter((row) => row.clinic === clinic.name);
}

/** The clinic's distinct floors, blank ones left out, in text order ("1", "10", "2"). */
export function auditPisoOptions(
  rows: readonly PatientDiagnostic[],
  clinic: Clinic | null,
): string[] {
  return distinctSorted(ofClinic(rows, clinic).map((row) => row.piso));
}

/** The rows, in order, of the clinic and the floor when they are selected; exact comparisons. */
export function filterAuditRows(
  rows: readonly PatientDiagnostic[],
  clinic: Clinic | null,
  piso: string | null,
): PatientDiagnostic[] {
  return ofClinic(rows, clinic).filter((row) => piso === null || row.piso === piso);
}

/**
 * The clinic the list shows: the option named like the stored choice, else the first option,
 * else the stored choice itself (none without options and choice).
 */
export function effectiveAuditClinic(
  options: readonly Clinic[],
  stored: Clinic | null,
): Clinic | null {
  if (stored === null) return options[0] ?? null;
  return options.find((option) => option.name === stored.name) ?? options[0] ?? stored;
}

/** The group clinic the made-up entries name. */
export const MOCK_CLINIC = 'Clínica Tovrani Miraflores';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Two made-up emergency entries for developers to try the list with: no real persons, masked
 * names, a fixed date, and histories that share the current time's last four digits.
 */
export function mockAuditBatch(nowMs: number): PatientDiagnostic[] {
  const stamp = String(nowMs % 10000);
  const date = new Date(2024, 2, 11, 8, 30, 0);
  const fechaDx =
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const entry = (
    prefix: string,
    paciente: string,
    cama: string,
    cie10: string,
    diagnostic: string,
    cia: string,
    listDescription: string,
    messagingDescription: string,
  ): PatientDiagnostic =>
    Object.freeze({
      clinic: MOCK_CLINIC,
      fechaDx,
      tipoepisodio: 'EMERGENCIA',
      historia: `${prefix}-${stamp}`,
      paciente,
      cama,
      piso: '1',
      cie10,
      diagnostic,
      cia,
      suggestions: Object.freeze([Object.freeze({ listDescription, messagingDescription })]),
    });
  return [
    entry(
      '9000001',
      'P****** D**** (ESTABLE)',
      'EMERGENCIA - TÓPICO 2',
      'J18.9',
      'NEUMONÍA, NO ESPECIFICADA',
      'RIMAC SEGUROS',
      '(870101) TOMOGRAFÍA DE TÓRAX SIN CONTRASTE',
      'URGENTE: confirmar la extensión del infiltrado antes del ingreso a piso.',
    ),
    entry(
      '9000002',
      'E***** M***** (EN OBSERVACIÓN)',
      'EMERGENCIA - CAMA 5',
      'K35.8',
      'APENDICITIS AGUDA, OTRA Y LA NO ESPECIFICADA',
      'PACÍFICO SEGUROS',
      '(760110) ECOGRAFÍA ABDOMINAL COMPLETA',
      'PRIORITARIO: descartar complicación antes de la interconsulta a cirugía.',
    ),
  ];
}
