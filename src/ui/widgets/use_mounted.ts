// After every wait (a sheet, a page, a commit) a screen checks that it is still shown before
// it changes its state, shows a toast or closes.

import { useEffect, useRef } from 'react';

/** A stable check that answers true while the component is mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const check = useRef(() => mounted.current);
  return check.current;
}
