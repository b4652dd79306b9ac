import type { JsonObject } from '../../../core/utils/json_readers';
import { optionalText, requiredText } from './field_readers';

/** One consulting-room block of the doctor in a clinic on the day; times are "HH:mm:ss". */
export class Schedulesede {
  constructor(
    readonly clinic: string,
    readonly consultorio: string,
    readonly horaInicio: string,
    readonly horaFinal: string,
  ) {}

  /** `clinic` comes from the answer, not the element. Throws `AgendaFieldError` on a wrong type. */
  static fromJson(json: JsonObject, clinic: string): Schedulesede {
    requiredText(json, 'idclinica');
    optionalText(json, 'color');
    return new Schedulesede(
      clinic,
      requiredText(json, 'consultorio'),
      requiredText(json, 'hora_inicio'),
      requiredText(json, 'hora_final'),
    );
  }
}
