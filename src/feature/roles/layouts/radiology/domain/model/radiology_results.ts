import type { Clinic } from '@/core/models/clinic';
import { intOr, textForm, type JsonObject } from '@/core/utils/json_readers';

/** One radiology service a clinic offers; the worklist's services are matched by name. */
export type RadiologyType = {
  readonly id: number;
  readonly name: string;
  readonly hosixCode: string;
};

export const RadiologyType = {
  /** Never fails: the name and code take any value's text form, the id an integer or 0. */
  fromJson(json: JsonObject): RadiologyType {
    return Object.freeze({
      id: intOr(json.id, 0),
      name: textForm(json.name),
      hosixCode: textForm(json.hosix_code),
    });
  },
};

/** One radiology request of the worklist; every field is text ("" when missing or null). */
export type RadiologoResults = {
  /** Identifies the request, and the card it expands. */
  readonly nrosolicitud: string;
  readonly fecServmedico: string;
  /** "AMBULATORIO", "HOSPITALARIO", "EMERGENCIA" or another text, as it comes. */
  readonly area: string;
  readonly servicio: string;
  readonly codExamen: string;
  readonly nomExamen: string;
  readonly paciente: string;
  readonly dni: string;
  readonly hc: string;
  readonly pacSexo: string;
  readonly clinicId: string;
};

export const RadiologoResults = {
  fromJson(json: JsonObject): RadiologoResults {
    return Object.freeze({
      nrosolicitud: textForm(json.nrosolicitud),
      fecServmedico: textForm(json.fec_servmedico),
      area: textForm(json.area),
      servicio: textForm(json.servicio),
      codExamen: textForm(json.cod_examen),
      nomExamen: textForm(json.nom_examen),
      paciente: textForm(json.paciente),
      dni: textForm(json.dni),
      hc: textForm(json.hc),
      pacSexo: textForm(json.pac_sexo),
      clinicId: textForm(json.clinic_id),
    });
  },
};

/** A clinic's integer id to its radiology types; a clinic without a list has no entry. */
export type RadiologyTypeMap = ReadonlyMap<number, readonly RadiologyType[]>;

/** The clinics where the radiologist is on shift, in reply order, and their types. */
export type RadiologyInitialData = {
  readonly clinics: readonly Clinic[];
  readonly radiologyTypeMap: RadiologyTypeMap;
};
