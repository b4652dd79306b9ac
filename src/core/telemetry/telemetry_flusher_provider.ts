import { atom, type Atom } from 'jotai';

import { TelemetryFlusher } from './telemetry_flusher';
import { telemetrySenderProvider } from './telemetry_sender';
import { telemetryStoreProvider } from './deferred_telemetry_store';

// Apart from the flusher, which needs no HTTP stack, so that plain node (the benchmark) runs it.
export const telemetryFlusherProvider: Atom<TelemetryFlusher> = atom(
  (get) => new TelemetryFlusher(get(telemetryStoreProvider), get(telemetrySenderProvider)),
);
