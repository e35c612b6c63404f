import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { setBackGuard, type BackGuard } from './backRequests';

/** Lets a screen answer the back key itself while it is on the stack. */
export function useBackGuard(guard: BackGuard): void {
  const { key } = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    setBackGuard(key, () => latest.current());
    return () => setBackGuard(key, null);
  }, [key]);
}
