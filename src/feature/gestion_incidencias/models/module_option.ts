import {
  isJsonObject,
  JsonShapeError,
  parseStrictInt,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';
import { truncatedInt } from '@/feature/roomcare/models/json_numbers';

/** One option of a module list (an area, a priority, a status, a category, a user); frozen. */
export type ModuleOption = {
  readonly id: number;
  readonly label: string;
};

export const ModuleOption = {
  /**
   * "id": a number's integer part, else its text as a decimal integer; 0 when it is neither, and
   * for a number whose integer part is not exact (1e400 reads as Infinity).
   */
  fromJson(json: JsonObject): ModuleOption {
    const id = json.id;
    return Object.freeze({
      id: (typeof id === 'number' ? truncatedInt(id) : parseStrictInt(textForm(id))) ?? 0,
      label: textForm(json.descripcion),
    });
  },

  of(id: number, label: string): ModuleOption {
    return Object.freeze({ id, label });
  },

  /** Equal by id and label both: (2, "En curso") is not (2, "EN CURSO"). */
  equals(a: ModuleOption | null, b: ModuleOption | null): boolean {
    return a !== null && b !== null && a.id === b.id && a.label === b.label;
  },
};

/** The option lists ("modules") of a clinic, in the order received; frozen. */
export type IncidentModules = {
  readonly areas: readonly ModuleOption[];
  readonly priorities: readonly ModuleOption[];
  readonly statuses: readonly ModuleOption[];
  readonly categories: readonly ModuleOption[];
  readonly users: readonly ModuleOption[];
};

/** Absent or null is no options; a list gives its objects; anything else fails the whole read. */
function optionsOf(json: JsonObject, key: string): readonly ModuleOption[] {
  const value = json[key];
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" is not a list`);
  return Object.freeze(value.filter(isJsonObject).map((entry) => ModuleOption.fromJson(entry)));
}

export const IncidentModules = {
  fromJson(json: JsonObject): IncidentModules {
    return Object.freeze({
      areas: optionsOf(json, 'area'),
      priorities: optionsOf(json, 'priority'),
      statuses: optionsOf(json, 'status'),
      categories: optionsOf(json, 'category'),
      // Spelled so by the backend.
      users: optionsOf(json, 'users_asigned'),
    });
  },
};
