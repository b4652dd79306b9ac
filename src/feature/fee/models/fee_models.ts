import {
  isJsonObject,
  JsonShapeError,
  optionalInt,
  requiredText,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';

/** One of the doctor's receipts. Values the backend may send in any type are kept as text. */
export type Receipt = {
  readonly id: number;
  readonly clinica: string;
  readonly montoNeto: string;
  readonly formaDePago: string;
  /** The date of the invoice request. */
  readonly fecha: string;
  /** Read by every card, shown by none. */
  readonly diasRestantes: number;
};

/** One fee of a receipt. */
export type FeeItem = {
  readonly clinica: string;
  readonly montoNeto: string;
  /** The date of care. */
  readonly fechaAtencion: string;
  /** The paying entity. */
  readonly entidad: string;
  /** The tariff description. */
  readonly tarifario: string;
};

/** The fees of one receipt and their total. */
export type FeeDetail = {
  readonly items: readonly FeeItem[];
  readonly totalMontoNeto: string;
};

function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === null) throw new JsonShapeError(`"${key}" is not an integer`);
  return value;
}

export const Receipt = {
  /**
   * Fails (the list leaves the record out) without an integer "id", a text "clinica" or a
   * finite number "dias_restantes".
   */
  fromJson(json: JsonObject): Receipt {
    const diasRestantes = json.dias_restantes;
    // 1e400 reads as Infinity, which is no count of days either.
    if (typeof diasRestantes !== 'number' || !Number.isFinite(diasRestantes)) {
      throw new JsonShapeError('"dias_restantes" is not a number');
    }
    return Object.freeze({
      id: requiredInt(json, 'id'),
      clinica: requiredText(json, 'clinica'),
      montoNeto: textForm(json['Monto neto']),
      formaDePago: textForm(json['Forma de Pago']),
      fecha: textForm(json.fecha),
      diasRestantes,
    });
  },
};

export const FeeItem = {
  /** Fails (the list leaves the record out) when a text key is not text. */
  fromJson(json: JsonObject): FeeItem {
    return Object.freeze({
      clinica: requiredText(json, 'clinica'),
      montoNeto: textForm(json['Monto neto']),
      fechaAtencion: requiredText(json, 'fecha de atencion'),
      entidad: requiredText(json, 'descripcion entidad'),
      tarifario: textForm(json['descripcion tarifario']),
    });
  },
};

/** The answer must be an object; its "data" a list, or absent or null for no result. */
export function dataListOf(decoded: unknown): unknown[] | null {
  if (decoded === null) return null;
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  const data = decoded.data;
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new JsonShapeError('"data" is not a list');
  return data;
}
