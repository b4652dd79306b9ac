/** The backend of the clinic group; a build-time setting can point elsewhere. */
export const DEFAULT_API_BASE_URL = 'https://tovrani.clinica.pe:8443/api';

/** The setting with trailing blanks stripped; the default when it is unset or blank. */
export function resolveBaseUrl(setting: string | undefined): string {
  const value = (setting ?? '').replace(/\s+$/, '');
  return value === '' ? DEFAULT_API_BASE_URL : value;
}

/** The base URL without a final "/api" or "/api/". */
export function fileHostOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

// Written out in full so that Expo inlines it at export.
const _baseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
const _fileHost = fileHostOf(_baseUrl);

/** Integers go into URLs as plain decimals; anything else is a caller's bug. */
function _int(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${String(value)}`);
  return String(value);
}

/** Every text put into a URL is escaped, so a value can never add a path or a parameter. */
const _text = encodeURIComponent;

/**
 * A text as one path segment. Escaping leaves "." and ".." as they are, and "" merges two
 * slashes: each would move the request to another path, so they are refused like a bad integer.
 */
function _segment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new RangeError('Not a path segment');
  }
  return _text(value);
}

/** The absolute URL of a server file path, under `fileHost`. */
export function fileUrlOf(fileHost: string, path: string): string {
  let p = path.trim();
  if (p.startsWith('http')) return p;
  const storage = p.indexOf('/storage');
  if (storage > 0) p = p.slice(storage);
  if (!p.startsWith('/')) p = `/${p}`;
  return fileHost + p;
}

export const ApiConstants = {
  baseUrl: _baseUrl,
  fileHost: _fileHost,

  hospitalizationIncidents: (clinicId: number) =>
    `${_baseUrl}/maintenance/incidencias_app?clinic_id=${_int(clinicId)}`,

  updateIncident: (args: {
    area: number;
    assignedId: number;
    category: number;
    id: number;
    priority: number;
    status: number;
  }) =>
    `${_baseUrl}/maintenance/update?id=${_int(args.id)}&category=${_int(args.category)}` +
    `&priority=${_int(args.priority)}&status=${_int(args.status)}` +
    `&assigned_id=${_int(args.assignedId)}&area=${_int(args.area)}`,

  modules: (id: number) => `${_baseUrl}/modules/${_int(id)}`,

  pisosConCamas: (clinicId: number) => `${_baseUrl}/getPisosConCamas?clinic_id=${_int(clinicId)}`,

  /** `date` is "yyyy-MM-dd". */
  scheduleAmbuJefatura: (clinicId: number, date: string) =>
    `${_baseUrl}/schedule_ambu_jefatura/${_int(clinicId)}/${_segment(date)}`,

  scheduleJefatura: (clinicId: number, cmp: string, date: string) =>
    `${_baseUrl}/patient/schedule_jefatura?fecha=${_text(date)}&cmp=${_text(cmp)}` +
    `&clinic_id=${_int(clinicId)}`,

  statisticsBiStats: (startDate: string, limitDate: string, clinicIds: string) =>
    `${_baseUrl}/bi/quorvex_stats/${_segment(startDate)}/${_segment(limitDate)}` +
    `?clinic_ids=${_text(clinicIds)}`,

  statisticsBiDoctors: (
    clinicId: number,
    month: string,
    specialty: string,
    attentionType?: string | null,
  ) =>
    `${_baseUrl}/bi/quorvex_doctors/${_int(clinicId)}/${_segment(month)}/${_segment(specialty)}` +
    (attentionType ? `?t_atencion=${_text(attentionType)}` : ''),

  doctorTurnos: (clinicId: number, cmp: string, startDate: string, limitDate: string) =>
    `${_baseUrl}/bi/quorvex_doctor_turnos/${_int(clinicId)}/${_segment(cmp)}` +
    `/${_segment(startDate)}/${_segment(limitDate)}`,

  /** A path starting with "http" as it is; otherwise its part from "/storage" under fileHost. */
  fileUrl: (path: string) => fileUrlOf(_fileHost, path),
} as const;
