import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling component is mounted: work that outlives an await checks it before it
 * sets state, shows a message or navigates for a view that has gone.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
