import { optionalText, requiredText, type JsonObject } from '@/core/utils/json_readers';

/** One consulting-room block of the doctor in a clinic on the day; times are "HH:mm:ss". */
export type Schedulesede = {
  readonly clinic: string;
  readonly consultorio: string;
  readonly horaInicio: string;
  readonly horaFinal: string;
};

export const Schedulesede = {
  /** `clinic` comes from the answer, not the element. Throws `JsonShapeError` on a wrong type. */
  fromJson(json: JsonObject, clinic: string): Schedulesede {
    requiredText(json, 'idclinica');
    optionalText(json, 'color');
    return Object.freeze({
      clinic,
      consultorio: requiredText(json, 'consultorio'),
      horaInicio: requiredText(json, 'hora_inicio'),
      horaFinal: requiredText(json, 'hora_final'),
    });
  },
};
