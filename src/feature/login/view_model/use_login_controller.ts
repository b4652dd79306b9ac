import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useScreenState } from '@/core/state/screen_controller';
import { frameLoginEffects, type LoginEffects } from './login_effects';
import { LoginController, type LoginViewState } from './login_controller';

/**
 * One controller per shown login page, created with the page and released with it; every
 * change of its state rebuilds the page.
 */
export function useLoginController(
  biometricOffered: boolean,
  effects?: LoginEffects,
): [LoginController, LoginViewState] {
  const store = useStore();
  const [controller] = useState(
    () =>
      new LoginController({
        container: store,
        effects: effects ?? frameLoginEffects(store),
        biometricOffered,
      }),
  );
  useEffect(() => {
    controller.mount();
    controller.init(biometricOffered);
    return () => controller.unmount();
  }, [controller, biometricOffered]);
  const state = useScreenState(controller);
  return [controller, state];
}
