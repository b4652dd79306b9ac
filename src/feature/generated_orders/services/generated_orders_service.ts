/*
 * Fetches one month's generated orders as a checked, frozen answer: the provider builds the
 * service on the shared API client, and the service hands the request and its parser to
 * requestJson.
 */
import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import {
  ordersAnswerFromJson,
  type OrdersAnswer,
} from '@/feature/generated_orders/models/orders_answer';

/** The orders that outpatient consultations generated, by month. */
export class GeneratedOrdersService {
  /**
   * The base URL has a default, so the provider passes the client alone.
   */
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** GET "/statistics/amb/v2?month=" with the month key ("3" for March). */
  fetchDataFromApi(monthKey: string): Promise<OrdersAnswer> {
    // The parser throws on a malformed body, so the promise rejects instead of giving partial
    // rows.
    return requestJson(
      this._client,
      {
        method: 'get',
        url: `${this._baseUrl}/statistics/amb/v2?month=${encodeURIComponent(monthKey)}`,
      },
      ordersAnswerFromJson,
    );
  }
}

export const generatedOrdersServiceProvider = atom(
  (get) => new GeneratedOrdersService(get(apiClientProvider)),
);
