// Shared set-up of the fee tests: small receipt and fee records and a signed-in test container
// whose backend answers the receipts, a receipt's fees and its PDF report.
import { createTestContainer, type TestPlatform } from './test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import type { Container } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';

export const RECEIPTS_URL = `${ApiConstants.baseUrl}/fee/recibos`;
export const DESCRIPTION_URL = `${ApiConstants.baseUrl}/fee/description`;
export const FEE_PDF_URL = `${ApiConstants.baseUrl}/fee/pdf`;

/** "%PDF-1.4 report <id>" as the backend's Base64. */
export function reportBase64(id: number | string): string {
  return Buffer.from(`%PDF-1.4 report ${id}`).toString('base64');
}

export function receiptJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 11,
    clinica: 'Clínica Tovrani Miraflores',
    'Monto neto': 1250.5,
    'Forma de Pago': 'TRANSFERENCIA',
    fecha: '2024-03-01',
    dias_restantes: 12,
    ...overrides,
  };
}

export function feeItemJson(overrides: JsonObject = {}): JsonObject {
  return {
    clinica: 'Clínica Tovrani Miraflores',
    'Monto neto': 350,
    'fecha de atencion': '2024-02-14',
    'descripcion entidad': 'RIMAC SEGUROS',
    'descripcion tarifario': 'CONSULTA AMBULATORIA',
    ...overrides,
  };
}

export interface FeeSetup {
  container: Container;
  platform: TestPlatform;
  requestsTo(url: string): HttpRequest[];
}

/**
 * A doctor signed in whose backend lists `receipts`, answers every receipt's fees with `items`
 * and its report with reportBase64(id); queue other answers on `platform.http`.
 */
export function setUpFees({
  receipts = [receiptJson()],
  items = [feeItemJson()],
}: { receipts?: JsonObject[]; items?: JsonObject[] } = {}): FeeSetup {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  platform.http.route((request) => {
    const body = request.body?.kind === 'text' ? JSON.parse(request.body.text) : {};
    if (request.url === RECEIPTS_URL) return jsonResponse(200, { data: receipts });
    if (request.url === DESCRIPTION_URL) {
      return jsonResponse(200, { data: items, totalMontoNeto: 1250.5 });
    }
    if (request.url === FEE_PDF_URL)
      return jsonResponse(200, { pdf_base64: reportBase64(body.id) });
    return jsonResponse(404, { error: 'No encontrado' });
  });
  return {
    container,
    platform,
    requestsTo: (url) => platform.http.requests.filter((request) => request.url === url),
  };
}
