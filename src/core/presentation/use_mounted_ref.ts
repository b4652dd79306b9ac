import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is shown: async work started by it checks this before it updates
 * state, since the screen may have closed during the wait.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
