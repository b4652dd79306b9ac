/*
 * Lists the fee receipts, describes one of them and returns its report. The two routes for a
 * single receipt read its id through receiptIdOf, and answer 404 when no receipt is found.
 */
import { feeDescription, feeReceipts, feeReport } from '../fixtures/fee_receipts';
import { json, type ApiRequest, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/** The receipt id of a {"id": <integer>} body; null otherwise. */
function receiptIdOf(request: ApiRequest): number | null {
  const body = request.body as { id?: unknown } | undefined;
  // The id must be a JSON number: 12 passes, "12" gives null.
  return typeof body?.id === 'number' && Number.isSafeInteger(body.id) ? body.id : null;
}

const receipts: Handler = (request) =>
  authenticated(request) ? json(200, { data: feeReceipts() }) : rejected();

const description: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const found = feeDescription(receiptIdOf(request));
  return found ? json(200, found) : json(404, { status: false, message: 'Recibo no encontrado' });
};

const report: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const id = receiptIdOf(request);
  // feeDescription serves here as an existence check, so feeReport is called only for a receipt
  // that has a description.
  if (id === null || feeDescription(id) === null) {
    return json(404, { status: false, message: 'Recibo no encontrado' });
  }
  // JSON cannot carry raw bytes, so the PDF travels as base64 text.
  return json(200, { pdf_base64: feeReport(id).toString('base64') });
};

export const feeRoutes: Record<string, Handler> = {
  'GET /fee/recibos': receipts,
  'POST /fee/description': description,
  'POST /fee/pdf': report,
};
