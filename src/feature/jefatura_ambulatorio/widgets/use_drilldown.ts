/*
 * Ties a controller to the life of the component that calls the hook and returns it with its
 * current state.
 */
import { useEffect, useState } from 'react';

import { useScreenState } from '@/core/state/screen_controller';
import type { DrilldownCache } from '@/feature/jefatura_ambulatorio/view_model/drilldown_cache';
import {
  DrilldownController,
  type DrilldownInputs,
  type DrilldownState,
} from '@/feature/jefatura_ambulatorio/view_model/drilldown_loads';

/** One drill-down load per shown component: made with it, started on mount, stopped with it. */
export function useDrilldown<T>(
  cache: DrilldownCache<T>,
  failureText: string,
  inputs: DrilldownInputs<T>,
): [DrilldownController<T>, DrilldownState<T>] {
  // The initialiser runs once, so a later `cache` or `failureText` has no effect; later inputs go
  // through follow.
  const [controller] = useState(() => new DrilldownController(cache, failureText, inputs));
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  // With no dependency list this runs after each render, and on the first one after mount(), as
  // effects run in order.
  useEffect(() => controller.follow(inputs));
  return [controller, useScreenState(controller)];
}
