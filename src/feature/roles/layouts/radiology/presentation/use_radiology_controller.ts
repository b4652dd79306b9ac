import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useScreenState } from '@/core/state/screen_controller';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { connectivityAdapterProvider } from '@/platform/connectivity/connectivity';
import { radiologyRepositoryProvider } from '@/feature/roles/layouts/radiology/data/repositories/radiology_repository_impl';
import { RadiologyController, type RadiologyState } from './radiology_controller';

/**
 * One worklist controller per shown screen: created with it, started at once, disposed with
 * it, so opening the worklist again starts from the initial state.
 */
export function useRadiologyController(): [RadiologyController, RadiologyState] {
  const store = useStore();
  const [controller] = useState(
    () =>
      new RadiologyController({
        repository: store.get(radiologyRepositoryProvider),
        connectivity: store.get(connectivityAdapterProvider),
      }),
  );
  useEffect(() => {
    controller.mount();
    controller.init().catch(reportUncaught);
    return () => controller.unmount();
  }, [controller]);
  return [controller, useScreenState(controller)];
}
