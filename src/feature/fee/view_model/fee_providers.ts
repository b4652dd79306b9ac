import { atom, type Atom } from 'jotai';

import { AsyncValue } from '@/core/state/async_value';
import { LoadHolder } from '@/core/state/newest_load';
import { definePageScope, type PageScope } from '@/core/state/page_scope';
import type { FeeDetail, Receipt } from '@/feature/fee/models/fee_models';
import { feeServiceProvider, type FeeService } from '@/feature/fee/services/fee_service';

/** One fee page's data: loaded once per visit, when the page is first shown, and on a pull. */
export interface FeeLoadScope<A, T> {
  readonly state: Atom<AsyncValue<T>>;
  /** The visit's load; later calls join it, so a render never asks again. */
  build(arg: A): Promise<void>;
  reload(): Promise<void>;
}

function feeLoadScope<A, T>(
  name: string,
  load: (service: FeeService, arg: A) => Promise<T>,
): PageScope<FeeLoadScope<A, T>> {
  return definePageScope(name, (container, lifetime) => {
    const state = atom<AsyncValue<T>>(AsyncValue.loading);
    let argument: A;
    const loads = new LoadHolder<T>({
      load: () => load(container.get(feeServiceProvider), argument),
      publish: (value) => container.set(state, value),
      isActive: () => lifetime.isActive(),
    });
    lifetime.onEnd(() => loads.dispose());
    return {
      state,
      build: (arg) => {
        argument = arg;
        return loads.build();
      },
      reload: () => loads.reload(),
    };
  });
}

/** The receipts; null when the answer had no result. */
export const receiptsScope = feeLoadScope<void, readonly Receipt[] | null>('ReceiptsScope', (s) =>
  s.fetchRecibos(),
);

/** The fees of one receipt; null when the answer had no result. */
export const descriptionScope = feeLoadScope<number, FeeDetail | null>(
  'DescriptionScope',
  (s, id) => s.fetchDescription(id),
);
