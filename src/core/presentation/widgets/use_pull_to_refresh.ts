import { useState } from 'react';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The state of a pull-down indicator: it shows until the reload it started has ended, whatever
 * the outcome (the reload reports its own failures), and never updates a closed screen.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const onRefresh = () => {
    setRefreshing(true);
    reload()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };
  return { refreshing, onRefresh };
}
