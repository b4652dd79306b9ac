import {
  isJsonObject,
  JsonShapeError,
  optionalText,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';

/** An interconsultation of the episode ("R" as `estado` means pending). */
export type Interconsulta = {
  readonly fechapeticion: string;
  readonly tipointercons: string;
  readonly especialidadSolicitada: string;
  readonly estado: string;
};

/** A test ordered in the episode. */
export type SolicitudPrueba = {
  readonly fecha: string;
  readonly descripcion: string;
  readonly sospechadiag: string;
};

/** A section as the server counts it: `total` need not be the number of items. */
export type EpisodeSection<T> = {
  readonly total: number;
  readonly data: readonly T[];
};

export type EpisodeDetail = {
  /** The clinic's name. */
  readonly clinic: string;
  readonly numepisodio: string;
  readonly interconsultas: EpisodeSection<Interconsulta>;
  readonly solicitudesPruebas: EpisodeSection<SolicitudPrueba>;
};

/** Text, or "" when absent or null; any other kind fails. */
const text = (json: JsonObject, key: string) => optionalText(json, key) ?? '';

/** An object, or an empty one when absent or null; any other kind fails. */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonShapeError(`"${key}" is not an object or null`);
  return value;
}

export const Interconsulta = {
  fromJson(json: JsonObject): Interconsulta {
    return Object.freeze({
      fechapeticion: text(json, 'fechapeticion'),
      tipointercons: text(json, 'tipointercons'),
      especialidadSolicitada: text(json, 'especialidad_solicitada'),
      estado: text(json, 'estado'),
    });
  },
};

export const SolicitudPrueba = {
  fromJson(json: JsonObject): SolicitudPrueba {
    return Object.freeze({
      fecha: text(json, 'fecha'),
      descripcion: text(json, 'descripcion'),
      sospechadiag: text(json, 'sospechadiag'),
    });
  },
};

export const EpisodeSection = {
  /** "data" first (a list of objects, anything else none), then "total" (an integer, or 0). */
  fromJson<T>(json: JsonObject, item: (json: JsonObject) => T): EpisodeSection<T> {
    const items: T[] = [];
    if (Array.isArray(json.data)) {
      json.data.forEach((entry, index) => {
        if (!isJsonObject(entry)) throw new JsonShapeError(`"data" item ${index} is not an object`);
        items.push(item(entry));
      });
    }
    const total = json.total;
    if (total !== undefined && total !== null && !Number.isSafeInteger(total)) {
      throw new JsonShapeError('"total" is not an integer or null');
    }
    return Object.freeze({
      total: (total as number | null | undefined) ?? 0,
      data: Object.freeze(items),
    });
  },
};

export const EpisodeDetail = {
  /** Any key of the wrong kind, here or in a section or item, fails the whole detail. */
  fromJson(json: JsonObject): EpisodeDetail {
    const status = json.status;
    if (status !== undefined && status !== null && typeof status !== 'boolean') {
      throw new JsonShapeError('"status" is not a boolean or null');
    }
    return Object.freeze({
      clinic: text(json, 'clinic'),
      numepisodio: textForm(json.numepisodio),
      interconsultas: EpisodeSection.fromJson(
        objectOrEmpty(json, 'interconsultas'),
        Interconsulta.fromJson,
      ),
      solicitudesPruebas: EpisodeSection.fromJson(
        objectOrEmpty(json, 'solicitudes_pruebas'),
        SolicitudPrueba.fromJson,
      ),
    });
  },
};
