import {
  asList,
  isJsonObject,
  JsonShapeError,
  readObjectsStrict,
  requiredText,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';

/** One specialty of the month; frozen. */
export type OrdersRow = {
  readonly especialidad: string;
  readonly totalConsultasMes: number;
  readonly totalOrdenes: number;
  /** Surgical orders, shown as they come. */
  readonly qx: string;
  readonly noQx: string;
  /** The doctors, read only when the row is opened. */
  readonly medicos: unknown;
};

/** One doctor of a specialty, every figure shown as it comes. */
export type OrdersDoctor = {
  readonly nombre: string;
  readonly totalConsultas: string;
  readonly noQx: string;
  readonly qx: string;
};

/** The month's answer: its rows and its total, shown as it comes. */
export type OrdersAnswer = {
  readonly rows: readonly OrdersRow[];
  readonly totalOrdenesMes: string;
};

function _number(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonShapeError(`"${key}" is not a number`);
  }
  return value;
}

function _row(json: JsonObject): OrdersRow {
  return Object.freeze({
    especialidad: requiredText(json, 'especialidad'),
    totalConsultasMes: _number(json, 'total_consultas_mes'),
    totalOrdenes: _number(json, 'total_ordenes'),
    qx: textForm(json.Qx),
    noQx: textForm(json.NoQx),
    medicos: json.medicos,
  });
}

/**
 * A 200 answer: an object whose "data" is a list of rows, each with its specialty as text and
 * its two counts as numbers. Anything else is malformed and is not drawn.
 */
export function ordersAnswerFromJson(decoded: unknown): OrdersAnswer {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  return Object.freeze({
    rows: Object.freeze(readObjectsStrict(decoded.data, _row, { what: '"data"' })),
    totalOrdenesMes: textForm(decoded.total_ordenes_mes),
  });
}

/** An opened row's doctors, in the order received; entries that are not objects are left out. */
export function doctorsOf(row: OrdersRow): OrdersDoctor[] {
  return asList(row.medicos)
    .filter(isJsonObject)
    .map((json) => ({
      nombre: textForm(json.nombre),
      totalConsultas: textForm(json.total_consultas),
      noQx: textForm(json.NoQx),
      qx: textForm(json.Qx),
    }));
}
