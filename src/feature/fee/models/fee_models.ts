import {
  isJsonObject,
  JsonShapeError,
  RowFields,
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

/**
 * One receipt of the list, read through the row's field readers: without an integer "id", a
 * text "clinica" or a finite number "dias_restantes" (1e400 reads as Infinity, which is no
 * count of days either) the row is refused without an exception, and the list leaves it out.
 * The values shown as they come are kept as text.
 */
export function receiptOf(row: JsonObject, _index: number, fields: RowFields): Receipt {
  return Object.freeze({
    id: fields.requiredInt('id'),
    clinica: fields.requiredText('clinica'),
    montoNeto: textForm(row['Monto neto']),
    formaDePago: textForm(row['Forma de Pago']),
    fecha: textForm(row.fecha),
    diasRestantes: fields.requiredNumber('dias_restantes'),
  });
}

/** One fee of a receipt; refused (and left out) when one of its text keys is not text. */
export function feeItemOf(row: JsonObject, _index: number, fields: RowFields): FeeItem {
  return Object.freeze({
    clinica: fields.requiredText('clinica'),
    montoNeto: textForm(row['Monto neto']),
    fechaAtencion: fields.requiredText('fecha de atencion'),
    entidad: fields.requiredText('descripcion entidad'),
    tarifario: textForm(row['descripcion tarifario']),
  });
}

/** One record read by its row reader, a refused field thrown as the shape error it stands for. */
function readStrictly<T>(
  json: JsonObject,
  read: (row: JsonObject, index: number, fields: RowFields) => T,
): T {
  const fields = new RowFields(json);
  const record = read(json, 0, fields);
  if (fields.refusal !== null) throw new JsonShapeError(fields.refusal);
  return record;
}

export const Receipt = {
  /** Fails as `receiptOf` refuses: the same rules, one place. */
  fromJson(json: JsonObject): Receipt {
    return readStrictly(json, receiptOf);
  },
};

export const FeeItem = {
  /** Fails as `feeItemOf` refuses: the same rules, one place. */
  fromJson(json: JsonObject): FeeItem {
    return readStrictly(json, feeItemOf);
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
