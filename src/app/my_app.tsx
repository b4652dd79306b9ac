import { Provider } from 'jotai';

import type { AppConfig } from '../core/models/app_config';
import { globalContainer } from '../core/state/global_container';
import { AppContent } from './app_content';

/** The root view: the frame on the process's one container. */
export function MyApp({ config }: { config: AppConfig }) {
  return (
    <Provider store={globalContainer()}>
      <AppContent config={config} />
    </Provider>
  );
}
