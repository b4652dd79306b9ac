import { parseStrictInt } from '@/core/utils/json_readers';
import { compareCodeUnits } from '@/core/utils/local_dates';
import type {
  RadiologoResults,
  RadiologyTypeMap,
} from '@/feature/roles/layouts/radiology/domain/model/radiology_results';

export const TODOS = 'TODOS';
/** The area options of the segments, "TODOS" first. */
export const AREAS = [TODOS, 'AMBULATORIO', 'HOSPITALARIO', 'EMERGENCIA'] as const;
export type AreaOption = (typeof AREAS)[number];

/** What a clinic's rows leave: the worklist and the service options, "TODOS" first. */
export interface AppliedWorklist {
  readonly worklist: readonly RadiologoResults[];
  readonly serviceOptions: readonly string[];
}

/**
 * The rows whose service is exactly one of the clinic's type names (no trimming, case counts),
 * and the options: each type's name trimmed, in type order, when some request has it.
 */
export function applyPatientsAndFilters(
  rows: readonly RadiologoResults[],
  clinicId: string,
  typeMap: RadiologyTypeMap,
): AppliedWorklist {
  const id = parseStrictInt(clinicId);
  const types = id === null ? undefined : typeMap.get(id);
  const allowed = new Set((types ?? []).map((type) => type.name));
  const worklist = rows.filter((row) => allowed.has(row.servicio));
  const counts = new Map<string, number>();
  for (const row of worklist) {
    const key = row.servicio.trim().toUpperCase();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const services =
    types === undefined
      ? [...counts.keys()].sort(compareCodeUnits)
      : types.map((type) => type.name.trim()).filter((name) => counts.has(name.toUpperCase()));
  return Object.freeze({ worklist, serviceOptions: Object.freeze([TODOS, ...services]) });
}

/** The selected service as the filters read it: none for none or a "TODOS…" choice. */
export function cleanService(selected: string | null): string | null {
  if (selected === null || selected.startsWith(TODOS)) return null;
  const cut = selected.indexOf(' (');
  return cut >= 0 ? selected.slice(0, cut).trim() : selected;
}

/** The list filter: areas compared trimmed and in upper case, services trimmed and in lower. */
export function filterPatients(
  worklist: readonly RadiologoResults[],
  area: string | null,
  selectedService: string | null,
): RadiologoResults[] {
  const wantedArea = (area ?? TODOS).trim().toUpperCase();
  const service = cleanService(selectedService)?.trim().toLowerCase() ?? null;
  return worklist.filter(
    (row) =>
      (wantedArea === TODOS || row.area.trim().toUpperCase() === wantedArea) &&
      (service === null || row.servicio.trim().toLowerCase() === service),
  );
}

/**
 * An area option's count. Unlike the list filter, it compares exactly: a request whose area is
 * in small letters is listed under its option but not counted in the option's label.
 */
export function countForArea(
  worklist: readonly RadiologoResults[],
  area: string,
  selectedService: string | null,
): number {
  const service = cleanService(selectedService);
  let count = 0;
  for (const row of worklist) {
    if ((area === TODOS || row.area === area) && (service === null || row.servicio === service)) {
      count++;
    }
  }
  return count;
}

/** The service dropdown's items: two options one of which is "TODOS" show only the other. */
export function serviceDropdownItems(options: readonly string[]): readonly string[] {
  return options.length === 2 && options.includes(TODOS)
    ? options.filter((option) => option !== TODOS)
    : options;
}

const AREA_LABELS: Record<AreaOption, string> = {
  TODOS: 'TODOS',
  AMBULATORIO: 'AMB',
  HOSPITALARIO: 'HOSP',
  EMERGENCIA: 'EMERG',
};

/** "TODOS (n)", "AMB (n)", "HOSP (n)", "EMERG (n)". */
export function areaLabel(area: AreaOption, count: number): string {
  return `${AREA_LABELS[area]} (${count})`;
}
