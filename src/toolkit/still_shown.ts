import { useEffect, useRef, useState } from 'react';

/** Whether the calling component is still shown: asynchronous results check it before applying themselves. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [stillShown] = useState(() => () => shown.current);
  return stillShown;
}
