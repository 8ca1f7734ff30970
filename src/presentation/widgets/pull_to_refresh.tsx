import { useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

/** A list's pull-down control; its indicator waits for its own reload only. */
export function usePullToRefresh(reload: () => Promise<void>) {
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pullToRefresh = async () => {
    setPulling(true);
    await reload();
    if (mounted.current) setPulling(false);
  };
  return <RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} />;
}
